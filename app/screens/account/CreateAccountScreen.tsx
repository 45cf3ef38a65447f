import { PlaceholderScreen } from '../Placeholder';

export function CreateAccountScreen() {
  return <PlaceholderScreen back title="Create Account" testID="create_account_screen" />;
}

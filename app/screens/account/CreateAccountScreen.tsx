import { PlaceholderScreen } from '@app/screens/Placeholder';

export function CreateAccountScreen() {
  return <PlaceholderScreen back title="Create Account" testID="create_account_screen" />;
}

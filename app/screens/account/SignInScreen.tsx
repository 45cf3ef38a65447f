import { PlaceholderScreen } from '@app/screens/Placeholder';

export function SignInScreen() {
  return <PlaceholderScreen back title="Sign In" testID="signin_screen" />;
}

import { PlaceholderScreen } from '@app/screens/Placeholder';

export function ResetPasswordScreen() {
  return <PlaceholderScreen back title="Reset Password" testID="reset_password_screen" />;
}

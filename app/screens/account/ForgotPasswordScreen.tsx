import { PlaceholderScreen } from '@app/screens/Placeholder';

export function ForgotPasswordScreen() {
  return <PlaceholderScreen back title="Forgot Password" testID="forgot_password_screen" />;
}

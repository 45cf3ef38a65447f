import { PlaceholderScreen } from '../Placeholder';

export function ForgotPasswordScreen() {
  return <PlaceholderScreen back title="Forgot Password" testID="forgot_password_screen" />;
}

import { PlaceholderScreen } from '@app/screens/Placeholder';

export function OrderConfirmationScreen() {
  return <PlaceholderScreen back title="Order Confirmation" testID="checkout_step_4_screen" />;
}

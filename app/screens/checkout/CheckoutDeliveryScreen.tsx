import { useScreenViewOnEnter } from '@app/hooks/useScreenViewOnEnter';
import { PlaceholderScreen } from '@app/screens/Placeholder';

export function CheckoutDeliveryScreen() {
  useScreenViewOnEnter();
  return <PlaceholderScreen back title="Address" testID="checkout_step_2_screen" />;
}

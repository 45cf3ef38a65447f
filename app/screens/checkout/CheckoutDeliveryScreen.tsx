import { useScreenViewOnEnter } from '../../hooks/useScreenViewOnEnter';
import { PlaceholderScreen } from '../Placeholder';

export function CheckoutDeliveryScreen() {
  useScreenViewOnEnter();
  return <PlaceholderScreen back title="Address" testID="checkout_step_2_screen" />;
}

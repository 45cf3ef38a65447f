import { useScreenViewOnEnter } from '../../hooks/useScreenViewOnEnter';
import { PlaceholderScreen } from '../Placeholder';

export function CheckoutPaymentScreen() {
  useScreenViewOnEnter();
  return <PlaceholderScreen back title="Pay" testID="checkout_step_3_screen" />;
}

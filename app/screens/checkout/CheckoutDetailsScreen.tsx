import { useScreenViewOnEnter } from '../../hooks/useScreenViewOnEnter';
import { PlaceholderScreen } from '../Placeholder';

export function CheckoutDetailsScreen() {
  useScreenViewOnEnter();
  return <PlaceholderScreen back title="Details" testID="checkout_step_1_screen" />;
}

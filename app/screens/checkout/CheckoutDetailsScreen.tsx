import { useScreenViewOnEnter } from '@app/hooks/useScreenViewOnEnter';
import { PlaceholderScreen } from '@app/screens/Placeholder';

export function CheckoutDetailsScreen() {
  useScreenViewOnEnter();
  return <PlaceholderScreen back title="Details" testID="checkout_step_1_screen" />;
}

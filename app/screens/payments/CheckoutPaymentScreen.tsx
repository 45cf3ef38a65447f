import { useScreenViewOnEnter } from '@app/hooks/useScreenViewOnEnter';
import { PlaceholderScreen } from '@app/screens/Placeholder';

export function CheckoutPaymentScreen() {
  useScreenViewOnEnter();
  return <PlaceholderScreen back title="Pay" testID="checkout_step_3_screen" />;
}

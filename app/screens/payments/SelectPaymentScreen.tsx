import { PlaceholderScreen } from '@app/screens/Placeholder';

export function SelectPaymentScreen() {
  return <PlaceholderScreen back title="Select Payment" testID="select_payment_screen" />;
}

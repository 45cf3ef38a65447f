import { PlaceholderScreen } from '@app/screens/Placeholder';

export function OrderDetailsScreen() {
  return <PlaceholderScreen back title="Order Details" testID="order_details_screen" />;
}

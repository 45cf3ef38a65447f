import { PlaceholderScreen } from '@app/screens/Placeholder';

export function OrderHistoryScreen() {
  return <PlaceholderScreen back title="My Orders" testID="order_history_screen" />;
}

import { PlaceholderPopup } from '@app/screens/Placeholder';

export function OutOfStockPopup() {
  return <PlaceholderPopup title="Out of stock" testID="out_of_stock" />;
}

import { PlaceholderPopup } from '../Placeholder';

export function OutOfStockPopup() {
  return <PlaceholderPopup title="Out of stock" testID="out_of_stock" />;
}

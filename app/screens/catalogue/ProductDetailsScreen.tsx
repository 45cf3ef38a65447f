/*
 * Shows a titled placeholder with a back button for the product details scene.
 */
import { PlaceholderScreen } from '../Placeholder';

export function ProductDetailsScreen() {
  return <PlaceholderScreen back title="Product Details" testID="product_details_screen" />;
}

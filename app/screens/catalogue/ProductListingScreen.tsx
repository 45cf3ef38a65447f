import { logPLPViewed } from '../../analytics';
import { useScreenViewOnEnter } from '../../hooks/useScreenViewOnEnter';
import { PlaceholderScreen } from '../Placeholder';

export function ProductListingScreen() {
  useScreenViewOnEnter(logPLPViewed);
  return <PlaceholderScreen back title="Products" testID="product_listing_screen" />;
}

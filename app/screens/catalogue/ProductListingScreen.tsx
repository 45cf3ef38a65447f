import { logPLPViewed } from '../../analytics';
import { useScreenViewOnEnter } from '../../hooks/useScreenViewOnEnter';
import { PlaceholderScreen } from '../Placeholder';

export interface ProductListingParams {
  title?: string;
  category?: string;
}

export function ProductListingScreen({ title }: ProductListingParams) {
  useScreenViewOnEnter(logPLPViewed);
  return <PlaceholderScreen back title={title || 'Products'} testID="product_listing_screen" />;
}

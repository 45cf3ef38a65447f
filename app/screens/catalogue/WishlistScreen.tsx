/*
 * Shows a titled placeholder without a back button for the wishlist scene and runs the screen-view
 * hook.
 */
import { useScreenViewOnEnter } from '../../hooks/useScreenViewOnEnter';
import { PlaceholderScreen } from '../Placeholder';

export function WishlistScreen() {
  useScreenViewOnEnter();
  return <PlaceholderScreen title="Wishlist" testID="wishlist_screen" />;
}

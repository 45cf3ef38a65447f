/*
 * Shows a titled placeholder with a back button for the search scene and runs the screen-view
 * hook.
 */
import { useScreenViewOnEnter } from '../../hooks/useScreenViewOnEnter';
import { PlaceholderScreen } from '../Placeholder';

export function SearchScreen() {
  useScreenViewOnEnter();
  return <PlaceholderScreen back title="Search" testID="search_screen" />;
}

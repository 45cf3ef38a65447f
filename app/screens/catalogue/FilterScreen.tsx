/*
 * Shows a titled placeholder with a back button for the filter scene and runs the screen-view
 * hook.
 */
import { useScreenViewOnEnter } from '../../hooks/useScreenViewOnEnter';
import { PlaceholderScreen } from '../Placeholder';

export function FilterScreen() {
  useScreenViewOnEnter();
  return <PlaceholderScreen back title="Filter" testID="filter_screen" />;
}

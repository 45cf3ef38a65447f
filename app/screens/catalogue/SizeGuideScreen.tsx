/*
 * Shows a titled placeholder with a back button for the size guide scene.
 */
import { PlaceholderScreen } from '../Placeholder';

export function SizeGuideScreen() {
  return <PlaceholderScreen back title="Size Guide" testID="size_guide_screen" />;
}

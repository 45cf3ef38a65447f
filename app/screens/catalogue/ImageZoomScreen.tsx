import { PlaceholderScreen } from '../Placeholder';

export function ImageZoomScreen() {
  return <PlaceholderScreen back title="Zoom" testID="zoom_screen" />;
}

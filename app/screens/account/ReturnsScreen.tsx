import { PlaceholderScreen } from '../Placeholder';

export function ReturnsScreen() {
  return <PlaceholderScreen back title="Returns" testID="returns_screen" />;
}

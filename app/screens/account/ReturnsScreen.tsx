import { PlaceholderScreen } from '@app/screens/Placeholder';

export function ReturnsScreen() {
  return <PlaceholderScreen back title="Returns" testID="returns_screen" />;
}

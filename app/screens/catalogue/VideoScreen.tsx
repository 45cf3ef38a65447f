import { PlaceholderScreen } from '../Placeholder';

export function VideoScreen() {
  return <PlaceholderScreen back title="Video" testID="video_screen" />;
}

import { PlaceholderScreen } from '@app/screens/Placeholder';

export function ClickAndCollectScreen() {
  return <PlaceholderScreen back title="Click & Collect" testID="click_and_collect_screen" />;
}

import { PlaceholderScreen } from '../Placeholder';

export function MenuScreen() {
  return <PlaceholderScreen title="Menu" testID="menu_screen" />;
}

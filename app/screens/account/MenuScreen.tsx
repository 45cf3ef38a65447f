import { PlaceholderScreen } from '@app/screens/Placeholder';

export function MenuScreen() {
  return <PlaceholderScreen title="Menu" testID="menu_screen" />;
}

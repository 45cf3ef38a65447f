import { PlaceholderScreen } from '@app/screens/Placeholder';

export function ManageSavedCardsScreen() {
  return <PlaceholderScreen back title="Manage Saved Cards" testID="manage_saved_cards_screen" />;
}

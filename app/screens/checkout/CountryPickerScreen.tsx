import { PlaceholderScreen } from '@app/screens/Placeholder';

export function CountryPickerScreen() {
  return <PlaceholderScreen back title="Deliver To" testID="deliver_to_screen" />;
}

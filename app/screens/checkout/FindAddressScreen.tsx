import { PlaceholderScreen } from '@app/screens/Placeholder';

export function FindAddressScreen() {
  return <PlaceholderScreen back title="Find Address" testID="find_address_screen" />;
}

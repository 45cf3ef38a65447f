import { PlaceholderScreen } from '@app/screens/Placeholder';

export function StoreCreditScreen() {
  return <PlaceholderScreen back title="Store Credit" testID="store_credit_screen" />;
}

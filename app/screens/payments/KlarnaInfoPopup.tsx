import { PlaceholderPopup } from '@app/screens/Placeholder';

export function KlarnaInfoPopup() {
  return <PlaceholderPopup title="Klarna" testID="klarna_info_popup" />;
}

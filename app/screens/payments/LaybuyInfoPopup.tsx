import { PlaceholderPopup } from '@app/screens/Placeholder';

export function LaybuyInfoPopup() {
  return <PlaceholderPopup title="Laybuy" testID="laybuy_info_popup" />;
}

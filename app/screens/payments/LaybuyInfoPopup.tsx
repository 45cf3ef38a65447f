import { PlaceholderPopup } from '../Placeholder';

export function LaybuyInfoPopup() {
  return <PlaceholderPopup title="Laybuy" testID="laybuy_info_popup" />;
}

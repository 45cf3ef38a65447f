import { PlaceholderPopup } from '@app/screens/Placeholder';

export function ClearpayInfoPopup() {
  return <PlaceholderPopup title="Clearpay" testID="clearpay_info_popup" />;
}

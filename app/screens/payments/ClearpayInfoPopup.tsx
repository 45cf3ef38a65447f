import { PlaceholderPopup } from '../Placeholder';

export function ClearpayInfoPopup() {
  return <PlaceholderPopup title="Clearpay" testID="clearpay_info_popup" />;
}

import { PlaceholderScreen } from '@app/screens/Placeholder';

export function ContactSupportScreen() {
  return <PlaceholderScreen back title="Contact Support" testID="contact_support_screen" />;
}

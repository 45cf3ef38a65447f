import { PlaceholderScreen } from '@app/screens/Placeholder';

export function ContactUsScreen() {
  return <PlaceholderScreen back title="Contact Us" testID="contact_us_screen" />;
}

import { PlaceholderScreen } from '@app/screens/Placeholder';

export function FaqScreen() {
  return <PlaceholderScreen back title="FAQ" testID="faq_screen" />;
}

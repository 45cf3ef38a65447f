import { PlaceholderScreen } from '../Placeholder';

export function FaqScreen() {
  return <PlaceholderScreen back title="FAQ" testID="faq_screen" />;
}

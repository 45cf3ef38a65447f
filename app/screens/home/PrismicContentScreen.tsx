import type { PrismicContentParams } from '@app/navigation/sceneParams';
import { PlaceholderScreen } from '@app/screens/Placeholder';

export function PrismicContentScreen({ title = '' }: PrismicContentParams) {
  return <PlaceholderScreen back title={title} testID="prismic_content_screen" />;
}

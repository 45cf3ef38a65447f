import { PlaceholderScreen } from '@app/screens/Placeholder';

export interface PrismicContentParams {
  title?: string;
  data?: unknown[];
}

export function PrismicContentScreen({ title = '' }: PrismicContentParams) {
  return <PlaceholderScreen back title={title} testID="prismic_content_screen" />;
}

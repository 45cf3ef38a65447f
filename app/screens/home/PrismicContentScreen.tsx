import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ScreenHeader } from '@app/components/ScreenHeader';
import { StatusBarSpacer } from '@app/components/StatusBarSpacer';
import { THEMED_BACKGROUND_COLOUR } from '@app/components/Theme';
import { LAYOUT } from '@app/constants';
import type { PrismicContentParams } from '@app/navigation/sceneParams';

import { RichTextView } from './components/RichTextView';

/** A page of CMS rich text: the menu's content pages, product content, the privacy policy. */
export function PrismicContentScreen({ title = '', data = [] }: PrismicContentParams) {
  // Subscribed so the page lays itself out again when the window changes.
  useWindowDimensions();

  return (
    <View style={styles.screen} testID="prismic_content_screen">
      <StatusBarSpacer />
      <ScreenHeader back title={title} />
      <ScrollView
        style={styles.list}
        contentContainerStyle={styles.content}
        testID="rich_text_list"
      >
        {data.map((block, index) => (block ? <RichTextView key={index} data={block} /> : null))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEMED_BACKGROUND_COLOUR },
  list: { flex: 1 },
  content: { padding: LAYOUT.MARGIN },
});

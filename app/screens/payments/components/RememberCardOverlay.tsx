/*
 * Draws a dimmed layer with a titled box of HTML text and a close button that calls `onCancel`. It
 * holds no state, so the parent shows and removes it.
 */
import { StyleSheet, View } from 'react-native';

import { CloseButton } from '@app/components/CloseButton';
import { ParagraphText } from '@app/components/ParagraphText';
import {
  OVERLAY_SEMI_TRANSPARENT_BACKGROUND_COLOUR,
  TEXT_GREY,
  WHITE,
} from '@app/components/Theme';
import { appLinks } from '@app/platform/appLinks';
import { HtmlView } from '@app/platform/html';
import AppStrings from '@app/strings';

// What remembering a card means, over the whole payment step.

export function RememberCardOverlay({ onCancel }: { onCancel: () => void }) {
  // `absoluteFill` covers the parent view, so the overlay has to be rendered inside the area it is
  // meant to dim. A link that fails to open is swallowed by the `catch`: the overlay stays as it
  // is and no unhandled rejection is raised.
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]} testID="remember_card_overlay">
      <View style={styles.box}>
        <View style={styles.titleRow}>
          <ParagraphText style={styles.title} text={AppStrings.REMEMBER_CARD_POPUP_TITLE} />
          <CloseButton onPress={onCancel} testID="remember_card_overlay_close" size={15} />
        </View>
        <HtmlView
          html={AppStrings.REMEMBER_CARD_POPUP_HTML}
          onLinkPress={(url) => void appLinks.openURL(url).catch(() => undefined)}
        />
      </View>
    </View>
  );
}

/**
 * The title's `flex: 1` lets long text wrap beside the close button, and `flex-start` keeps that
 * button level with the first line.
 */
const styles = StyleSheet.create({
  layer: {
    backgroundColor: OVERLAY_SEMI_TRANSPARENT_BACKGROUND_COLOUR,
    justifyContent: 'center',
    padding: 20,
  },
  box: { backgroundColor: WHITE, borderRadius: 4, padding: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 20 },
  title: { flex: 1, fontWeight: 'bold', fontSize: 14, color: TEXT_GREY },
});

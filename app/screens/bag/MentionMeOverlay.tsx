import { Modal, StyleSheet, View } from 'react-native';

import { Button } from '@app/components/Button';
import { BLACK, BRAND_PRIMARY } from '@app/components/Theme';
import { LAYOUT } from '@app/constants';
import { WebView } from '@app/platform/webview';
import AppStrings from '@app/strings';

export interface MentionMeOverlayProps {
  visible: boolean;
  /** The referral offer page; nothing is framed without one. */
  link: string | null;
  onCancelPress: () => void;
}

/** The referral offer page over the whole screen, with a Close button above it. */
export function MentionMeOverlay({ visible, link, onCancelPress }: MentionMeOverlayProps) {
  return (
    <Modal animationType="slide" visible={visible} onRequestClose={onCancelPress}>
      {/* The page leaves at once on close, so nothing of it plays on while the sheet slides. */}
      {visible ? (
        <View style={styles.screen} testID="mention_me_overlay">
          <Button
            title={AppStrings.CLOSE}
            backgroundColor={BRAND_PRIMARY}
            fontSize={LAYOUT.FONT_SIZE_MEDIUM}
            onPress={onCancelPress}
            testID="mention_me_close"
          />
          {link ? (
            <WebView
              source={{ uri: link }}
              title={AppStrings.BEEN_REFERRED_BY_A_FRIEND}
              style={styles.page}
              testID="mention_me_page"
            />
          ) : null}
        </View>
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BLACK, paddingVertical: 50 },
  page: { flex: 1 },
});

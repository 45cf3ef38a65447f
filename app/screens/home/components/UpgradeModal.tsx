/*
 * Shows a modal notice with a picture, a title, an "Update" button and an "X". Its visibility is
 * local state, filled from show at creation; "X" turns it off and nothing turns it on again.
 * "Update" runs openStorePage, which does not touch that state, so the notice is still there when
 * the user returns.
 */
import { useState } from 'react';
import { Modal, StyleSheet, useWindowDimensions, View } from 'react-native';

import { DebouncedTouchable } from '@app/components/DebouncedTouchable';
import { HeadingText } from '@app/components/HeadingText';
import { ParagraphText } from '@app/components/ParagraphText';
import {
  BRAND_PRIMARY,
  OVERLAY_SEMI_TRANSPARENT_BACKGROUND_COLOUR,
  PINK,
  WHITE,
} from '@app/components/Theme';
import { settings } from '@app/config/settings';
import { LAYOUT } from '@app/constants';
import { appLinks } from '@app/platform/appLinks';
import { FixedImage } from '@app/platform/image';

export interface UpgradeModalProps {
  /** Whether the notice shows when it is created; later values are not followed. */
  show: boolean;
}

/**
 * Used both to push the layer down and to work out the box height, so the two must keep sharing
 * this value.
 */
const TOP_MARGIN = 48;

/** Every platform is sent to the same store page; the notice stays up behind it. */
async function openStorePage(): Promise<void> {
  // An address that cannot be opened ends the call quietly. A rejection from either step goes to
  // the caller, and the button's handler swallows it, so a failed press changes nothing on screen.
  const url = settings.appStorePageUrl;
  if (!(await appLinks.canOpenURL(url))) return;
  await appLinks.openURL(url);
}

/**
 * The newer-version notice of the home tab. It closes itself on "X" and, since the home keeps
 * one for its whole life, stays closed after that.
 */
export function UpgradeModal({ show }: UpgradeModalProps) {
  // useState reads its argument on the first render alone, which is why later show values have no
  // effect.
  const [visible, setVisible] = useState(show);
  const screenSize = useWindowDimensions();
  // The picture is drawn at the box's own size, worked out the way the layer lays the box.
  const boxWidth = 0.8 * screenSize.width;
  // Half of the layer's height, not of the window's: a window 400 wide and 848 high leaves a layer
  // of 800, so the box is 320 by 400. A window lower than the top margin counts as 0, which keeps
  // the height from going negative.
  const boxHeight = 0.5 * Math.max(screenSize.height - TOP_MARGIN, 0);

  // The content is built only while visible, so a hidden notice does not mount its picture. The
  // picture comes first in the box, so the title and button are drawn over it, and it takes no
  // touches. The "X" sits beside the content, not in it, so it is drawn on top and escapes the
  // clipping.
  return (
    <Modal transparent visible={visible}>
      {visible ? (
        <View style={styles.layer} testID="upgrade_modal">
          <View style={[styles.box, { width: boxWidth, height: boxHeight }]}>
            <View style={styles.content}>
              <View style={StyleSheet.absoluteFill} pointerEvents="none">
                <FixedImage
                  uri={settings.holdingPageImageUrl}
                  width={boxWidth}
                  height={boxHeight}
                  resizeMode="cover"
                />
              </View>
              <HeadingText
                text="New version available"
                color={WHITE}
                multiline
                style={styles.title}
              />
              <DebouncedTouchable
                accessibilityRole="button"
                onPress={() => void openStorePage().catch(() => undefined)}
                style={styles.update}
                testID="upgrade_update"
              >
                <ParagraphText text="Update" style={styles.updateText} />
              </DebouncedTouchable>
            </View>
            <DebouncedTouchable
              accessibilityRole="button"
              onPress={() => setVisible(false)}
              style={styles.close}
              testID="upgrade_close"
            >
              <ParagraphText text="X" style={styles.closeText} />
            </DebouncedTouchable>
          </View>
        </View>
      ) : null}
    </Modal>
  );
}

/**
 * The shadow and the clipping are on separate views: box casts the shadow, content cuts the
 * picture to the same radius of 10. On iOS, clipping on the box itself would cut its shadow off
 * too.
 */
const styles = StyleSheet.create({
  layer: {
    flex: 1,
    marginTop: TOP_MARGIN,
    backgroundColor: OVERLAY_SEMI_TRANSPARENT_BACKGROUND_COLOUR,
    justifyContent: 'center',
    alignItems: 'center',
  },
  box: {
    margin: 20,
    borderRadius: 10,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 5,
  },
  content: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: BRAND_PRIMARY,
    justifyContent: 'center',
    alignItems: 'center',
  },
  title: {
    fontFamily: LAYOUT.HEADING_FONT,
    fontSize: LAYOUT.FONT_SIZE_VERY_BIG,
    textAlign: 'center',
    marginBottom: 15,
  },
  update: {
    borderRadius: 20,
    padding: 10,
    elevation: 2,
    backgroundColor: PINK,
  },
  updateText: { fontSize: LAYOUT.FONT_SIZE_MEDIUM },
  close: { position: 'absolute', top: 24, right: 24 },
  closeText: { color: WHITE, fontWeight: 'bold', textAlign: 'center' },
});

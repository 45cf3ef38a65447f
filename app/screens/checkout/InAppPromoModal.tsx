/*
 * Draws a promotion over the screen as a fading modal holding its message blocks, a tappable
 * picture and a close button. Whether the first message block has text decides the layout: with
 * text there is a white box and a narrower picture, without it the picture stands alone. The modal
 * never hides itself; it calls onCancelPress and the owner changes visible. The close button's
 * place is measured from the laid-out content, so it is only right after the first layout event.
 */
import { useState } from 'react';
import { type LayoutChangeEvent, Modal, StyleSheet, useWindowDimensions, View } from 'react-native';

import { CloseButton } from '@app/components/CloseButton';
import { DebouncedTouchable } from '@app/components/DebouncedTouchable';
import { HeadingText } from '@app/components/HeadingText';
import { BLACK, WHITE } from '@app/components/Theme';
import { LAYOUT } from '@app/constants';
import { appLinks } from '@app/platform/appLinks';
import { FixedImage } from '@app/platform/image';
import closeIcon from '@app/res/img/ic_close_white.svg';
import type { InAppPromoData } from '@app/utils/content/types';

export interface InAppPromoModalProps {
  visible: boolean;
  /** The promotion; without one nothing is drawn. */
  data: InAppPromoData | null | undefined;
  /** Asks the owner to hide the modal. */
  onCancelPress: () => void;
}

const SIDE_SPACE = 15;
const CLOSE_SIZE = 40;
const CLOSE_ICON_WIDTH = 20;
/** The close button straddles the top edge of the white box by this much. */
const CLOSE_OVERLAP = 15;

/** A promotion has text when its first message block says something. */
export function hasPromoText(data: InAppPromoData): boolean {
  // Only the first block counts: blocks of '' and 'Later text' make a promotion without text, and
  // the second block is not drawn either.
  const first = data.message?.[0];
  return typeof first?.text === 'string' && first.text !== '';
}

/**
 * Returns at once and reports nothing back. A missing link, a refusal by the device and a rejected
 * promise all end quietly, so the caller can close without waiting.
 */
function openPromoLink(url: string | undefined): void {
  if (!url) return;
  appLinks
    .canOpenURL(url)
    .then((canOpen) => (canOpen ? appLinks.openURL(url) : undefined))
    .catch(() => undefined);
}

/** The in-app promotion over the order confirmation: a message, a picture that links on, a close button. */
export function InAppPromoModal({ visible, data, onCancelPress }: InAppPromoModalProps) {
  const { width, height } = useWindowDimensions();
  const [closeTop, setCloseTop] = useState(0);
  // Must stay below the hooks, since React needs the same hooks to run on each render whether or
  // not there is a promotion.
  if (!data) return null;

  const withText = hasPromoText(data);
  // In a window 400 wide the picture is 350 with text and 370 without. The 30 equals the
  // backdrop's SIDE_SPACE of 15 on both sides; text takes 20 more for the padded box.
  const pictureWidth = width - (withText ? 50 : 30);
  const pictureHeight = height / 2;
  const imageUrl = data.image?.url;

  // The box and the close button share the backdrop as parent, so y can serve directly as the
  // button's top. A box at y = 150 puts it at 135 with text, overlapping the edge, and at 150
  // without.
  const onLayout = (event: LayoutChangeEvent) => {
    const { y } = event.nativeEvent.layout;
    setCloseTop(withText ? y - CLOSE_OVERLAP : y);
  };

  const onPressPicture = () => {
    // The link opens on its own time; the modal closes at once.
    openPromoLink(data.cta?.url);
    onCancelPress();
  };

  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={onCancelPress}>
      <View style={styles.backdrop} testID="in_app_promo_modal">
        <View style={withText ? styles.box : undefined} onLayout={onLayout}>
          {withText
            ? (data.message ?? []).map((block, index) => (
                <HeadingText key={index} text={block.text} color={BLACK} style={styles.message} />
              ))
            : null}
          <DebouncedTouchable
            accessibilityRole="link"
            onPress={onPressPicture}
            style={{ width: pictureWidth, height: pictureHeight }}
            testID="in_app_promo_picture"
          >
            {imageUrl ? (
              <FixedImage
                uri={imageUrl}
                width={pictureWidth}
                height={pictureHeight}
                resizeMode="contain"
              />
            ) : null}
          </DebouncedTouchable>
        </View>
        <CloseButton
          onPress={onCancelPress}
          style={[styles.close, { top: closeTop }]}
          testID="in_app_promo_close"
          icon={closeIcon}
          size={CLOSE_ICON_WIDTH}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(52, 52, 52, 0.8)',
    paddingHorizontal: SIDE_SPACE,
  },
  box: {
    backgroundColor: WHITE,
    borderRadius: 5,
    paddingHorizontal: LAYOUT.MARGIN,
  },
  message: { fontSize: LAYOUT.FONT_SIZE_MEDIUM },
  close: {
    position: 'absolute',
    right: 5,
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    backgroundColor: BLACK,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

import { type Ref, useEffect, useImperativeHandle, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { DebouncedTouchable } from '@app/components/DebouncedTouchable';
import { ParagraphText } from '@app/components/ParagraphText';
import { LAYOUT } from '@app/constants';
import { FixedImage } from '@app/platform/image';
import type { BagContent, PromoCodeBannerContent } from '@app/utils/content/types';

export interface PromoCodeBannerHandle {
  /** Grows the banner to 105 % and lets it settle back. */
  animate(): void;
}

export interface PromoCodeBannerProps {
  /** The content slice's bag record, holding the banner. */
  data: BagContent;
  disabled?: boolean;
  /** Called with the banner's code when it is tapped. */
  onPress: (code: string) => void;
  ref?: Ref<PromoCodeBannerHandle>;
}

/** How often the display window is checked again. */
export const WINDOW_CHECK_MS = 1000;
const TEXT_HEIGHT = 54;
const IMAGE_WIDTH = 100;

/**
 * A bound of the display window in epoch milliseconds. The offset after "+" is dropped, so
 * editors' times count as the phone's local time; an unreadable bound counts as none.
 */
function readBound(value: string | undefined): number | undefined {
  if (typeof value !== 'string') return undefined;
  const time = Date.parse(value.split('+')[0]);
  return Number.isNaN(time) ? undefined : time;
}

/** Inside the display window, both ends exclusive. */
function _getVisible(
  { displayFrom, displayUntil }: Pick<PromoCodeBannerContent, 'displayFrom' | 'displayUntil'>,
  now: number,
): boolean {
  const from = readBound(displayFrom);
  const until = readBound(displayUntil);
  return (from === undefined || from < now) && (until === undefined || now < until);
}

/** The content-managed banner that applies its discount code with one tap. */
export function PromoCodeBanner({ data, disabled = false, onPress, ref }: PromoCodeBannerProps) {
  const banner = data.promoCodeBanner;
  const displayFrom = banner?.displayFrom;
  const displayUntil = banner?.displayUntil;
  const [isVisible, setIsVisible] = useState(false);
  const [pulse] = useState(() => new Animated.Value(0));
  const [scale] = useState(() =>
    pulse.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 1.05, 1] }),
  );

  useEffect(() => {
    // Setting the same answer again draws nothing new.
    const check = () => setIsVisible(_getVisible({ displayFrom, displayUntil }, Date.now()));
    check();
    const interval = setInterval(check, WINDOW_CHECK_MS);
    return () => clearInterval(interval);
  }, [displayFrom, displayUntil]);

  // The handle works while the banner is hidden too: the bag pulses it without asking.
  useImperativeHandle(
    ref,
    () => ({
      animate() {
        pulse.setValue(0);
        Animated.spring(pulse, { toValue: 1, useNativeDriver: false }).start(() =>
          pulse.setValue(0),
        );
      },
    }),
    [pulse],
  );

  if (!isVisible || !banner) return null;

  const { backgroundColour, textColour, promoText, caveatText, imageUrl, voucherCode } = banner;
  return (
    <DebouncedTouchable
      accessibilityRole="button"
      disabled={disabled}
      onPress={() => {
        // An enabled banner always has a code; one without has nothing to apply.
        if (voucherCode) onPress(voucherCode);
      }}
      style={{ backgroundColor: backgroundColour }}
      testID="promo_code_banner"
    >
      <Animated.View style={[styles.row, { transform: [{ scale }] }]}>
        <View style={styles.texts}>
          <ParagraphText
            text={promoText}
            numberOfLines={1}
            style={[styles.promoText, { color: textColour }]}
          />
          {caveatText !== '' ? (
            <ParagraphText
              text={caveatText}
              numberOfLines={1}
              style={[styles.caveatText, { color: textColour }]}
            />
          ) : null}
        </View>
        {imageUrl ? (
          <FixedImage
            uri={imageUrl}
            width={IMAGE_WIDTH}
            height={TEXT_HEIGHT}
            resizeMode="contain"
          />
        ) : null}
      </Animated.View>
    </DebouncedTouchable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  texts: { flex: 1, height: TEXT_HEIGHT, justifyContent: 'center' },
  promoText: { fontWeight: 'bold', fontSize: LAYOUT.FONT_SIZE },
  caveatText: { opacity: 0.5, fontSize: LAYOUT.FONT_SIZE_VERY_SMALL, lineHeight: 15 },
});

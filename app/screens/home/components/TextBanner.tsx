import { memo } from 'react';
import {
  type StyleProp,
  StyleSheet,
  type TextStyle,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { DebouncedTouchable } from '@app/components/DebouncedTouchable';
import { ParagraphText } from '@app/components/ParagraphText';
import { BRAND_PRIMARY, WHITE } from '@app/components/Theme';
import { LAYOUT, SCENES } from '@app/constants';
import { Router } from '@app/navigation/Router';
import { MarqueeText } from '@app/platform/marquee';
import type { TextBannerData, TextBannerEntry } from '@app/utils/content/types';

import { hasBannerTarget } from './banner';

// A coloured strip of short texts running sideways without end; each text opens what the CMS
// set for it.

/** Milliseconds of one pass when the CMS gives none. */
export const DEFAULT_PASS_MS = 10_000;
// Roughly the width of one blank in the strip's font.
const BLANK_WIDTH = 5.2;

/** One thing in the strip: an entry's text, or the blanks after it (no entry). */
export interface StripItem {
  text: string;
  entry?: TextBannerEntry;
}

/** Blanks that fill half the window between two texts, rounded half up. */
export const gapLength = (windowWidth: number): number =>
  Math.floor(windowWidth / 2 / BLANK_WIDTH + 0.5);

export function stripItems(texts: readonly TextBannerEntry[], windowWidth: number): StripItem[] {
  const items = texts.map((entry) => ({ text: entry.text || '', entry }));
  if (items.length < 2) return items;
  const gap = ' '.repeat(gapLength(windowWidth));
  return items.flatMap((item) => [item, { text: gap }]);
}

/** Milliseconds of one pass, as the CMS stores it (a number or its text). */
export function passDuration(timer: TextBannerData['timer']): number {
  const value = Number(timer);
  return timer !== undefined && timer !== '' && Number.isFinite(value) && value > 0
    ? value
    : DEFAULT_PASS_MS;
}

function openEntry({ searchType, searchCriteria }: TextBannerEntry): void {
  if (!hasBannerTarget(searchCriteria)) return;
  const criteria = searchCriteria as string;
  if (searchType === 'PDP') Router.open(SCENES.PRODUCT_DETAILS, { product: { sku: criteria } });
  else if (searchType === 'PLP')
    Router.open(SCENES.PRODUCT_LISTING, { title: criteria, category: criteria });
}

export interface TextBannerProps {
  data: TextBannerData;
  style?: StyleProp<ViewStyle>;
}

function TextBannerStrip({ data, style }: TextBannerProps) {
  const { width } = useWindowDimensions();
  const texts = Array.isArray(data.texts) ? data.texts : [];
  const items = stripItems(texts, width);
  const isSeveral = texts.length > 1;

  return (
    <View style={[styles.bar, style]} testID="text_banner">
      <MarqueeText
        duration={passDuration(data.timer)}
        loop
        bounce={false}
        delay={1}
        // Several texts bring their own gaps; a lone text runs round half a window apart.
        spacing={isSeveral ? 0 : width / 2}
        style={isSeveral ? { width: width - 2 * LAYOUT.MARGIN } : undefined}
        testID="text_banner_marquee"
      >
        <View style={styles.row}>
          {items.map((item, index) =>
            item.entry ? (
              <DebouncedTouchable
                key={index}
                accessibilityRole="button"
                onPress={() => openEntry(item.entry!)}
                testID={`text_banner_item_${index}`}
              >
                <ParagraphText text={item.text} numberOfLines={1} style={styles.text} />
              </DebouncedTouchable>
            ) : (
              <ParagraphText
                key={index}
                text={item.text}
                numberOfLines={1}
                style={styles.text}
                testID={`text_banner_gap_${index}`}
              />
            ),
          )}
        </View>
      </MarqueeText>
    </View>
  );
}

// The home list hands over a fresh record on every content refresh; only a changed one redraws.
export const TextBanner = memo(
  TextBannerStrip,
  (before, after) => JSON.stringify(before.data) === JSON.stringify(after.data),
);

const styles = StyleSheet.create({
  bar: {
    backgroundColor: BRAND_PRIMARY,
    paddingVertical: 5,
    borderRadius: LAYOUT.RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row' },
  text: {
    fontFamily: LAYOUT.PARAGRAPH_FONT,
    fontSize: LAYOUT.FONT_SIZE,
    color: WHITE,
    textAlign: 'center',
    // Blanks are the spacing between texts: the browser must not fold them into one.
    whiteSpace: 'pre',
  } as TextStyle,
});

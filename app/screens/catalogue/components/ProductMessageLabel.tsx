/*
 * Draws the first message of a product as a heart beside a title and a text, each cut to one line,
 * on a tab rounded at its right end. It draws nothing when there is no product or no usable list,
 * so a host may render it without checking first.
 */
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { ProductSummary } from '@app/client/types';
import { BLACK, PINK_TRANSPARENT } from '@app/components/Theme';
import { LAYOUT } from '@app/constants';
import { FixedImage } from '@app/platform/image';
import HEART from '@app/res/img/ic_heart_black.svg';

export interface ProductMessageLabelProps {
  product?: Pick<ProductSummary, 'messages'> | null;
  /**
   * Limit for the whole tab, not just its text. A card 160 wide passes 0.75 × 160 = 120, which
   * leaves 84 for the text.
   */
  maxWidth: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * Also counted in the width below: 16 for the heart, 4 for its gap and 2 × 8 of side padding make
 * 36, so a change here or in the styles must be carried over.
 */
const HEART_SIZE = 16;
// Heart, its gap and the side padding.
const CHROME_WIDTH = 36;

/** The first social-proof message of a product, as a tab over its picture. */
export function ProductMessageLabel({ product, maxWidth, style }: ProductMessageLabelProps) {
  const messages = product?.messages;
  if (!Array.isArray(messages) || messages.length === 0) return null;
  // The fallback keeps an empty first entry from throwing; the tab then shows the heart alone.
  const { title, message } = messages[0] ?? {};

  return (
    <View style={[styles.row, style]}>
      <View style={styles.heart}>
        <FixedImage uri={HEART} width={HEART_SIZE} height={HEART_SIZE} resizeMode="contain" />
      </View>
      <View style={{ maxWidth: maxWidth - CHROME_WIDTH }}>
        {title ? (
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {title}
          </Text>
        ) : null}
        {message ? (
          <Text
            style={[styles.message, title ? styles.underTitle : null]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {message}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The title's line is 24 high for 13-point text, and underTitle takes back 10 of that so the two
 * lines sit close together.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 38,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderTopRightRadius: 18,
    borderBottomRightRadius: 18,
    backgroundColor: PINK_TRANSPARENT,
  },
  heart: { width: HEART_SIZE, height: HEART_SIZE, marginRight: 4 },
  title: {
    color: BLACK,
    fontFamily: LAYOUT.PARAGRAPH_FONT,
    fontWeight: 'bold',
    fontSize: 13,
    lineHeight: 24,
    textTransform: 'uppercase',
  },
  message: {
    color: BLACK,
    fontFamily: LAYOUT.PARAGRAPH_FONT,
    fontSize: LAYOUT.FONT_SIZE_VERY_SMALL,
  },
  underTitle: { marginTop: -10 },
});

import {
  ActivityIndicator,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import type { PriceRange } from '@app/client/types';
import { ParagraphText } from '@app/components/ParagraphText';
import { BLACK, BRAND_BOOK_ALTERNATE, BRAND_PRIMARY, RED } from '@app/components/Theme';
import { CURRENCY, LAYOUT } from '@app/constants';
import { AccessibleNames } from '@app/strings/accessibleNames';
import { formatPrice } from '@app/utils/format';

export interface PriceViewProps {
  /** Selling price in the selected store's currency. */
  price?: number;
  /** List price. */
  rrp?: number;
  /** Shown instead of the prices when its two ends differ. */
  priceRange?: PriceRange;
  fontSize?: number;
  /** Colour of the list price (the range and the sale price keep their own colours). */
  color?: string;
  style?: StyleProp<ViewStyle>;
}

// The sign is read on every draw, so a store switch shows at once.
const amount = (value: number | undefined): string => `${CURRENCY.sign}${formatPrice(value)}`;

/** A price range, or the list price with the sale price beside it, or a spinner while neither is known. */
export function PriceView({
  price = 0,
  rrp = 0,
  priceRange,
  fontSize = LAYOUT.FONT_SIZE,
  color = BLACK,
  style,
}: PriceViewProps) {
  const font: TextStyle = { fontSize, lineHeight: Math.round(fontSize * 1.3) };

  if (priceRange && priceRange.from !== priceRange.to) {
    return (
      <View style={[styles.row, style]}>
        <ParagraphText
          text={`${amount(priceRange.from)} - ${amount(priceRange.to)}`}
          style={[styles.price, font, { color: BRAND_BOOK_ALTERNATE }]}
        />
      </View>
    );
  }

  if (price && rrp) {
    const onSale = price < rrp;
    return (
      <View style={[styles.row, style]}>
        <ParagraphText
          text={amount(rrp)}
          style={[
            styles.price,
            font,
            { color, textDecorationLine: onSale ? 'line-through' : 'none' },
          ]}
        />
        {onSale ? (
          <ParagraphText text={amount(price)} style={[styles.price, font, { color: RED }]} />
        ) : null}
      </View>
    );
  }

  return (
    <View style={[styles.row, style]}>
      <ActivityIndicator
        size="large"
        color={BRAND_PRIMARY}
        accessibilityLabel={AccessibleNames.LOADING}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  price: { fontFamily: LAYOUT.PARAGRAPH_FONT, fontWeight: 'bold', marginRight: 5 },
});

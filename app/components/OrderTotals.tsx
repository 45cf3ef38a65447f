import { type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import { CURRENCY, LAYOUT } from '@app/constants';
import AppStrings from '@app/strings';
import { formatPrice } from '@app/utils/format';

import { ParagraphText } from './ParagraphText';
import { BRAND_BOOK, LIGHT_GREY, LIGHT_GREY_BG, WHITE } from './Theme';

export interface OrderTotalsProps {
  /** Missing counts as 0. */
  subtotal?: number;
  /** 0 for free shipping. */
  shipping: number;
  /** A positive amount; 0 or below draws no discount line. */
  discount: number;
  /** Follows "Discount - " when not empty. */
  discountDescr?: string;
  /** A positive amount; the line is left out only for exactly 0. */
  storeCredit: number;
  total: number;
  /** Merged last onto the block. */
  style?: StyleProp<ViewStyle>;
}

// The sign of the store selected when the block draws.
const money = (value: number | undefined) => `${CURRENCY.sign}${formatPrice(value)}`;
// Reductions are drawn without a minus; a caller handing over a signed amount gets its size.
const reduction = (value: number) => money(Math.abs(value));

interface LineProps {
  label: string;
  amount: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

function Line({ label, amount, style, textStyle }: LineProps) {
  return (
    <View style={[styles.line, style]}>
      <ParagraphText text={label} style={[styles.text, textStyle]} />
      <ParagraphText text={amount} style={[styles.text, textStyle]} />
    </View>
  );
}

/** Subtotal, shipping, discount, used store credit and total under an order or a bag. */
export function OrderTotals({
  subtotal,
  shipping,
  discount,
  discountDescr,
  storeCredit,
  total,
  style,
}: OrderTotalsProps) {
  const discountLabel =
    typeof discountDescr === 'string' && discountDescr !== ''
      ? `${AppStrings.DISCOUNT} - ${discountDescr}`
      : AppStrings.DISCOUNT;
  return (
    <View style={[styles.block, style]}>
      <Line label={AppStrings.SUBTOTAL} amount={money(subtotal)} style={styles.first} />
      <Line label={AppStrings.SHIPPING} amount={money(shipping)} />
      {discount > 0 && <Line label={discountLabel} amount={reduction(discount)} />}
      {storeCredit !== 0 && (
        <Line label={AppStrings.USED_STORE_CREDIT} amount={reduction(storeCredit)} />
      )}
      <View style={styles.divider} />
      <Line
        label={AppStrings.TOTAL}
        amount={money(total)}
        style={styles.total}
        textStyle={styles.totalText}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    backgroundColor: WHITE,
    paddingHorizontal: LAYOUT.MARGIN,
    paddingVertical: 20,
  },
  line: { flexDirection: 'row', justifyContent: 'space-between' },
  first: { marginTop: 5 },
  text: { color: LIGHT_GREY },
  divider: { height: 0.5, backgroundColor: LIGHT_GREY_BG, marginTop: 5, marginBottom: 10 },
  total: { marginBottom: 2 * LAYOUT.MARGIN },
  totalText: { fontWeight: 'bold', color: BRAND_BOOK },
});

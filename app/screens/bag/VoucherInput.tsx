import Decimal from 'decimal.js';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Button } from '@app/components/Button';
import { DebouncedTouchable } from '@app/components/DebouncedTouchable';
import { InputField } from '@app/components/InputField';
import { ParagraphText } from '@app/components/ParagraphText';
import { BRAND_BOOK, WHITE } from '@app/components/Theme';
import { CURRENCY, LAYOUT } from '@app/constants';
import { FixedImage } from '@app/platform/image';
import closeIcon from '@app/res/img/ic_close_white.svg';
import AppStrings from '@app/strings';
import { AccessibleNames } from '@app/strings/accessibleNames';
import type { Bag } from '@app/utils/bag';
import { formatPrice } from '@app/utils/format';

export interface VoucherInputProps {
  bag: Bag;
  /** The text of the code box. */
  voucher: string;
  onChangeText: (text: string) => void;
  /** Applies `code`, or removes it when `remove` is true. */
  updateVoucher: (code: string, remove: boolean) => void;
  /** A code is applied: show it with its saving instead of the box. */
  shouldRemoveVoucher?: boolean;
  isFetching?: boolean;
  disabled?: boolean;
}

/**
 * The whole-number share of the subtotal the discount takes, rounded half up. A bag with no
 * subtotal has no share to speak of, so it reads 0 rather than a division by zero.
 */
export function discountPercentage(discount: number, subtotal: number): number {
  if (!Number.isFinite(subtotal) || subtotal === 0 || !Number.isFinite(discount)) return 0;
  return new Decimal(discount)
    .abs()
    .times(100)
    .dividedBy(subtotal)
    .toDecimalPlaces(0, Decimal.ROUND_HALF_UP)
    .toNumber();
}

/** "SAVE10 (10% Applied)": every applied code and the share of the subtotal they save. */
export function appliedCodesText(bag: Pick<Bag, 'vouchers' | 'discount' | 'subtotal'>): string {
  const percentage = discountPercentage(bag.discount, bag.subtotal);
  return `${bag.vouchers.join(',')} (${percentage}% ${AppStrings.APPLIED})`;
}

/** "-£5.00": the saving is always written as money off, whatever the sign of the discount. */
export function discountAmountText(discount: number): string {
  return `-${CURRENCY.sign}${formatPrice(discount).replace('-', '')}`;
}

const ICON_SIZE = 16;

/** The bag's discount-code box, or, once a code is applied, the code with its saving. */
export function VoucherInput({
  bag,
  voucher,
  onChangeText,
  updateVoucher,
  shouldRemoveVoucher = false,
  isFetching = false,
  disabled = false,
}: VoucherInputProps) {
  if (!shouldRemoveVoucher) {
    return (
      <View style={styles.entryRow}>
        <InputField
          placeholder={AppStrings.ENTER_DISCOUNT_CODE}
          autoCapitalize="none"
          value={voucher}
          onChangeText={onChangeText}
          containerStyle={styles.field}
        />
        <Button
          title={AppStrings.ADD}
          uppercase
          fontSize={LAYOUT.FONT_SIZE_BIG}
          isFetching={isFetching}
          disabled={disabled || voucher === ''}
          // Sent as typed: the cart decides what a code looks like.
          onPress={() => updateVoucher(voucher, false)}
          style={styles.addButton}
        />
      </View>
    );
  }

  // The box is hidden while a code is applied, so removal works on the cart's code, not its text.
  const appliedCode = bag.vouchers[0] ?? '';
  return (
    <View style={styles.appliedRow}>
      <ParagraphText text={appliedCodesText(bag)} numberOfLines={1} style={styles.appliedText} />
      <View style={styles.right}>
        <ParagraphText text={discountAmountText(bag.discount)} style={styles.amountText} />
        {isFetching ? (
          <View style={styles.control}>
            <ActivityIndicator
              size="small"
              color={WHITE}
              accessibilityLabel={AccessibleNames.LOADING}
            />
          </View>
        ) : (
          <DebouncedTouchable
            accessibilityRole="button"
            accessibilityLabel={AccessibleNames.REMOVE_DISCOUNT_CODE}
            disabled={disabled}
            onPress={() => updateVoucher(appliedCode, true)}
            style={styles.control}
          >
            <FixedImage uri={closeIcon} width={ICON_SIZE} height={ICON_SIZE} resizeMode="contain" />
          </DebouncedTouchable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  entryRow: { flexDirection: 'row', alignItems: 'flex-start' },
  field: { flex: 1 },
  // Lined up with the field's box, which sits below room for its title.
  addButton: { width: 90, height: 43, marginTop: 10, marginLeft: 10 },
  appliedRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 44,
    paddingLeft: 10,
    backgroundColor: BRAND_BOOK,
  },
  appliedText: { flex: 1, color: WHITE },
  right: { flexDirection: 'row', alignItems: 'center' },
  amountText: { color: WHITE, marginLeft: 10 },
  control: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});

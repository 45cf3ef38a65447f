/*
 * Lays out one order as four single-line text cells and a button, using the column widths that the
 * history screen also applies to its headings. The row holds no state and does no navigation: it
 * hands its order to `onPressMore` and leaves the rest to the parent.
 */
import { StyleSheet, View } from 'react-native';

import type { Order } from '@app/client/types';
import { Button } from '@app/components/Button';
import { ParagraphText } from '@app/components/ParagraphText';
import { BRAND_PRIMARY, WHITE } from '@app/components/Theme';
import { DATE_MASKS, LAYOUT } from '@app/constants';
import AppStrings from '@app/strings';

import { backEndDate, money } from './accountText';

export interface OrderRowProps {
  order: Order;
  onPressMore: (order: Order) => void;
}

/** Relative widths of the history's columns: number, date, total, status and the button. */
export const ORDER_COLUMNS = [1, 1, 0.8, 1, 0.7] as const;

export function OrderRow({ order, onPressMore }: OrderRowProps) {
  // The position in this array picks the width from `ORDER_COLUMNS`; index 4 is kept for the
  // button, so a new cell needs a new width too. The widths add up to 4.5, so 450 units of room
  // give the number 100, the total 80 and the button 70. A missing number or status becomes blank
  // text, which keeps its column in place.
  const cells = [
    String(order.order_number ?? ''),
    backEndDate(DATE_MASKS.DATE_FORMAT, order.order_date),
    money(order.grand_total),
    order.status ?? '',
  ];
  return (
    <View style={styles.row} testID="order_row">
      {cells.map((text, index) => (
        <View key={index} style={{ flex: ORDER_COLUMNS[index] }}>
          <ParagraphText text={text} numberOfLines={1} ellipsizeMode="tail" style={styles.cell} />
        </View>
      ))}
      <View style={[styles.buttonCell, { flex: ORDER_COLUMNS[4] }]}>
        <Button
          title={AppStrings.MORE}
          fontSize={LAYOUT.FONT_SIZE_SMALL}
          backgroundColor={BRAND_PRIMARY}
          textColor={WHITE}
          onPress={() => onPressMore(order)}
          style={styles.button}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: WHITE,
    paddingVertical: 5,
    paddingHorizontal: LAYOUT.MARGIN,
  },
  cell: { fontSize: LAYOUT.FONT_SIZE_SMALL },
  buttonCell: { alignItems: 'flex-end' },
  button: { height: 30, width: 50, borderRadius: LAYOUT.RADIUS },
});

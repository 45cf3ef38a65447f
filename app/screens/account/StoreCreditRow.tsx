/*
 * Turns one store-credit transaction into a history row of four equal cells. Each field is made
 * into finished text first, amounts through money and the date through backEndDate, and the cells
 * are then drawn alike. The sign of the change decides both the leading minus and the colour.
 */
import { StyleSheet, View } from 'react-native';

import type { StoreCreditTransaction } from '@app/client/types';
import { ParagraphText } from '@app/components/ParagraphText';
import { GREEN, RED } from '@app/components/Theme';
import { DATE_MASKS, LAYOUT } from '@app/constants';

import { backEndDate, money } from './accountText';

export interface StoreCreditRowProps {
  transaction: StoreCreditTransaction;
}

/** "-£5.00" for credit taken off, "£20.00" for credit added (0 counts as added). */
export function deltaText(delta: number): string {
  // The minus stands before the currency sign, so the amount is made positive first: -5 becomes
  // "-" plus money(5), "-£5.00".
  return delta < 0 ? `-${money(Math.abs(delta))}` : money(delta);
}

/** One change of the balance: what, by how much, the balance after it and when. */
export function StoreCreditRow({ transaction }: StoreCreditRowProps) {
  // A delta that is not a number counts as 0 and so shows as a green "£0.00".
  const delta = typeof transaction.delta === 'number' ? transaction.delta : 0;
  // The order must match the column titles in StoreCreditScreen, which are laid out separately.
  const cells = [
    { text: transaction.label ?? '' },
    { text: deltaText(delta), color: delta < 0 ? RED : GREEN },
    { text: money(transaction.balance) },
    { text: backEndDate(DATE_MASKS.DATE_FORMAT_SHORT, transaction.date) },
  ];
  return (
    <View style={styles.row} testID="store_credit_row">
      {cells.map((cell, index) => (
        <View key={index} style={styles.cell}>
          <ParagraphText
            text={cell.text}
            style={[styles.text, cell.color ? { color: cell.color } : null]}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: 5,
    marginHorizontal: LAYOUT.MARGIN,
    marginVertical: 3,
  },
  cell: { flex: 1, paddingHorizontal: 5 },
  text: { fontSize: LAYOUT.FONT_SIZE_SMALL },
});

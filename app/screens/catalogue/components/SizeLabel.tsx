import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import type { ProductSize } from '@app/client/types';
import { ParagraphText } from '@app/components/ParagraphText';
import { BLACK, LIGHT_GREY } from '@app/components/Theme';
import { LAYOUT } from '@app/constants';
import AppStrings from '@app/strings';

/** One entry of a picker list: a product size, or a plain text (regions, contact reasons). */
export type SizePickerEntry = ProductSize | string;

const PRE_ORDER = 'pre_order';
const LIMITED_BELOW = 10;

export function checkIfIsPreOrder(entry: SizePickerEntry | null | undefined): boolean {
  return typeof entry === 'object' && entry !== null && entry.backorder_type === PRE_ORDER;
}

/** Shoe sizes come as "SH5"; only the part after the first "SH" (up to a next one) is shown. */
function shortSize(size: string): string {
  const start = size.indexOf('SH');
  if (start === -1) return size;
  const rest = size.slice(start + 2);
  const next = rest.indexOf('SH');
  return next === -1 ? rest : rest.slice(0, next);
}

/**
 * The row text of one entry: the size joined to its stock remark. The shortened size is written
 * back into the record on purpose, so the bag analytics and the added-to-bag modal that read the
 * same record later show "5", not "SH5".
 */
export function getLabel(entry: SizePickerEntry): string {
  if (typeof entry !== 'object' || entry === null) return entry;
  if (typeof entry.size === 'string' && entry.size.includes('SH')) {
    entry.size = shortSize(entry.size);
  }
  const shown = entry.size;

  if (checkIfIsPreOrder(entry)) {
    return `${shown} - ${entry.backorder_label ? entry.backorder_label : AppStrings.PREORDER_STOCK}`;
  }
  if (typeof entry.qty !== 'number') return shown;
  if (entry.qty <= 0) return `${shown} - ${AppStrings.OUT_OF_STOCK}`;
  if (entry.qty < LIMITED_BELOW) return `${shown} - ${AppStrings.LIMITED_STOCK}`;
  return shown;
}

/** Only a size at exactly 0 is sold out for the picker; negative stock is still pressable. */
export const isSoldOut = (entry: SizePickerEntry): boolean =>
  typeof entry === 'object' && entry !== null && entry.qty === 0;

export interface SizeLabelProps {
  entry: SizePickerEntry;
  /** Laid over the label's own text style; the colour always follows the stock. */
  style?: StyleProp<TextStyle>;
}

/** The text of one picker row. */
export function SizeLabel({ entry, style }: SizeLabelProps) {
  const plain = typeof entry !== 'object' || entry === null;
  return (
    <ParagraphText
      text={getLabel(entry)}
      style={[
        styles.label,
        plain ? styles.plain : null,
        style,
        { color: isSoldOut(entry) ? LIGHT_GREY : BLACK },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  label: {
    fontFamily: LAYOUT.PARAGRAPH_FONT,
    fontSize: LAYOUT.FONT_SIZE,
    lineHeight: 22,
    marginTop: 4,
  },
  plain: { textTransform: 'uppercase' },
});

import { type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import { ParagraphText } from '@app/components/ParagraphText';
import { cellText, type ChartRow, type MeasurementUnit } from '@app/components/referenceData';
import {
  BRAND_BOOK,
  BRAND_PRIMARY,
  LIGHT_BRAND_PRIMARY,
  TRANSPARENT,
  WHITE,
} from '@app/components/Theme';
import { LAYOUT } from '@app/constants';

export interface SizeTableProps {
  /** Rows with the same fields in the same order; the first row's field names head the chart. */
  data: readonly ChartRow[];
  /** Inches while true, centimetres otherwise. */
  selectedMetrics: boolean;
  /** Heads every column with the unit name instead of the field name. */
  metricsOnHeader?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const unitKey = (selectedMetrics: boolean): MeasurementUnit =>
  selectedMetrics ? 'inches' : 'cm';

/** The fill of a data row: rows 1, 3, … light, rows 2, 4, … in the brand colour. */
export const rowFill = (row: number): string =>
  row % 2 === 1 ? LIGHT_BRAND_PRIMARY : BRAND_PRIMARY;

export interface SizeTableCellProps {
  text: string;
  /** 0 is the header row. */
  row: number;
  isLast?: boolean;
  style?: StyleProp<TextStyle>;
}

/** One text box of a chart, coloured by its row; an empty cell has no fill. */
export function SizeTableCell({ text, row, isLast = false, style }: SizeTableCellProps) {
  const isHeader = row === 0;
  const backgroundColor = text === '' ? TRANSPARENT : isHeader ? BRAND_BOOK : rowFill(row);
  return (
    <ParagraphText
      text={text}
      numberOfLines={1}
      style={[
        styles.cell,
        { backgroundColor, color: isHeader ? WHITE : BRAND_BOOK },
        isLast ? null : styles.spaced,
        style,
      ]}
    />
  );
}

/** One size chart: a header row, then a row per record, cells in field order. */
export function SizeTable({
  data,
  selectedMetrics,
  metricsOnHeader = false,
  style,
  testID,
}: SizeTableProps) {
  if (data.length === 0) return null;
  const unit = unitKey(selectedMetrics);
  const header = Object.keys(data[0]).map((key) => (metricsOnHeader ? unit : key));
  const rows = [
    header,
    ...data.map((record) => Object.values(record).map((cell) => cellText(cell, unit))),
  ];

  return (
    <View style={style} testID={testID}>
      {rows.map((cells, row) => (
        <View key={row} style={styles.row} testID={testID ? `${testID}_row_${row}` : undefined}>
          {cells.map((text, index) => (
            <SizeTableCell
              key={index}
              text={text}
              row={row}
              isLast={index === cells.length - 1}
              style={styles.shared}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

export const CELL_HEIGHT = 20;

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: {
    height: CELL_HEIGHT,
    lineHeight: CELL_HEIGHT,
    marginVertical: 3,
    paddingHorizontal: 10,
    fontSize: LAYOUT.FONT_SIZE_SMALL,
    fontFamily: LAYOUT.PARAGRAPH_FONT,
    textAlign: 'center',
    textAlignVertical: 'center',
  },
  spaced: { marginRight: 4 },
  // Cells of a row share its width equally, but never shrink below a readable width.
  shared: { flex: 1, minWidth: 80 },
});

/*
 * Renders SizeTable with small made-up charts and reads the result back from the page, checking
 * cell texts, fills and the empty case. The helpers find rows by the test ID "chart" plus a row
 * number, so each test that uses them must pass that ID.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import type { ChartRow } from '@app/components/referenceData';

import { SizeTable } from './SizeTable';

/**
 * Field order here sets the column order. Leaving out the note produces an empty cell.
 */
const makeRow = (size: string, inches: number, cm: number, note = ''): ChartRow => ({
  Size: size,
  Chest: { inches, cm },
  Note: note,
});

/**
 * Row 0 is the header, so the first record is row 1.
 */
const rowTexts = (row: number) =>
  Array.from(screen.getByTestId(`chart_row_${row}`).children).map((cell) => cell.textContent);

const fill = (row: number, cell: number) =>
  getComputedStyle(screen.getByTestId(`chart_row_${row}`).children[cell]).backgroundColor;

describe('SizeTable', () => {
  it.each([
    [true, ['S', '34', 'snug']],
    [false, ['S', '86', 'snug']],
  ])(
    'shows measures in the chosen unit (inches: %s) and other cells as they are',
    (inches, row) => {
      render(
        <SizeTable data={[makeRow('S', 34, 86, 'snug')]} selectedMetrics={inches} testID="chart" />,
      );
      expect(rowTexts(0)).toEqual(['Size', 'Chest', 'Note']);
      expect(rowTexts(1)).toEqual(row);
    },
  );

  it.each([
    [true, 'inches'],
    [false, 'cm'],
  ])('heads every column with the unit when asked (inches: %s)', (inches, unit) => {
    render(
      <SizeTable
        data={[makeRow('S', 34, 86)]}
        selectedMetrics={inches}
        metricsOnHeader
        testID="chart"
      />,
    );
    // Columns without a measure get the unit too.
    expect(rowTexts(0)).toEqual([unit, unit, unit]);
  });

  it('fills the header dark, then rows light and brand-coloured in turn, empty cells not at all', () => {
    render(
      <SizeTable
        data={[makeRow('S', 34, 86, 'a'), makeRow('M', 36, 91, 'b'), makeRow('L', 38, 96)]}
        selectedMetrics
        testID="chart"
      />,
    );
    expect(fill(0, 0)).toBe('rgb(51, 51, 51)');
    expect(getComputedStyle(screen.getByText('Size')).color).toBe('rgb(255, 255, 255)');
    expect(fill(1, 0)).toBe('rgb(254, 241, 247)');
    expect(fill(2, 0)).toBe('rgb(236, 167, 154)');
    // Row 3 is odd, so the light fill returns.
    expect(fill(3, 0)).toBe('rgb(254, 241, 247)');
    // The third record has no note, so its last cell stays transparent despite the row's fill.
    expect(fill(3, 2)).toBe('rgba(0, 0, 0, 0)');
  });

  it('draws nothing for a chart without rows', () => {
    render(<SizeTable data={[]} selectedMetrics testID="chart" />);
    // queryByTestId returns null when nothing matches, whereas getByTestId would throw.
    expect(screen.queryByTestId('chart')).toBeNull();
  });
});

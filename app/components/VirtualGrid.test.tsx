/*
 * Tests the grid in two layers. The row arithmetic is checked first as plain functions on a
 * made-up geometry, with no drawing. The component is then mounted in jsdom and driven by scroll
 * events, and the cells found in the document show which rows are drawn. As drawing is spread over
 * frames and a rest timer, those tests mostly wait for a state, and read it at once only where the
 * timing itself is the point.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { beforeAll, describe, expect, it, vi } from 'vitest';

import {
  endInReach,
  type GridGeometry,
  missingInView,
  nextDrawnRows,
  rowWindow,
  VirtualGrid,
  type VirtualGridProps,
} from './VirtualGrid';

// 100 rows of 100, 50 above the first, seen through 300.
const geometry = (overrides: Partial<GridGeometry> = {}): GridGeometry => ({
  rows: 100,
  rowHeight: 100,
  top: 50,
  contentHeight: 50 + 100 * 100,
  visibleHeight: 300,
  ...overrides,
});

describe('rowWindow', () => {
  // Mid-way at 1000 with half a view (150) either side: the first row is (1000 - 150 - 50) / 100 =
  // 8, and the end is (1000 + 300 + 150 - 50) / 100 = 14, one past the last row. Offsets outside
  // the content are pulled back first, so 50,000 counts as 10,050 - 300 = 9750 and still gives the
  // last three rows.
  it.each([
    ['the top, no margin', 0, 0, { first: 0, end: 3 }],
    ['the top, half a view either side', 0, 0.5, { first: 0, end: 4 }],
    ['mid-way, half a view either side', 1000, 0.5, { first: 8, end: 14 }],
    ['a row boundary exactly', 1050, 0, { first: 10, end: 13 }],
    ['the very end', 9750, 0.5, { first: 95, end: 100 }],
    ['past the end (an offset from longer content)', 50_000, 0, { first: 97, end: 100 }],
    ['above the top (a bounce)', -200, 0, { first: 0, end: 3 }],
    ['mid-way, a view below only', 1000, { above: 0, below: 1 }, { first: 9, end: 16 }],
    ['mid-way, a view above only', 1000, { above: 1, below: 0 }, { first: 6, end: 13 }],
  ])('at %s', (_case, y, overscan, expected) => {
    expect(rowWindow(y, geometry(), overscan)).toEqual(expected);
  });

  // Both shapes must be caught before the division by the row height, and give an empty window
  // even with a full view of overscan.
  it.each([
    ['no rows', geometry({ rows: 0, contentHeight: 50 })],
    ['rows not yet sized', geometry({ rowHeight: 0 })],
  ])('draws nothing with %s', (_case, shape) => {
    expect(rowWindow(0, shape, 1)).toEqual({ first: 0, end: 0 });
  });
});

describe('endInReach', () => {
  // Half a view is 150, and 10,050 - 300 - 9600 is exactly 150. The comparison is strict, so 9600
  // is still out of reach and 9601 is in.
  it.each([
    ['far from the end', 0, false],
    ['just outside half a view', 9600, false],
    ['within half a view', 9601, true],
    ['at the end', 9750, true],
  ])('%s', (_case, y, expected) => {
    expect(endInReach(y, geometry(), 0.5)).toBe(expected);
  });

  it('counts content shorter than the view as in reach at once', () => {
    // The distance left is 150 - 300 = -150, which is below any threshold that is not negative.
    expect(endInReach(0, geometry({ rows: 1, contentHeight: 150 }), 0.5)).toBe(true);
  });
});

describe('nextDrawnRows', () => {
  // At 1050 rows 10 to 12 are in view and the window runs from 8 to 14. One row a frame gives 10,
  // 11, 12, then 13 below, 9 above and 14 below; row 8 would come in a seventh frame.
  it('adds the rows in view first, top to bottom, then the nearest below before above', () => {
    const steps: number[][] = [];
    let drawn: number[] = [];
    for (let frame = 0; frame < 6; frame += 1) {
      drawn = nextDrawnRows(drawn, 1050, geometry(), 0.5, 1).rows;
      steps.push(drawn);
    }
    expect(steps).toEqual([
      [10],
      [10, 11],
      [10, 11, 12],
      [10, 11, 12, 13],
      [9, 10, 11, 12, 13],
      [9, 10, 11, 12, 13, 14],
    ]);
  });

  it('says whether rows are still missing', () => {
    // Rows 0 to 2 are wanted at the top; two a frame leaves row 2 for later.
    expect(nextDrawnRows([], 0, geometry(), 0, 2).pending).toBe(true);
    expect(nextDrawnRows([0, 1], 0, geometry(), 0, 1)).toEqual({ rows: [0, 1, 2], pending: false });
    expect(nextDrawnRows([0, 1, 2], 0, geometry(), 0, 1)).toEqual({
      rows: [0, 1, 2],
      pending: false,
    });
  });

  it('drops the rows that left the window and skips those flown past', () => {
    // Drawn near the top, the view jumps far down: nothing in between is ever drawn.
    const { rows } = nextDrawnRows([0, 1, 2, 3], 5050, geometry(), 0, 2);
    // Rows 50 to 52 are in view and the limit is two, so row 52 waits for the next frame.
    expect(rows).toEqual([50, 51]);
  });
});

describe('missingInView', () => {
  // Only drawn rows inside the view count. In the third case rows 10 to 12 are in view and just
  // row 11 is drawn, so two are missing; rows 9, 13 and 14 change nothing.
  it.each([
    ['nothing drawn', [], 1050, 3],
    ['all drawn', [10, 11, 12], 1050, 0],
    ['some drawn, others outside the view', [9, 11, 13, 14], 1050, 2],
    ['rows drawn far away', [0, 1, 2], 5050, 3],
  ])('%s', (_case, drawn, y, expected) => {
    expect(missingInView(drawn, y, geometry())).toBe(expected);
  });
});

/**
 * Forty items in two columns make 20 rows, 4000 high at the estimated 200. Row r holds items 2r +
 * 1 and 2r + 2, so row 10 starts with item 21.
 */
const items = Array.from({ length: 40 }, (_, index) => ({
  id: index + 1,
  name: `Item ${index + 1}`,
}));
type Item = (typeof items)[number];

/**
 * Mounts the grid with defaults a test can override. Ten rows a frame fills the small windows used
 * here quickly; tests about pacing pass 1 instead. The spy is returned so that draws can be
 * counted per item.
 */
function renderGrid(props: Partial<VirtualGridProps<Item>> = {}) {
  const renderItem = vi.fn((item: Item) => <Text testID="cell">{item.name}</Text>);
  const view = render(
    <VirtualGrid
      data={items}
      keyOf={(item) => String(item.id)}
      renderItem={renderItem}
      estimatedRowHeight={200}
      rowsPerFrame={10}
      testID="grid"
      {...props}
    />,
  );
  return { ...view, renderItem };
}

/**
 * Both ends are item numbers counted from 1 and included: names(21, 32) covers rows 10 to 15.
 */
const names = (from: number, to: number) => items.slice(from - 1, to).map((item) => item.name);
const cellNames = () => screen.queryAllByTestId('cell').map((cell) => cell.textContent);

// The grid reads the offset from the scroll event; jsdom has no layout of its own.
const scrollTo = (y: number) =>
  act(() => {
    // The target values are set on the element before the event goes out, so handlers see the new
    // scrollTop.
    fireEvent.scroll(screen.getByTestId('grid'), { target: { scrollTop: y } });
  });

describe('VirtualGrid', () => {
  beforeAll(() => {
    // jsdom lays nothing out: the window is 800 high, and so is the grid until measured.
    Object.defineProperty(document.documentElement, 'clientHeight', {
      value: 800,
      configurable: true,
    });
    // The resize event makes React Native's web layer read the window size again; without it the
    // grid would go on using the earlier height.
    window.dispatchEvent(new Event('resize'));
  });

  it('draws only the rows near the view, two cells a row, in order', async () => {
    // The view and half of it either side reach the end of row 6.
    renderGrid();
    await waitFor(() => expect(cellNames()).toHaveLength(12));
    expect(cellNames()).toEqual(items.slice(0, 12).map((item) => item.name));
  });

  it('places each row at its index times the row height, in content as high as all rows', async () => {
    renderGrid({ contentPadding: { top: 66 } });
    await waitFor(() => expect(cellNames()).toHaveLength(12));
    const row = (name: string) => screen.getByText(name).parentElement as HTMLElement;
    // The 66 of padding does not show in the row offsets, because rows are placed inside a view
    // that itself starts below the padding.
    expect(row('Item 1').style.top).toBe('0px');
    expect(row('Item 3').style.top).toBe('200px');
    expect(row('Item 4')).toBe(row('Item 3'));
    expect((row('Item 1').parentElement as HTMLElement).style.height).toBe('4000px');
  });

  it('moves the drawn rows with the scroll offset, leaving the rows above behind', async () => {
    renderGrid();
    await waitFor(() => expect(cellNames()).toHaveLength(12));
    scrollTo(3000);
    // Rows 13 to 20 of the 20: the window ends with the content.
    await waitFor(() => expect(cellNames()[0]).toBe('Item 27'));
    expect(cellNames()).toEqual(items.slice(26).map((item) => item.name));
  });

  it('draws only rows ahead while scrolling, and those behind once the scrolling stops', async () => {
    renderGrid();
    await waitFor(() => expect(cellNames()).toHaveLength(12));
    scrollTo(2000);
    // Rows 10 to 13 are in view, 14 and 15 ahead; 8 and 9 behind wait.
    await waitFor(() => expect(cellNames()).toEqual(names(21, 32)));
    // Once the rest timer has run, the half view above joins: (2000 - 400) / 200 = 8, and row 8
    // starts with item 17.
    await waitFor(() => expect(cellNames()).toEqual(names(17, 32)));
  });

  it('draws the rows that come into view in the scroll event itself, those ahead later', async () => {
    renderGrid({ rowsPerFrame: 1 });
    await waitFor(() => expect(cellNames()).toHaveLength(12));
    // Rows 10 to 13 come into view: drawn before the browser paints the new offset.
    scrollTo(2000);
    // Read without waiting on purpose: a wait would also pass if the rows came a frame late.
    expect(cellNames()).toEqual(names(21, 28));
    await waitFor(() => expect(cellNames()).toEqual(names(21, 32)));
  });

  it('draws as far ahead as asked while scrolling, and keeps those rows at rest', async () => {
    renderGrid({ aheadOverscan: 1 });
    await waitFor(() => expect(cellNames()).toHaveLength(12));
    scrollTo(2000);
    // Rows 10 to 13 in view and a view (four rows) below; the half view above waits.
    await waitFor(() => expect(cellNames()).toEqual(names(21, 36)));
    // At rest the half view above joins, and the rows ahead stay.
    await waitFor(() => expect(cellNames()).toEqual(names(17, 36)));
  });

  it('draws each cell once while rows come and go around it', async () => {
    const { renderItem } = renderGrid();
    await waitFor(() => expect(cellNames()).toHaveLength(12));
    scrollTo(800);
    await waitFor(() => expect(cellNames()).toContain('Item 20'));
    expect(cellNames()).not.toContain('Item 4');
    const drawsOfItem = (id: number) =>
      renderItem.mock.calls.filter(([item]) => item.id === id).length;
    // Item 10 is in row 4, which lies inside the window both before the scroll (rows 0 to 5) and
    // after it, so its row must be kept and not drawn again.
    expect(drawsOfItem(10)).toBe(1);
  });

  // The footer is expected in both cases, while the rows and the empty view exclude each other.
  it.each([
    { case: 'no data', data: [] as Item[], empty: true, rows: false },
    { case: 'some data', data: items, empty: false, rows: true },
  ])('with $case shows the empty view: $empty, rows: $rows', async ({ data, empty, rows }) => {
    render(
      <VirtualGrid
        data={data}
        keyOf={(item) => String(item.id)}
        renderItem={(item) => <Text testID="cell">{item.name}</Text>}
        estimatedRowHeight={200}
        ListEmptyComponent={<Text>Nothing here</Text>}
        ListFooterComponent={<Text>Footer</Text>}
      />,
    );
    await waitFor(() => expect(screen.queryAllByTestId('cell').length > 0).toBe(rows));
    expect(screen.queryByText('Nothing here') !== null).toBe(empty);
    expect(screen.getByText('Footer')).toBeTruthy();
  });

  it('reports the end in reach when it changes and after every new set of data', async () => {
    const onEndReach = vi.fn();
    const { rerender } = renderGrid({ onEndReach });
    // 20 rows of 200 are far longer than the view.
    await waitFor(() => expect(onEndReach).toHaveBeenLastCalledWith(false));
    onEndReach.mockClear();
    scrollTo(100);
    scrollTo(200);
    // The check for a change runs in the frame callback, so a frame has to pass before silence
    // proves anything.
    await act(() => new Promise(requestAnimationFrame));
    expect(onEndReach).not.toHaveBeenCalled();

    // Half a view is 400. At 3300 the distance left is 4000 - 800 - 3300 = -100, so the end is in
    // reach.
    scrollTo(3300);
    await waitFor(() => expect(onEndReach).toHaveBeenCalledWith(true));
    onEndReach.mockClear();

    // A page that lands while the shopper rests at the end: told again, now out of reach.
    const more = [...items, ...items.map((item) => ({ ...item, id: item.id + 40 }))];
    // The same grid stays mounted and keeps its offset of 3300. With 80 items the content is 8000
    // high, leaving 3900 to the end, so the answer turns to false.
    rerender(
      <VirtualGrid
        data={more}
        keyOf={(item) => String(item.id)}
        renderItem={(item) => <Text testID="cell">{item.name}</Text>}
        estimatedRowHeight={200}
        onEndReach={onEndReach}
        testID="grid"
      />,
    );
    await waitFor(() => expect(onEndReach).toHaveBeenCalledWith(false));
  });

  it('hands every scroll event on as it came', () => {
    const onScroll = vi.fn();
    renderGrid({ onScroll });
    scrollTo(120);
    expect(onScroll).toHaveBeenCalledTimes(1);
    expect(onScroll.mock.calls[0][0].nativeEvent.contentOffset.y).toBe(120);
  });

  it('schedules nothing once gone, though the scroll view reports a scroll end later', async () => {
    const view = renderGrid({ onScroll: vi.fn() });
    scrollTo(120);
    // Let the frames the scroll asked for run, so none is pending at unmount.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    view.unmount();
    // The spy goes in after the unmount, so frames asked for while the grid was alive are not
    // counted.
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    // The scroll view's end report (100 ms) and the grid's rest timer (150 ms) would both be due.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(frames).not.toHaveBeenCalled();
  });
});

import { act, render } from '@testing-library/react';
import { createRef } from 'react';
import { View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  viewableIndexes,
  type ViewableItemsChange,
  VisibleItemsList,
  type VisibleItemsListHandle,
} from './';
import { layOutRow } from './testLayout';

// Four 300-wide items after 10 of padding, in a 375-wide viewport.
const ITEMS = ['a', 'b', 'c', 'd'];
const CONFIG = { itemVisiblePercentThreshold: 60, minimumViewTime: 500 };

function renderRow({ items = ITEMS, config = CONFIG, widths = {} as Record<string, number> } = {}) {
  const onViewableItemsChanged = vi.fn<(change: ViewableItemsChange<string>) => void>();
  const ref = createRef<VisibleItemsListHandle>();
  const ui = (data: string[]) => (
    <VisibleItemsList
      ref={ref}
      horizontal
      data={data}
      keyExtractor={(item) => item}
      viewabilityConfig={config}
      onViewableItemsChanged={onViewableItemsChanged}
      contentContainerStyle={{ paddingLeft: 10 }}
      testID="row"
      renderItem={({ item }) => <View style={{ width: widths[item] ?? 300 }} />}
    />
  );
  const result = render(ui([]));
  const row = layOutRow('row', 375);
  result.rerender(ui(items));
  const reports = () =>
    onViewableItemsChanged.mock.calls.map(([change]) => change.viewableItems.map((t) => t.item));
  return { ...result, row, ref, reports, onViewableItemsChanged };
}

const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('viewableIndexes', () => {
  const viewport = { start: 0, end: 100 };

  it.each([
    ['wholly inside', [{ start: 10, end: 60 }], [0]],
    ['exactly at the share', [{ start: 40, end: 140 }], [0]],
    ['just under the share', [{ start: 41, end: 141 }], []],
    ['sticking out to the left', [{ start: -40, end: 60 }], [0]],
    ['outside', [{ start: 100, end: 200 }], []],
    ['taking no room', [{ start: 50, end: 50 }], []],
    [
      'several, in order',
      [
        { start: -90, end: 10 },
        { start: 10, end: 50 },
        { start: 50, end: 150 },
      ],
      [1],
    ],
  ])('an item %s', (_case, items, expected) => {
    expect(viewableIndexes(viewport, items, 60)).toEqual(expected);
  });
});

describe('VisibleItemsList', () => {
  it('reports the items in view once they have stayed there for the minimum time', () => {
    const { reports } = renderRow();

    wait(499);
    expect(reports()).toEqual([]);
    wait(1);
    expect(reports()).toEqual([['a']]);
  });

  it('reports a newly shown item after the minimum time, and no short glimpse', () => {
    const { row, reports } = renderRow();
    wait(500);

    row.scrollTo(180); // b: 245 of 300 in view, a: 130
    row.scrollTo(300); // b wholly in view, a: 10
    wait(300);
    row.scrollTo(0); // back to a before b counted
    wait(1000);
    expect(reports()).toEqual([['a']]);

    row.scrollTo(300);
    wait(499);
    expect(reports()).toEqual([['a']]);
    wait(1);
    expect(reports()).toEqual([['a'], ['b']]);
  });

  it('reports at once when nothing is in view', () => {
    const { row, reports } = renderRow({ items: ['a'] });
    wait(500);

    row.scrollTo(400);
    expect(reports()).toEqual([['a'], []]);
  });

  it('reports at once without a minimum time', () => {
    const { reports } = renderRow({
      config: { itemVisiblePercentThreshold: 10, minimumViewTime: 0 },
    });
    expect(reports()).toEqual([['a', 'b']]);
  });

  it('never counts an item that takes no room', () => {
    const { reports } = renderRow({ widths: { a: 0 } });
    wait(500);
    expect(reports()).toEqual([['b']]);
  });

  it('measures again when the data changes', () => {
    const { rerender, reports, onViewableItemsChanged } = renderRow();
    wait(500);

    rerender(
      <VisibleItemsList
        horizontal
        data={['x']}
        keyExtractor={(item) => item}
        viewabilityConfig={CONFIG}
        onViewableItemsChanged={onViewableItemsChanged}
        contentContainerStyle={{ paddingLeft: 10 }}
        testID="row"
        renderItem={() => <View style={{ width: 300 }} />}
      />,
    );
    wait(500);
    expect(reports()).toEqual([['a'], ['x']]);
  });

  it('drops what is still waiting when it closes', () => {
    const { unmount, reports } = renderRow();
    unmount();
    wait(1000);
    expect(reports()).toEqual([]);
  });

  it.each([
    [2, 10, 600],
    [0, 10, 0],
    [3, 0, 910],
  ])('scrolls item %d to %d from the start edge', (index, viewOffset, left) => {
    const { ref, container } = renderRow();
    const scroll = vi.fn();
    const scroller = container.querySelector<HTMLElement>('[data-testid="row"]')!;
    scroller.scroll = scroll;

    act(() => ref.current!.scrollToIndex({ index, viewOffset }));
    expect(scroll).toHaveBeenCalledWith({ left, top: 0, behavior: 'smooth' });
  });
});

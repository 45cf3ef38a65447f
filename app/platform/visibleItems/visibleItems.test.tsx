/*
 * Checks the visible-items list on two fronts: which items it reports as in view, and which drag
 * and glide calls it makes. jsdom gives elements no real layout, so the viewability tests draw the
 * list empty, replace `getBoundingClientRect` with computed boxes, and then draw it again with
 * data so that the first measurement with items reads those boxes. Scrolling is a changed scroll
 * offset followed by a scroll event fired by hand. Fake timers stand in for the minimum viewing
 * time and the quiet spell that ends a glide, so a test can stop one millisecond short of either.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Text, View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { pullToRefresh, RefreshControl } from '@app/platform/pullToRefresh';

import {
  GLIDE_END_MS,
  viewableIndexes,
  type ViewableItemsChange,
  VisibleItemsList,
  type VisibleItemsListHandle,
  type VisibleItemsListProps,
} from './';
import { layOutRow } from './testLayout';

// Four 300-wide items after 10 of padding, in a 375-wide viewport.
const ITEMS = ['a', 'b', 'c', 'd'];
/**
 * For a 300-wide item the share comes to 180: at rest `a` (10 to 310) is wholly in view, while `b`
 * (310 to 610) shows 65 of 300, about 22 percent, and does not count.
 */
const CONFIG = { itemVisiblePercentThreshold: 60, minimumViewTime: 500 };

/**
 * Draws the row twice on purpose. `widths` overrides the 300 default by item name, and a width of
 * 0 makes an item that takes no room.
 */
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
  // The first drawing has to come before `layOutRow`, which looks up the list and content elements
  // by test ID. With no data nothing is in view, so it reports nothing. The rerender keeps the
  // same two elements, so the boxes computed for them still apply when the items arrive.
  const result = render(ui([]));
  const row = layOutRow('row', 375);
  result.rerender(ui(items));
  // Cuts each report down to its item names, one inner array per call, so a missing, extra or
  // repeated report shows up as well as a wrong one.
  const reports = () =>
    onViewableItemsChanged.mock.calls.map(([change]) => change.viewableItems.map((t) => t.item));
  return { ...result, row, ref, reports, onViewableItemsChanged };
}

/**
 * Runs the timers inside `act`, so that React work they set off is finished before the next
 * expectation.
 */
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

// The fake clock has to be in place before a test renders, because the list starts its viewing
// timer as soon as a drawing brings an item into view.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('viewableIndexes', () => {
  const viewport = { start: 0, end: 100 };

  // Sixty percent is asked for and the limit itself counts: 40 to 140 shows 60 of 100 and passes,
  // 41 to 141 shows 59 and fails. An item starting at 100 only touches the viewport's end, so 0 of
  // it is shown. In the last case the shares are 10, 100 and 50 percent; the middle item is just
  // 40 long, which shows that the share is taken of the item's own length.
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

  // `b` starts waiting at the first scroll; the second finds the same item in view and starts no
  // new timer. Going back to 0 after 300 ms leaves `b`'s timer running, but when it fires `b` is
  // no longer in view and nothing is told. The timer started for `a` then finds `a` already
  // reported and stays silent too.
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

    // At 400 the item's box runs from -390 to -90. An empty measurement skips the 500 ms wait, so
    // the empty report is there without moving the clock.
    row.scrollTo(400);
    expect(reports()).toEqual([['a'], []]);
  });

  // The threshold is lowered to 10 percent, so the 65 of 300 that `b` shows is enough and both
  // items come in one report.
  it('reports at once without a minimum time', () => {
    const { reports } = renderRow({
      config: { itemVisiblePercentThreshold: 10, minimumViewTime: 0 },
    });
    expect(reports()).toEqual([['a', 'b']]);
  });

  // With `a` at zero width, `b` starts at 10 and is wholly in view, while `c` takes over the place
  // at 310 and shows too little to count.
  it('never counts an item that takes no room', () => {
    const { reports } = renderRow({ widths: { a: 0 } });
    wait(500);
    expect(reports()).toEqual([['b']]);
  });

  it('measures again when the data changes', () => {
    const { rerender, reports, onViewableItemsChanged } = renderRow();
    wait(500);

    // The same test ID and element structure keep the list mounted, so this is an update and not a
    // new list. `x` takes index 0 from `a`, but its key differs, and keys are what the list
    // compares; that is why it waits its own 500 ms and is reported.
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

  // The target is the item's start within the content less `viewOffset`: item 2 starts at 10 + 2 ×
  // 300 = 610, which gives 600. Item 0 starts at 10 and lands on 0, and item 3 with no offset goes
  // to 910.
  it.each([
    [2, 10, 600],
    [0, 10, 0],
    [3, 0, 910],
  ])('scrolls item %d to %d from the start edge', (index, viewOffset, left) => {
    const { ref, container } = renderRow();
    const scroll = vi.fn();
    const scroller = container.querySelector<HTMLElement>('[data-testid="row"]')!;
    // Put on the element itself to catch the call that the scroll view makes on its DOM node.
    // `animated` is left out below, and its default of true arrives as `smooth`.
    scroller.scroll = scroll;

    act(() => ref.current!.scrollToIndex({ index, viewOffset }));
    expect(scroll).toHaveBeenCalledWith({ left, top: 0, behavior: 'smooth' });
  });
});

// A vertical list: a 120-high header, 100-high items and a 200-high footer in a 300-high
// viewport. Only the items' boxes are laid out; the list never measures anything else.
const HEADER = 120;
const ITEM = 100;

/**
 * Call it once the list is drawn, since it looks the scroller up straight away. Items may come
 * later: each is recognised at measuring time by the index at the end of its test ID. At offset 0,
 * `a` lies at 120 to 220 and `b` at 220 to 320, past the end of a 300-high viewport.
 */
function layOutColumn(testID: string, viewportHeight: number) {
  const scroller = screen.getByTestId(testID);
  const original = Element.prototype.getBoundingClientRect;
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (this === scroller) return new DOMRect(0, 0, 375, viewportHeight);
    const match = /_item_(\d+)$/.exec(this.getAttribute('data-testid') ?? '');
    if (!match) return original.call(this);
    return new DOMRect(0, HEADER + Number(match[1]) * ITEM - scroller.scrollTop, 375, ITEM);
  });
  return {
    scrollTo(top: number) {
      scroller.scrollTop = top;
      act(() => void fireEvent.scroll(scroller));
    },
  };
}

type ColumnProps = Partial<VisibleItemsListProps<string>>;

/**
 * Props are spread last so that a test can replace any default. A full 100 percent with no minimum
 * time makes each change in view reported at once, with no clock to move.
 */
function Column(props: ColumnProps) {
  return (
    <VisibleItemsList
      data={ITEMS}
      keyExtractor={(item) => item}
      viewabilityConfig={{ itemVisiblePercentThreshold: 100, minimumViewTime: 0 }}
      testID="list"
      renderItem={({ item }) => <Text>{item}</Text>}
      {...props}
    />
  );
}

function Footer() {
  return <Text>Footer</Text>;
}

describe('VisibleItemsList header, footer and empty state', () => {
  it.each([
    ['elements', <Text key="h">Header</Text>, <Text key="f">Footer</Text>],
    ['components', () => <Text>Header</Text>, Footer],
  ])('draws header and footer given as %s around the items', (_case, header, footer) => {
    // The same text is expected from both rows, since an element is drawn as it stands and a
    // component is first turned into one. Comparing the joined text also pins the order.
    render(<Column ListHeaderComponent={header} ListFooterComponent={footer} />);

    const texts = screen.getByTestId('list_content').textContent;
    expect(texts).toBe('HeaderabcdFooter');
  });

  it.each([
    [[], 'HeaderEmptyFooter'],
    [['a'], 'HeaderaFooter'],
  ])('with data %j shows %s', (data, expected) => {
    render(
      <Column
        data={data}
        ListHeaderComponent={<Text>Header</Text>}
        ListFooterComponent={Footer}
        ListEmptyComponent={<Text>Empty</Text>}
      />,
    );
    expect(screen.getByTestId('list_content').textContent).toBe(expected);
  });

  // Three nested boxes have to grow: the scroll view's own content box (the parent looked up
  // here), the list's content inside it, and the empty state's box. If one of them stopped passing
  // `flexGrow` on, the empty state could not fill the list's height.
  it('lets the content and the empty state grow to the list height', () => {
    render(
      <Column data={[]} contentContainerStyle={{ flexGrow: 1 }} ListEmptyComponent={Footer} />,
    );

    expect(getComputedStyle(screen.getByTestId('list_content')).flexGrow).toBe('1');
    expect(getComputedStyle(screen.getByTestId('list_content').parentElement!).flexGrow).toBe('1');
    expect(getComputedStyle(screen.getByTestId('list_empty')).flexGrow).toBe('1');
  });

  it('reports only wholly visible items, never the header or footer', () => {
    const onViewableItemsChanged = vi.fn<(change: ViewableItemsChange<string>) => void>();
    const ui = (data: string[]) => (
      <Column
        data={data}
        ListHeaderComponent={<Text>Header</Text>}
        ListFooterComponent={Footer}
        onViewableItemsChanged={onViewableItemsChanged}
      />
    );
    const { rerender } = render(ui([]));
    const column = layOutColumn('list', 300);
    rerender(ui(ITEMS));

    // The offset of 120 scrolls exactly the header away, leaving 0 to 300 for three items of 100.
    // At 130 `a` starts at -10 and drops out; a report is due even though no item is new, because
    // the number in view went from three to two. At 400 `d` lies at 20 to 120.
    column.scrollTo(120); // a, b, c exactly fill the viewport
    column.scrollTo(130); // a sticks out at the top, d at the bottom
    column.scrollTo(400); // d, then only the footer

    expect(
      onViewableItemsChanged.mock.calls.map(([change]) =>
        change.viewableItems.map(({ item, index }) => `${item}${index}`),
      ),
    ).toEqual([['a0'], ['a0', 'b1', 'c2'], ['b1', 'c2'], ['d3']]);
  });
});

describe('VisibleItemsList pull to refresh and scroll events', () => {
  it('sits inside its refresh control, which refreshes on a pull', () => {
    const onRefresh = vi.fn();
    render(<Column refreshControl={<RefreshControl refreshing onRefresh={onRefresh} />} />);

    expect(screen.getByTestId('pull_to_refresh').contains(screen.getByTestId('list'))).toBe(true);
    expect(screen.getByTestId('pull_to_refresh_indicator')).toBeTruthy();
    act(() => pullToRefresh.pull());
    // Already refreshing: a pull changes nothing.
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('refreshes on a pull while not refreshing', () => {
    const onRefresh = vi.fn();
    render(<Column refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />} />);

    act(() => pullToRefresh.pull());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('passes scroll events on', () => {
    const onScroll = vi.fn();
    render(<Column onScroll={onScroll} />);

    const list = screen.getByTestId('list');
    // Set before the event is fired, because the offset handed to `onScroll` comes from the
    // element's scroll position.
    list.scrollTop = 50;
    fireEvent.scroll(list);
    wait(200);

    expect(onScroll).toHaveBeenCalled();
    expect(onScroll.mock.calls[0][0].nativeEvent.contentOffset.y).toBe(50);
  });
});

describe('VisibleItemsList drags and glides', () => {
  type Step =
    'touch' | 'touch2' | 'lift1' | 'lift' | 'cancel' | 'mouseDown' | 'mouseUp' | 'scroll' | 'rest';

  function renderGestures() {
    const calls: string[] = [];
    const note = (name: string) => () => void calls.push(name);
    const { unmount } = render(
      <Column
        onScrollBeginDrag={note('beginDrag')}
        onScrollEndDrag={note('endDrag')}
        onMomentumScrollBegin={note('beginGlide')}
        onMomentumScrollEnd={note('endGlide')}
      />,
    );
    const list = screen.getByTestId('list');
    // The toolkit's own touch handling reads every field of a touch point.
    const point = (identifier: number) => ({
      identifier,
      target: list,
      clientX: 10,
      clientY: 10,
      pageX: 10,
      pageY: 10,
      screenX: 10,
      screenY: 10,
      force: 1,
    });
    // `down` holds the fingers still on the list after the event and `changed` the one that caused
    // it. The list ends a drag on `touchEnd` only when `touches` is empty, so the two must be kept
    // apart.
    const touch = (
      type: 'touchStart' | 'touchEnd' | 'touchCancel',
      down: number[],
      changed: number,
    ) => fireEvent[type](list, { touches: down.map(point), changedTouches: [point(changed)] });
    // `lift1` raises the second finger while the first stays down, so the drag goes on.
    // `mouseDown` needs a pressed button to count as a press, and `mouseUp` goes to the window
    // because that is where the list listens for the release. `rest` lasts exactly long enough for
    // the quiet timer to fire.
    const steps: Record<Step, () => void> = {
      touch: () => touch('touchStart', [0], 0),
      touch2: () => touch('touchStart', [0, 1], 1),
      lift1: () => touch('touchEnd', [0], 1),
      lift: () => touch('touchEnd', [], 0),
      cancel: () => touch('touchCancel', [], 0),
      mouseDown: () => fireEvent.pointerDown(list, { pointerType: 'mouse', buttons: 1 }),
      mouseUp: () => fireEvent.pointerUp(window, { pointerType: 'mouse', buttons: 0 }),
      scroll: () => fireEvent.scroll(list),
      rest: () => wait(GLIDE_END_MS),
    };
    return { calls, unmount, run: (sequence: Step[]) => sequence.forEach((step) => steps[step]()) };
  }

  // Each row is a walk through the gesture phases. In the first, the touch alone reports nothing,
  // the first scroll begins the drag, the lift ends it, the next scroll begins a glide and the
  // rest ends that. Without a scroll after the lift the quiet timer runs out silently. In the last
  // row the touch itself ends the glide, so `endGlide` comes before `beginDrag` and is not
  // repeated at the rest.
  it.each<[string, Step[], string[]]>([
    [
      'a touch drag that glides on',
      ['touch', 'scroll', 'scroll', 'lift', 'scroll', 'scroll', 'rest'],
      ['beginDrag', 'endDrag', 'beginGlide', 'endGlide'],
    ],
    ['a touch drag let go at rest', ['touch', 'scroll', 'lift', 'rest'], ['beginDrag', 'endDrag']],
    ['a tap', ['touch', 'lift', 'rest'], []],
    ['a cancelled touch drag', ['touch', 'scroll', 'cancel', 'rest'], ['beginDrag', 'endDrag']],
    [
      'a drag by two fingers, over when both lift',
      ['touch', 'touch2', 'scroll', 'lift1', 'scroll', 'lift'],
      ['beginDrag', 'endDrag'],
    ],
    [
      'a scroll bar dragged with the mouse',
      ['mouseDown', 'scroll', 'scroll', 'mouseUp', 'rest'],
      ['beginDrag', 'endDrag'],
    ],
    ['wheel or key scrolling', ['scroll', 'scroll', 'rest', 'rest'], ['beginGlide', 'endGlide']],
    [
      'a glide stopped by a touch that drags',
      ['scroll', 'touch', 'scroll', 'lift', 'rest'],
      ['beginGlide', 'endGlide', 'beginDrag', 'endDrag'],
    ],
  ])('reports %s', (_case, sequence, expected) => {
    const { calls, run } = renderGestures();
    run(sequence);
    expect(calls).toEqual(expected);
  });

  // The second scroll comes at 149 ms and restarts the 150 ms count, so at 298 ms the glide is
  // still on; one more millisecond completes the quiet spell.
  it('keeps a glide going while scroll events come, and ends it after a quiet spell', () => {
    const { calls, run } = renderGestures();
    run(['scroll']);
    wait(GLIDE_END_MS - 1);
    run(['scroll']);
    wait(GLIDE_END_MS - 1);
    expect(calls).toEqual(['beginGlide']);
    wait(1);
    expect(calls).toEqual(['beginGlide', 'endGlide']);
  });

  // Unmounting in mid-glide clears the quiet timer, so the glide that began gets no end call.
  it('reports nothing more once closed', () => {
    const { calls, run, unmount } = renderGestures();
    run(['scroll']);
    unmount();
    wait(GLIDE_END_MS);
    expect(calls).toEqual(['beginGlide']);
  });
});

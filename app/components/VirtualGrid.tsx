import {
  Fragment,
  memo,
  type ReactElement,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { domNodeOf } from '@app/platform/dom';

// A scrolling grid of equally high rows that draws only the rows near the visible part. Every
// row sits at row index × row height, so where to draw and whether the end is near are plain
// arithmetic on the scroll offset: nothing waits for cells to be drawn and measured first.
// Rows that come into view are drawn in the scroll event itself, before the browser paints the
// new offset, so the shopper never sees a blank band; rows ahead of the view are added a few a
// frame, so a fling never turns into one long task, and rows flown past before their turn are
// never drawn at all.

export interface GridGeometry {
  /** Number of rows. */
  rows: number;
  rowHeight: number;
  /** Space above the first row. */
  top: number;
  /** Height of the whole content: rows, footer and padding. */
  contentHeight: number;
  visibleHeight: number;
}

export interface RowWindow {
  /** First row drawn. */
  first: number;
  /** One past the last row drawn. */
  end: number;
}

/** Rows drawn beyond the view, in visible heights: the same either side, or each its own. */
export type Overscan = number | { above: number; below: number };

/** The rows to draw at offset y: those in view, plus the overscan above and below. */
export function rowWindow(y: number, geometry: GridGeometry, overscan: Overscan): RowWindow {
  const { rows, rowHeight, top, contentHeight, visibleHeight } = geometry;
  if (rows === 0 || rowHeight <= 0) return { first: 0, end: 0 };
  const offset = Math.min(Math.max(0, y), Math.max(0, contentHeight - visibleHeight));
  const { above, below } =
    typeof overscan === 'number' ? { above: overscan, below: overscan } : overscan;
  const clamp = (row: number) => Math.min(rows, Math.max(0, row));
  return {
    first: clamp(Math.floor((offset - above * visibleHeight - top) / rowHeight)),
    end: clamp(Math.ceil((offset + visibleHeight + below * visibleHeight - top) / rowHeight)),
  };
}

/** Whether the end of the content lies within `threshold` visible heights below the view. */
export function endInReach(y: number, geometry: GridGeometry, threshold: number): boolean {
  const { contentHeight, visibleHeight } = geometry;
  return contentHeight - visibleHeight - y < threshold * visibleHeight;
}

/**
 * The rows to keep drawn after one frame: drawn rows still in the window stay, and at most
 * `perFrame` missing ones are added, those in view first, then the nearest to the view.
 * Answers the rows, in order, and whether more are missing.
 */
export function nextDrawnRows(
  drawn: readonly number[],
  y: number,
  geometry: GridGeometry,
  overscan: Overscan,
  perFrame: number,
): { rows: number[]; pending: boolean } {
  const wanted = rowWindow(y, geometry, overscan);
  const inView = rowWindow(y, geometry, 0);
  const kept = drawn.filter((row) => row >= wanted.first && row < wanted.end);
  const have = new Set(kept);
  const missing: number[] = [];
  for (let row = inView.first; row < inView.end; row += 1) if (!have.has(row)) missing.push(row);
  // Then outwards from the view, below before above: a shopper mostly scrolls down.
  for (let step = 0; ; step += 1) {
    const below = inView.end + step;
    const above = inView.first - 1 - step;
    if (below >= wanted.end && above < wanted.first) break;
    if (below < wanted.end && !have.has(below)) missing.push(below);
    if (above >= wanted.first && !have.has(above)) missing.push(above);
  }
  const added = missing.slice(0, perFrame);
  const rows = added.length || kept.length !== drawn.length ? [...kept, ...added] : [...drawn];
  rows.sort((a, b) => a - b);
  return { rows, pending: missing.length > added.length };
}

/** How many rows in view at offset y are not drawn. */
export function missingInView(drawn: readonly number[], y: number, geometry: GridGeometry): number {
  const { first, end } = rowWindow(y, geometry, 0);
  let missing = end - first;
  for (const row of drawn) if (row >= first && row < end) missing -= 1;
  return missing;
}

// Scrolling has stopped once no scroll event came for this long.
const REST_MS = 150;

export interface VirtualGridProps<T> {
  data: readonly T[];
  keyOf: (item: T) => string;
  renderItem: (item: T) => ReactElement;
  columns?: number;
  /** Row height until the first rows are measured; the tallest drawn row sets it after that. */
  estimatedRowHeight: number;
  /** Drawn rows beyond each edge of the view at rest, in visible heights. */
  overscan?: number;
  /** Drawn rows ahead of the view while scrolling (none behind), in visible heights; the
   * overscan unless given. */
  aheadOverscan?: number;
  /** Rows beyond the view added at most in one frame; rows in view are all drawn at once. */
  rowsPerFrame?: number;
  /** How near the end counts as in reach, in visible heights. */
  endThreshold?: number;
  /**
   * Called with whether the end is in reach whenever that changes, and again whenever the data
   * or the layout change, so a host resting at the end hears of it after each new page.
   */
  onEndReach?: (inReach: boolean) => void;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  contentPadding?: { top?: number; bottom?: number; horizontal?: number };
  rowStyle?: StyleProp<ViewStyle>;
  /** Drawn instead of the rows when there is no data. */
  ListEmptyComponent?: ReactNode;
  /** Drawn under the rows. */
  ListFooterComponent?: ReactNode;
  testID?: string;
}

interface RowProps<T> {
  index: number;
  items: readonly T[];
  columns: number;
  top: number;
  keyOf: (item: T) => string;
  renderItem: (item: T) => ReactElement;
  style?: StyleProp<ViewStyle>;
  onHeight: (index: number, height: number | null) => void;
}

function RowView<T>({
  index,
  items,
  columns,
  top,
  keyOf,
  renderItem,
  style,
  onHeight,
}: RowProps<T>) {
  const cells = items.slice(index * columns, (index + 1) * columns);
  const ref = useRef<View>(null);
  // Read from the observer's own entry: measuring on every mount would force a layout each time.
  useLayoutEffect(() => {
    const node = domNodeOf<Element>(ref.current);
    if (!node || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(([entry]) => {
      onHeight(index, entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height);
    });
    observer.observe(node);
    return () => {
      observer.disconnect();
      onHeight(index, null);
    };
  }, [index, onHeight]);
  return (
    <View ref={ref} style={[styles.row, style, { top }]}>
      {cells.map((item) => (
        <Fragment key={keyOf(item)}>{renderItem(item)}</Fragment>
      ))}
    </View>
  );
}

// A row draws again only when its own items, its place or the way cells are drawn change, so
// a new page or a scroll step leaves the rows already on screen alone.
const Row = memo(RowView, (previous, next) => {
  if (
    previous.index !== next.index ||
    previous.top !== next.top ||
    previous.columns !== next.columns ||
    previous.renderItem !== next.renderItem ||
    previous.keyOf !== next.keyOf ||
    previous.style !== next.style ||
    previous.onHeight !== next.onHeight
  )
    return false;
  const start = next.index * next.columns;
  for (let cell = start; cell < start + next.columns; cell += 1)
    if (previous.items[cell] !== next.items[cell]) return false;
  return true;
}) as typeof RowView;

export function VirtualGrid<T>({
  data,
  keyOf,
  renderItem,
  columns = 2,
  estimatedRowHeight,
  overscan = 0.5,
  aheadOverscan = overscan,
  rowsPerFrame = 1,
  endThreshold = 0.5,
  onEndReach,
  onScroll,
  contentPadding = {},
  rowStyle,
  ListEmptyComponent,
  ListFooterComponent,
  testID,
}: VirtualGridProps<T>) {
  const { height: windowHeight } = useWindowDimensions();
  const [measuredVisible, setMeasuredVisible] = useState(0);
  const [measuredRow, setMeasuredRow] = useState(0);
  const [footerHeight, setFooterHeight] = useState(0);
  const [drawnRows, setDrawnRows] = useState<readonly number[]>([]);

  const top = contentPadding.top ?? 0;
  const rows = Math.ceil(data.length / columns);
  const rowHeight = measuredRow || estimatedRowHeight;
  const visibleHeight = measuredVisible || windowHeight;
  const geometry: GridGeometry = {
    rows,
    rowHeight,
    top,
    contentHeight: top + rows * rowHeight + footerHeight + (contentPadding.bottom ?? 0),
    visibleHeight,
  };

  // The scroll handler and the frame callback read the latest layout and callbacks from here.
  const latest = useRef({
    geometry,
    overscan,
    aheadOverscan,
    rowsPerFrame,
    endThreshold,
    onEndReach,
    drawnRows,
  });
  useLayoutEffect(() => {
    latest.current = {
      geometry,
      overscan,
      aheadOverscan,
      rowsPerFrame,
      endThreshold,
      onEndReach,
      drawnRows,
    };
  });

  const scrollY = useRef(0);
  const lastReach = useRef<boolean | null>(null);
  const report = useCallback((always: boolean) => {
    const { geometry: now, endThreshold: threshold, onEndReach: notify } = latest.current;
    const inReach = endInReach(scrollY.current, now, threshold);
    if (!always && inReach === lastReach.current) return;
    lastReach.current = inReach;
    notify?.(inReach);
  }, []);

  // New data or a new layout can bring the end into reach, or take it away, without a scroll.
  useEffect(() => {
    report(true);
  }, [report, data, rowHeight, visibleHeight, footerHeight]);

  // Scroll events and unfinished windows are settled once a frame.
  const frame = useRef<number | null>(null);
  const pending = useRef(true);
  // While the shopper scrolls, rows behind the view are wasted work: they are drawn at rest.
  const direction = useRef(0);
  const lastDirection = useRef(0);
  // Draws every missing row in view and up to `perFrame` more; `sync` commits at once.
  const settle = useCallback((perFrame: number, sync: boolean) => {
    const now = latest.current;
    const far = Math.max(now.overscan, now.aheadOverscan);
    // At rest the rows drawn ahead stay: a slow frame can pass for a stop, and dropping them
    // would only mean drawing them again at the next scroll event.
    const ahead =
      direction.current > 0
        ? { above: 0, below: now.aheadOverscan }
        : direction.current < 0
          ? { above: now.aheadOverscan, below: 0 }
          : lastDirection.current > 0
            ? { above: now.overscan, below: far }
            : lastDirection.current < 0
              ? { above: far, below: now.overscan }
              : now.overscan;
    const next = nextDrawnRows(
      now.drawnRows,
      scrollY.current,
      now.geometry,
      ahead,
      missingInView(now.drawnRows, scrollY.current, now.geometry) + perFrame,
    );
    pending.current = next.pending;
    if (
      next.rows.length === now.drawnRows.length &&
      next.rows.every((row, at) => row === now.drawnRows[at])
    )
      return;
    // Committed at once, the rows show in the frame that paints the new offset.
    if (sync) flushSync(() => setDrawnRows(next.rows));
    else setDrawnRows(next.rows);
  }, []);
  const step = useCallback(() => {
    frame.current = null;
    settle(latest.current.rowsPerFrame, false);
    report(false);
  }, [report, settle]);
  const schedule = useCallback(() => {
    if (frame.current === null) frame.current = requestAnimationFrame(step);
  }, [step]);
  // After every commit: carry on while rows are missing; a new page or layout can add some.
  useEffect(() => {
    if (pending.current) schedule();
  });
  useEffect(() => {
    pending.current = true;
    schedule();
  }, [schedule, rows, rowHeight, visibleHeight]);
  const rest = useRef<ReturnType<typeof setTimeout> | null>(null);
  const unmounted = useRef(false);
  useEffect(() => {
    unmounted.current = false;
    return () => {
      unmounted.current = true;
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      if (rest.current !== null) clearTimeout(rest.current);
    };
  }, []);
  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The web scroll view reports the end of a scroll on a timer of its own, which can
    // fire after the grid has gone; nothing may be scheduled then.
    if (unmounted.current) return;
    onScroll?.(event);
    const y = event.nativeEvent.contentOffset.y;
    direction.current = Math.sign(y - scrollY.current) || direction.current;
    lastDirection.current = direction.current;
    scrollY.current = y;
    const now = latest.current;
    if (missingInView(now.drawnRows, y, now.geometry) > 0) settle(0, true);
    schedule();
    if (rest.current !== null) clearTimeout(rest.current);
    rest.current = setTimeout(() => {
      rest.current = null;
      direction.current = 0;
      pending.current = true;
      schedule();
    }, REST_MS);
  };

  // Rows are as high as the tallest one drawn; rows that leave stop counting.
  const heights = useRef(new Map<number, number>());
  const onRowHeight = useCallback((index: number, height: number | null) => {
    if (height === null) heights.current.delete(index);
    else heights.current.set(index, height);
    if (heights.current.size === 0) return;
    const tallest = Math.max(...heights.current.values());
    if (tallest > 0) setMeasuredRow(tallest);
  }, []);

  return (
    <ScrollView
      style={styles.scroller}
      contentContainerStyle={{
        paddingTop: top,
        paddingBottom: contentPadding.bottom ?? 0,
        paddingHorizontal: contentPadding.horizontal ?? 0,
      }}
      onLayout={(event: LayoutChangeEvent) => setMeasuredVisible(event.nativeEvent.layout.height)}
      onScroll={handleScroll}
      scrollEventThrottle={16}
      testID={testID}
    >
      {rows === 0 ? (
        ListEmptyComponent
      ) : (
        <View style={{ height: rows * rowHeight }}>
          {drawnRows
            .filter((index) => index < rows)
            .map((index) => (
              <Row
                key={index}
                index={index}
                items={data}
                columns={columns}
                top={index * rowHeight}
                keyOf={keyOf}
                renderItem={renderItem}
                style={rowStyle}
                onHeight={onRowHeight}
              />
            ))}
        </View>
      )}
      <View
        onLayout={(event: LayoutChangeEvent) => setFooterHeight(event.nativeEvent.layout.height)}
      >
        {ListFooterComponent}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroller: { flex: 1 },
  row: { position: 'absolute', left: 0, right: 0, flexDirection: 'row' },
});

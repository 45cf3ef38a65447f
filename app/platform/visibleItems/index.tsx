import {
  type ComponentType,
  forwardRef,
  isValidElement,
  type ReactElement,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
} from 'react';
import {
  ScrollView,
  type ScrollViewProps,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import type { RefreshControlProps } from '@app/platform/pullToRefresh';

// A scrolling list that tells its owner which items are in view, the way a phone's list does:
// an item counts once a given share of it has been in view for a given time. On the web the
// items' boxes are read from the page whenever the list scrolls or its content changes size.
// It also tells when the shopper starts and stops dragging it and when it glides on by itself,
// which react-native-web's scroll view never reports.

export interface ViewabilityConfig {
  /** Share of an item, in percent of its own length, that has to be in view. */
  itemVisiblePercentThreshold: number;
  /** Milliseconds an item has to stay in view before it counts; 0 counts it at once. */
  minimumViewTime: number;
}

export interface ViewToken<T> {
  item: T;
  index: number;
  key: string;
}

export interface ViewableItemsChange<T> {
  /** Every item in view, in list order. */
  viewableItems: ViewToken<T>[];
}

export interface ScrollToIndexParams {
  index: number;
  animated?: boolean;
  /** Distance to leave between the list's start edge and the item. */
  viewOffset?: number;
}

export interface VisibleItemsListHandle {
  scrollToIndex(params: ScrollToIndexParams): void;
}

/** A header, footer or empty state: a component to draw, or an element drawn as it is. */
export type ListPart = ComponentType | ReactElement | null;

export interface VisibleItemsListProps<T> {
  data: readonly T[];
  renderItem: (info: { item: T; index: number }) => ReactNode;
  /** Position in the list unless given. */
  keyExtractor?: (item: T, index: number) => string;
  horizontal?: boolean;
  viewabilityConfig: ViewabilityConfig;
  onViewableItemsChanged?: (change: ViewableItemsChange<T>) => void;
  showsScrollIndicator?: boolean;
  /** The indicator's colour where the system lets an app choose it. */
  indicatorStyle?: 'default' | 'black' | 'white';
  style?: StyleProp<ViewStyle>;
  /** A `flexGrow` here lets the content (an empty state, say) fill the list's whole height. */
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Drawn before the items; it never counts as an item in view. */
  ListHeaderComponent?: ListPart;
  /** Drawn after the items; it never counts as an item in view. */
  ListFooterComponent?: ListPart;
  /** Drawn in place of the items while `data` is empty. */
  ListEmptyComponent?: ListPart;
  /** A `RefreshControl` (app/platform/pullToRefresh); the list puts itself inside it. */
  refreshControl?: ReactElement<RefreshControlProps>;
  /** "handled": a tap on a control in the list acts at once instead of first closing the keyboard. */
  keyboardShouldPersistTaps?: ScrollViewProps['keyboardShouldPersistTaps'];
  onScroll?: ScrollViewProps['onScroll'];
  /** Least milliseconds between two `onScroll` calls; 16 unless given. */
  scrollEventThrottle?: number;
  /** A drag of the list by the shopper has begun to move it. */
  onScrollBeginDrag?: () => void;
  /** The shopper has let go of a drag. */
  onScrollEndDrag?: () => void;
  /** The list moves on by itself: after a drag is let go, or by wheel, keys or a scrollTo. */
  onMomentumScrollBegin?: () => void;
  /** The list has come to rest after gliding. */
  onMomentumScrollEnd?: () => void;
  /**
   * Also names the content `<testID>_content`, each item's box `<testID>_item_<index>` and the
   * boxes of the header, footer and empty state `<testID>_header`, `_footer` and `_empty`.
   */
  testID?: string;
}

export interface ScrollGestureHandlers {
  onScrollBeginDrag?: () => void;
  onScrollEndDrag?: () => void;
  onMomentumScrollBegin?: () => void;
  onMomentumScrollEnd?: () => void;
}

/** A glide has ended once no scroll event has come for this long. */
export const GLIDE_END_MS = 150;

type GesturePhase = 'idle' | 'pressed' | 'dragging' | 'released' | 'gliding';

/**
 * Watches a scrolling element for drags and glides. A drag begins when a touch (or a mouse
 * button held down) inside the element is followed by scrolling, and ends when it is let go;
 * a glide is scrolling that goes on after that, or that no touch started (wheel, keys, a
 * scrollTo), and ends after GLIDE_END_MS without a scroll event. A new touch stops a glide.
 * Each handler is called at most once per gesture. Returns the function that stops watching.
 */
export function watchScrollGestures(
  node: HTMLElement,
  handlers: () => ScrollGestureHandlers,
): () => void {
  let phase: GesturePhase = 'idle';
  let quiet: ReturnType<typeof setTimeout> | undefined;

  const restartQuiet = () => {
    clearTimeout(quiet);
    quiet = setTimeout(() => {
      quiet = undefined;
      const wasGliding = phase === 'gliding';
      phase = 'idle';
      if (wasGliding) handlers().onMomentumScrollEnd?.();
    }, GLIDE_END_MS);
  };

  const press = () => {
    clearTimeout(quiet);
    quiet = undefined;
    if (phase === 'dragging' || phase === 'pressed') return;
    const wasGliding = phase === 'gliding';
    phase = 'pressed';
    if (wasGliding) handlers().onMomentumScrollEnd?.();
  };

  const letGo = () => {
    if (phase === 'pressed') {
      phase = 'idle';
    } else if (phase === 'dragging') {
      phase = 'released';
      restartQuiet();
      handlers().onScrollEndDrag?.();
    }
  };

  const onScroll = () => {
    switch (phase) {
      case 'pressed':
        phase = 'dragging';
        handlers().onScrollBeginDrag?.();
        break;
      case 'idle':
      case 'released':
        phase = 'gliding';
        restartQuiet();
        handlers().onMomentumScrollBegin?.();
        break;
      case 'gliding':
        restartQuiet();
        break;
      case 'dragging':
        break;
    }
  };

  const onTouchStart = () => press();
  // The other fingers may still be down; the drag goes on until the last one lifts.
  const onTouchEnd = (event: TouchEvent) => {
    if (event.touches.length === 0) letGo();
  };
  const onTouchCancel = () => letGo();
  // Touches come as touch events; a touch's pointer events are cancelled once it scrolls.
  const onPointerUp = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse') return;
    window.removeEventListener('pointerup', onPointerUp);
    letGo();
  };
  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse' || event.buttons === 0) return;
    press();
    // The button may be let go outside the list (a scroll bar dragged past its end).
    window.addEventListener('pointerup', onPointerUp);
  };

  node.addEventListener('scroll', onScroll, { passive: true });
  node.addEventListener('touchstart', onTouchStart, { passive: true });
  node.addEventListener('touchend', onTouchEnd);
  node.addEventListener('touchcancel', onTouchCancel);
  node.addEventListener('pointerdown', onPointerDown);
  return () => {
    clearTimeout(quiet);
    node.removeEventListener('scroll', onScroll);
    node.removeEventListener('touchstart', onTouchStart);
    node.removeEventListener('touchend', onTouchEnd);
    node.removeEventListener('touchcancel', onTouchCancel);
    node.removeEventListener('pointerdown', onPointerDown);
    window.removeEventListener('pointerup', onPointerUp);
  };
}

function renderPart(part: ListPart | undefined): ReactNode {
  if (!part) return null;
  if (isValidElement(part)) return part;
  const Part = part;
  return <Part />;
}

export interface Span {
  start: number;
  end: number;
}

/** The items (by index, in order) of which at least `percent` of their length lies in view. */
export function viewableIndexes(viewport: Span, items: readonly Span[], percent: number): number[] {
  const found: number[] = [];
  items.forEach((item, index) => {
    const length = item.end - item.start;
    // An item that takes no room (drawn as nothing) is never in view.
    if (length <= 0) return;
    const shown = Math.min(item.end, viewport.end) - Math.max(item.start, viewport.start);
    if (shown > 0 && (shown / length) * 100 >= percent) found.push(index);
  });
  return found;
}

const sameList = (a: readonly string[], b: readonly string[]): boolean =>
  a.length === b.length && a.every((value, index) => value === b[index]);

const spanOf = (element: Element, horizontal: boolean): Span => {
  const rect = element.getBoundingClientRect();
  return horizontal ? { start: rect.left, end: rect.right } : { start: rect.top, end: rect.bottom };
};

function VisibleItemsListInner<T>(
  {
    data,
    renderItem,
    keyExtractor,
    horizontal = false,
    viewabilityConfig,
    onViewableItemsChanged,
    showsScrollIndicator = true,
    indicatorStyle,
    style,
    contentContainerStyle,
    ListHeaderComponent,
    ListFooterComponent,
    ListEmptyComponent,
    refreshControl,
    keyboardShouldPersistTaps,
    onScroll,
    scrollEventThrottle = 16,
    onScrollBeginDrag,
    onScrollEndDrag,
    onMomentumScrollBegin,
    onMomentumScrollEnd,
    testID,
  }: VisibleItemsListProps<T>,
  ref: Ref<VisibleItemsListHandle>,
) {
  const scroller = useRef<ScrollView>(null);
  const content = useRef<View>(null);
  const cells = useRef(new Map<number, HTMLElement>());
  // What was last measured in view, and what was last reported.
  const inView = useRef<string[]>([]);
  const reported = useRef(new Map<string, ViewToken<T>>());
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // The latest inputs, for measurements that run from events and timers.
  const latest = useRef({ data, keyExtractor, viewabilityConfig, onViewableItemsChanged });
  const gestures = useRef<ScrollGestureHandlers>({});
  useLayoutEffect(() => {
    latest.current = { data, keyExtractor, viewabilityConfig, onViewableItemsChanged };
    gestures.current = {
      onScrollBeginDrag,
      onScrollEndDrag,
      onMomentumScrollBegin,
      onMomentumScrollEnd,
    };
  });

  const keyOf = useCallback((index: number): string => {
    const { data: items, keyExtractor: extract } = latest.current;
    return extract ? extract(items[index], index) : String(index);
  }, []);

  const scrollNode = useCallback(
    (): HTMLElement | null =>
      (scroller.current?.getScrollableNode() as HTMLElement | null | undefined) ?? null,
    [],
  );

  const tell = useCallback((next: Map<string, ViewToken<T>>) => {
    const previous = reported.current;
    const changed =
      next.size !== previous.size || [...next.keys()].some((key) => !previous.has(key));
    if (!changed) return;
    reported.current = next;
    latest.current.onViewableItemsChanged?.({ viewableItems: [...next.values()] });
  }, []);

  // Of the items measured in view a while ago, those still in view now. When none is left the
  // view has moved on, and the measurement since then is told in its own time.
  const reportAfterWait = useCallback(
    (candidates: readonly string[]) => {
      const { data: items } = latest.current;
      const next = new Map<string, ViewToken<T>>();
      items.forEach((item, index) => {
        const key = keyOf(index);
        if (candidates.includes(key) && inView.current.includes(key)) {
          next.set(key, { item, index, key });
        }
      });
      if (next.size > 0) tell(next);
    },
    [keyOf, tell],
  );

  const measure = useCallback(() => {
    const node = scrollNode();
    if (!node) return;
    const { data: items, viewabilityConfig: config } = latest.current;
    const spans: Span[] = items.map((_item, index) => {
      const cell = cells.current.get(index);
      return cell ? spanOf(cell, horizontal) : { start: 0, end: 0 };
    });
    const indexes = viewableIndexes(
      spanOf(node, horizontal),
      spans,
      config.itemVisiblePercentThreshold,
    );
    const keys = indexes.map(keyOf);
    // Most scroll events change nothing.
    if (sameList(keys, inView.current)) return;
    inView.current = keys;
    if (keys.length === 0) {
      tell(new Map());
    } else if (config.minimumViewTime > 0) {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        reportAfterWait(keys);
      }, config.minimumViewTime);
      timers.current.add(timer);
    } else {
      reportAfterWait(keys);
    }
  }, [horizontal, keyOf, reportAfterWait, scrollNode, tell]);

  // After every drawing of the list (new data included).
  useEffect(() => {
    measure();
  });

  // On every scroll event as it comes (a row holds a handful of items, and the scroll view's
  // own events are thinned out), and whenever the content or the viewport changes size: an
  // item that hides itself, a window that turns.
  useEffect(() => {
    const node = scrollNode();
    const inner = content.current as unknown as HTMLElement | null;
    node?.addEventListener('scroll', measure, { passive: true });
    let stopObserving: () => void;
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', measure);
      stopObserving = () => window.removeEventListener('resize', measure);
    } else {
      const observer = new ResizeObserver(() => measure());
      if (node) observer.observe(node);
      if (inner) observer.observe(inner);
      stopObserving = () => observer.disconnect();
    }
    return () => {
      node?.removeEventListener('scroll', measure);
      stopObserving();
    };
  }, [measure, scrollNode]);

  useEffect(() => {
    const node = scrollNode();
    return node ? watchScrollGestures(node, () => gestures.current) : undefined;
  }, [scrollNode]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      scrollToIndex({ index, animated = true, viewOffset = 0 }) {
        const cell = cells.current.get(index);
        const inner = content.current as unknown as HTMLElement | null;
        if (!cell || !inner) return;
        const offset = spanOf(cell, horizontal).start - spanOf(inner, horizontal).start;
        const target = Math.max(offset - viewOffset, 0);
        scroller.current?.scrollTo(horizontal ? { x: target, animated } : { y: target, animated });
      },
    }),
    [horizontal],
  );

  const cellRef = (index: number) => (node: View | null) => {
    if (node) cells.current.set(index, node as unknown as HTMLElement);
    else cells.current.delete(index);
  };

  const partID = (part: string) => (testID ? `${testID}_${part}` : undefined);
  const header = renderPart(ListHeaderComponent);
  const footer = renderPart(ListFooterComponent);
  const empty = data.length === 0 ? renderPart(ListEmptyComponent) : null;
  // The scroll view's own content box sits between the list and ours; it has to grow too, or
  // ours has nothing to grow into.
  const grow = StyleSheet.flatten(contentContainerStyle)?.flexGrow;

  return (
    <ScrollView
      ref={scroller}
      horizontal={horizontal}
      showsHorizontalScrollIndicator={horizontal ? showsScrollIndicator : undefined}
      showsVerticalScrollIndicator={horizontal ? undefined : showsScrollIndicator}
      indicatorStyle={indicatorStyle}
      refreshControl={refreshControl}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      onScroll={onScroll}
      scrollEventThrottle={onScroll ? scrollEventThrottle : undefined}
      contentContainerStyle={grow ? { flexGrow: grow } : undefined}
      style={style}
      testID={testID}
    >
      <View
        ref={content}
        style={[horizontal ? { flexDirection: 'row' } : null, contentContainerStyle]}
        testID={partID('content')}
      >
        {header ? <View testID={partID('header')}>{header}</View> : null}
        {data.map((item, index) => (
          <View
            key={keyExtractor ? keyExtractor(item, index) : index}
            ref={cellRef(index)}
            testID={partID(`item_${index}`)}
          >
            {renderItem({ item, index })}
          </View>
        ))}
        {empty ? (
          <View style={grow ? { flexGrow: grow } : null} testID={partID('empty')}>
            {empty}
          </View>
        ) : null}
        {footer ? <View testID={partID('footer')}>{footer}</View> : null}
      </View>
    </ScrollView>
  );
}

export const VisibleItemsList = forwardRef(VisibleItemsListInner) as <T>(
  props: VisibleItemsListProps<T> & { ref?: Ref<VisibleItemsListHandle> },
) => ReactElement;

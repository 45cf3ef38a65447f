import {
  Children,
  forwardRef,
  isValidElement,
  type ReactNode,
  useCallback,
  useImperativeHandle,
  useRef,
} from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { BRAND_PRIMARY, WHITE } from '@app/components/Theme';

// Pictures swiped sideways one page at a time. On the web this is a horizontal ScrollView with
// scroll snapping; the page is worked out from the scroll offset.

export interface PagerHandle {
  /** Jumps to the page at once; reports it through onPageSelected when it is a new page. */
  setPageWithoutAnimation(index: number): void;
}

export interface PagerProps {
  /** Width of every page (and of the pager). */
  width: number;
  height?: number;
  /** One page per child, in order. */
  children?: ReactNode;
  onPageSelected?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const Pager = forwardRef<PagerHandle, PagerProps>(function Pager(
  { width, height, children, onPageSelected, style, testID },
  ref,
) {
  const scroller = useRef<ScrollView>(null);
  const current = useRef(0);
  const pages = Children.toArray(children);
  const lastPage = Math.max(pages.length - 1, 0);

  const select = useCallback(
    (index: number) => {
      if (index === current.current) return;
      current.current = index;
      onPageSelected?.(index);
    },
    [onPageSelected],
  );

  useImperativeHandle(
    ref,
    () => ({
      setPageWithoutAnimation(index: number) {
        const page = Math.min(Math.max(Math.round(index), 0), lastPage);
        scroller.current?.scrollTo({ x: page * width, y: 0, animated: false });
        select(page);
      },
    }),
    [lastPage, select, width],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    select(Math.min(Math.max(page, 0), lastPage));
  };

  return (
    <ScrollView
      ref={scroller}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      style={[{ width, height }, style]}
      testID={testID}
    >
      {pages.map((page, index) => (
        // Keyed like the child, so a new list of pictures does not reuse the wrong page.
        <View
          key={isValidElement(page) && page.key !== null ? page.key : index}
          style={{ width, height }}
        >
          {page}
        </View>
      ))}
    </ScrollView>
  );
});

export interface PagerDotsProps {
  count: number;
  current: number;
  windowWidth: number;
  style?: StyleProp<ViewStyle>;
}

const DOT_WIDTH = 30;
const DOT_GAP = 5;

/** Each dot is 30 wide unless the row (with its gaps) would take more than 40% of the window. */
export function dotWidth(count: number, windowWidth: number): number {
  const room = 0.4 * windowWidth;
  return (DOT_WIDTH + DOT_GAP) * count > room ? room / count : DOT_WIDTH;
}

/** One dot per page; none for a single page. */
export function PagerDots({ count, current, windowWidth, style }: PagerDotsProps) {
  if (count < 2) return null;
  const width = dotWidth(count, windowWidth);
  return (
    <View style={[styles.row, style]} pointerEvents="none" testID="pager_dots">
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          testID={index === current ? 'pager_dot_current' : 'pager_dot'}
          style={[styles.dot, { width }, index === current && styles.current]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  dot: { height: 5, marginHorizontal: DOT_GAP / 2, backgroundColor: WHITE },
  current: { backgroundColor: BRAND_PRIMARY },
});

/*
 * Shows the number of results beside a filter button and hides itself as the shopper scrolls down.
 * The bar does not listen to the grid: its parent passes scroll events in through the ref handle.
 * Each event is turned into the next visibility, which is kept in a ref for the following event
 * and copied into state for drawing.
 */
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import {
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { DebouncedTouchable } from '@app/components/DebouncedTouchable';
import { HeadingText } from '@app/components/HeadingText';
import { ParagraphText } from '@app/components/ParagraphText';
import { Theme } from '@app/components/Theme';
import { LAYOUT } from '@app/constants';
import icFilter from '@app/res/img/ic_filter.svg';
import AppStrings from '@app/strings';
import { metricsOf, nextScrollVisibility, type ScrollVisibility } from '@app/utils/scroll';

export interface FilterBarProps {
  total: number;
  disabled?: boolean;
  onFilter: () => void;
  style?: ViewStyle;
}

export interface FilterBarHandle {
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
}

/** The result count and the way to the filter screen, pinned over the listing's grid. */
export const FilterBar = forwardRef<FilterBarHandle, FilterBarProps>(function FilterBar(
  { total, disabled = false, onFilter, style },
  ref,
) {
  const [shown, setShown] = useState(true);
  // The last offset changes with scrolling and must survive between events, but nothing drawn
  // depends on it; in a ref it causes no render.
  const scroll = useRef<ScrollVisibility>({ shown: true, lastOffset: 0 });
  useImperativeHandle(ref, () => ({
    onScroll(event) {
      // The new record has to be stored before the next event, which is compared with it to tell
      // up from down. Going through offsets 30, 200 and 150, the bar is shown, hidden and shown
      // again.
      scroll.current = nextScrollVisibility(
        scroll.current,
        metricsOf(event),
        LAYOUT.SCROLL_THRESHOLD,
      );
      // React does not redraw the bar when the value is unchanged, so a long scroll in one
      // direction stays cheap.
      setShown(scroll.current.shown);
    },
  }));
  // Comes after the hooks, which must run on every render. The component stays mounted while it
  // draws nothing, so the handle still receives the scroll events that bring it back.
  if (!shown) return null;
  return (
    <View style={[styles.bar, style]} testID="filter_bar">
      <View style={styles.half}>
        <ParagraphText text={`${total} ${AppStrings.RESULTS.toLowerCase()}`} style={styles.total} />
      </View>
      <View style={styles.divider} />
      <DebouncedTouchable
        style={[styles.half, styles.button]}
        disabled={disabled}
        onPress={onFilter}
        testID="filter_button"
        accessibilityRole="button"
        aria-disabled={disabled}
      >
        <Image source={{ uri: icFilter }} style={styles.icon} resizeMode="contain" />
        <HeadingText text={AppStrings.FILTER} color={Theme.BLACK} style={styles.filterText} />
      </DebouncedTouchable>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: LAYOUT.FILTER_BAR_HEIGHT,
    backgroundColor: Theme.WHITE,
    borderBottomWidth: 0.5,
    borderColor: Theme.BORDER_GREY,
  },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { flexDirection: 'row', height: LAYOUT.FILTER_BAR_HEIGHT },
  divider: { width: 1, height: LAYOUT.FILTER_BAR_HEIGHT / 2, backgroundColor: Theme.BORDER_GREY },
  total: { color: Theme.BLACK, textAlign: 'center' },
  icon: { width: 16, height: 16, marginRight: 8 },
  filterText: { fontSize: LAYOUT.FONT_SIZE_MEDIUM, paddingTop: 4 },
});

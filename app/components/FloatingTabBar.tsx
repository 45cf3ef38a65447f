import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  SafeAreaView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { LAYOUT, TAB_KEYS, type TabKey } from '@app/constants';
import { useAppSelector } from '@app/store/hooks';
import { selectBagCount, selectWishlistCount } from '@app/store/selectors';

import { DebouncedTouchable } from './DebouncedTouchable';
import { TAB_NAMES, TabIcon } from './TabIcon';
import { LIGHT_GREY, WHITE } from './Theme';

/** How long a bar brought back by a new bag piece or wishlist entry stays before hiding. */
export const RESHOW_MS = 1500;

export interface FloatingTabBarHandle {
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
}

export interface FloatingTabBarProps {
  /** Scene key of the focused tab. */
  default?: string;
  onTab?: (key: TabKey) => void;
  /** Hide after 2 of scrolling instead of 58. */
  noThreshold?: boolean;
  /** Sit in the normal flow instead of pinned to the bottom. */
  noAbsolute?: boolean;
  ref?: Ref<FloatingTabBarHandle>;
}

/** A five-tab bar that gets out of the way while the shopper scrolls down. */
export function FloatingTabBar({
  default: focusedKey,
  onTab,
  noThreshold = false,
  noAbsolute = false,
  ref,
}: FloatingTabBarProps) {
  const { width } = useWindowDimensions();
  const bagCount = useAppSelector(selectBagCount) ?? 0;
  const wishlistCount = useAppSelector(selectWishlistCount);

  const [shown, setShown] = useState(true);
  const shownNow = useRef(true);
  const lastOffset = useRef(0);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const counts = useRef({ bag: bagCount, wishlist: wishlistCount });

  const show = (value: boolean) => {
    shownNow.current = value;
    setShown(value);
  };

  const stopHideTimer = () => {
    clearTimeout(hideTimer.current);
    hideTimer.current = undefined;
  };

  useImperativeHandle(ref, () => ({
    onScroll(event) {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const threshold = noThreshold ? 2 : LAYOUT.SCROLL_THRESHOLD;
      const y = contentOffset.y;
      const range = contentSize.height - layoutMeasurement.height;
      if (range > 0) {
        const margin = range < 2 * threshold ? 0 : threshold;
        if (y > lastOffset.current && shownNow.current && y > threshold) {
          stopHideTimer();
          show(false);
        } else if (y < lastOffset.current && !shownNow.current && range - y > margin) {
          stopHideTimer();
          show(true);
        }
      }
      lastOffset.current = y;
    },
  }));

  // A new piece in the bag or a new wishlist entry brings a hidden bar back for a moment, so
  // the shopper sees the badge change.
  useEffect(() => {
    const grew = bagCount > counts.current.bag || wishlistCount > counts.current.wishlist;
    counts.current = { bag: bagCount, wishlist: wishlistCount };
    if (!grew) return;
    stopHideTimer();
    if (shownNow.current) return;
    show(true);
    hideTimer.current = setTimeout(() => {
      hideTimer.current = undefined;
      show(false);
    }, RESHOW_MS);
  }, [bagCount, wishlistCount]);

  useEffect(() => stopHideTimer, []);

  if (!shown) return null;

  return (
    <View style={noAbsolute ? undefined : styles.pinned}>
      <SafeAreaView style={styles.safeArea}>
        <View style={styles.row}>
          {TAB_KEYS.map((key) => (
            <DebouncedTouchable
              key={key}
              accessibilityRole="tab"
              accessibilityLabel={TAB_NAMES[key]}
              aria-selected={focusedKey === key}
              onPress={() => onTab?.(key)}
              style={[styles.tab, { width: width / TAB_KEYS.length }]}
              testID={`tab_${key}`}
            >
              <TabIcon title={key} focused={focusedKey === key} />
            </DebouncedTouchable>
          ))}
        </View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  pinned: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  safeArea: { backgroundColor: WHITE },
  row: {
    flexDirection: 'row',
    backgroundColor: WHITE,
    borderTopWidth: 0.5,
    borderTopColor: LIGHT_GREY,
  },
  tab: { height: 50, alignItems: 'center', justifyContent: 'center' },
});

/*
 * Shows banners one page at a time, with the pager as the source of truth for which page is
 * current. Arrows and the autoplay interval both go through one stepping function, which only asks
 * the pager to move. The pager then reports the page it landed on, as it does after a swipe, and
 * that report updates the position and the video in view. Dots and the paused state of the videos
 * follow from those two values, so they stay in step however the page was reached.
 */
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import {
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { DebouncedTouchable } from '@app/components/DebouncedTouchable';
import { BRAND_PRIMARY, WHITE } from '@app/components/Theme';
import { FixedImage } from '@app/platform/image';
import { dotWidth, Pager, type PagerHandle } from '@app/platform/pager';
import arrowLeft from '@app/res/img/ic_arrow_left.svg';
import arrowRight from '@app/res/img/ic_arrow_right.svg';
import { AccessibleNames } from '@app/strings/accessibleNames';
import type { BannerData } from '@app/utils/content';

import { bannerHeight } from './banner';
import { ImageBanner } from './ImageBanner';
import { VideoBanner } from './VideoBanner';

/**
 * With only data given, the slider is a bare pager: dots, arrows and autoplay are off, and the
 * height ratio is 0. The style goes to the outer view, pagerStyle to the pager inside it.
 */
export interface BannerSliderFullWidthProps {
  data: BannerData[];
  dots?: boolean;
  arrows?: boolean;
  autoplay?: boolean;
  /** Milliseconds between automatic pages; empty or 0 takes the usual pace. */
  autoplayDelay?: number;
  /** The tallest banner's height ratio. */
  heightRatio?: number;
  style?: StyleProp<ViewStyle>;
  pagerStyle?: StyleProp<ViewStyle>;
}

export const DEFAULT_AUTOPLAY_DELAY = 3500;

/**
 * Used for the button, its picture and, halved, in arrowTops, so that the fractions there place
 * the button's centre rather than its top edge.
 */
const ARROW_SIZE = 28;

/** Top of each arrow button in a pager `height` high; the two are deliberately not level. */
export const arrowTops = (height: number): { left: number; right: number } => ({
  left: 0.6 * height - ARROW_SIZE / 2,
  right: 0.4 * height - ARROW_SIZE / 2,
});

/**
 * Full-width banners one page at a time, with optional dots, arrows and automatic paging that
 * wraps from the last page to the first. Only the current page's video plays.
 */
export function BannerSliderFullWidth({
  data,
  dots = false,
  arrows = false,
  autoplay = false,
  autoplayDelay = DEFAULT_AUTOPLAY_DELAY,
  heightRatio = 0,
  style,
  pagerStyle,
}: BannerSliderFullWidthProps) {
  const { width: windowWidth } = useWindowDimensions();
  const pager = useRef<PagerHandle>(null);
  const [position, setPosition] = useState(0);
  // Holds one video string, not a list: that of the page in view, or undefined on an image page.
  // It starts with the first banner's, so a leading video can play before the pager has reported a
  // page.
  const [viewableItems, setViewableItems] = useState<string | undefined>(() => data[0]?.video);

  const height = bannerHeight(windowWidth, heightRatio);
  // A height of 562.5 gives 337.5 - 14 = 323.5 on the left and 225 - 14 = 211 on the right.
  const tops = arrowTops(height);

  const onPageSelected = useCallback(
    (page: number) => {
      // A negative page or an empty list leaves both states as they were.
      if (page < 0 || data.length === 0) return;
      setViewableItems(data[page]?.video);
      setPosition(page);
    },
    [data],
  );

  // One page on or back, wrapping round at either end.
  const step = (by: 1 | -1) => {
    // Adding the count keeps the remainder from going negative, since % in JavaScript takes the
    // sign of its left side: with three pages, back from 0 is (0 - 1 + 3) % 3 = 2. An empty list
    // returns early, as % 0 would give NaN. The position is not set here; it changes when the
    // pager reports the new page.
    const count = data.length;
    if (count === 0) return;
    pager.current?.setPageWithoutAnimation((position + by + count) % count);
  };

  // Reads the latest position and data at each tick without being a dependency of the effect. A
  // plain closure in the interval would keep the position of the render that started it and ask
  // for the same page over and over.
  const onTick = useEffectEvent(() => step(1));

  // Restarts only when autoplay or its delay changes, so a swipe or an arrow press does not reset
  // the countdown. The cleanup stops the old interval before a new one starts, and on unmount.
  useEffect(() => {
    if (!autoplay) return;
    // The default parameter replaces undefined only; || also turns 0 into the usual delay, where
    // setInterval would otherwise fire without pause.
    const timer = setInterval(onTick, autoplayDelay || DEFAULT_AUTOPLAY_DELAY);
    return () => clearInterval(timer);
  }, [autoplay, autoplayDelay]);

  // One width shared by all dots, worked out from their number and the window width.
  const dot = dotWidth(data.length, windowWidth);

  return (
    <View style={[styles.slider, style]} testID="banner_slider_full_width">
      <Pager
        ref={pager}
        width={windowWidth}
        height={height}
        onPageSelected={onPageSelected}
        style={pagerStyle}
        testID="banner_pager"
      >
        {data.map((item, index) =>
          item.video ? (
            <VideoBanner
              key={index}
              data={item}
              width={windowWidth}
              borderRadius={0}
              isPaused={item.video !== viewableItems}
            />
          ) : (
            <ImageBanner key={index} data={item} width={windowWidth} borderRadius={0} />
          ),
        )}
      </Pager>
      {dots ? (
        <View style={styles.dots} pointerEvents="none" testID="slider_dots">
          {data.map((_item, index) => (
            <View
              key={index}
              style={[styles.dot, { width: dot }, index === position && styles.dotCurrent]}
              testID={index === position ? 'slider_dot_current' : 'slider_dot'}
            />
          ))}
        </View>
      ) : null}
      {arrows ? (
        <>
          <DebouncedTouchable
            accessibilityRole="button"
            accessibilityLabel={AccessibleNames.PREVIOUS_BANNER}
            onPress={() => step(-1)}
            style={[styles.arrow, styles.arrowLeft, { top: tops.left }]}
            testID="slider_arrow_left"
          >
            <FixedImage
              uri={arrowLeft}
              width={ARROW_SIZE}
              height={ARROW_SIZE}
              resizeMode="contain"
            />
          </DebouncedTouchable>
          <DebouncedTouchable
            accessibilityRole="button"
            accessibilityLabel={AccessibleNames.NEXT_BANNER}
            onPress={() => step(1)}
            style={[styles.arrow, styles.arrowRight, { top: tops.right }]}
            testID="slider_arrow_right"
          >
            <FixedImage
              uri={arrowRight}
              width={ARROW_SIZE}
              height={ARROW_SIZE}
              resizeMode="contain"
            />
          </DebouncedTouchable>
        </>
      ) : null}
    </View>
  );
}

// Dots keep the pager's own gap, which the width rule in dotWidth counts with.
const DOT_GAP = 5;

/**
 * Half the gap on either side of a dot puts 2.5 + 2.5 = 5 between neighbours.
 */
const styles = StyleSheet.create({
  slider: { position: 'relative' },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 15,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { height: 5, marginHorizontal: DOT_GAP / 2, backgroundColor: WHITE },
  dotCurrent: { backgroundColor: BRAND_PRIMARY },
  arrow: { position: 'absolute', width: ARROW_SIZE, height: ARROW_SIZE },
  arrowLeft: { left: 5 },
  arrowRight: { right: 5 },
});

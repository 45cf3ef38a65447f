import { useEffect, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { DebouncedTouchable } from '@app/components/DebouncedTouchable';
import { HeadingText } from '@app/components/HeadingText';
import { BRAND_PRIMARY, WHITE } from '@app/components/Theme';
import { CURRENCY, LAYOUT } from '@app/constants';
import type { TimerBannerData } from '@app/utils/content/types';
import { formatTime } from '@app/utils/format';

import { hasBannerTarget, openBannerTarget } from './banner';

// Days, hours, minutes and seconds left until a moment set in the CMS. The count is read from
// the clock on every tick, so time the app spent in the background is not lost; the banner
// vanishes once the moment has come.

const TICK_MS = 1000;

/** Whole seconds from now until the target, halves rounded up. */
export const secondsUntil = (target: number, now: number): number =>
  Math.floor((target - now) / 1000 + 0.5);

/** "vlmapp" limits the banner to the UK store, "ie" to the Irish one; anything else shows it in both. */
export function isShownInStore(selectedStore: string | undefined, store: string): boolean {
  if (selectedStore === 'vlmapp') return store === 'vlmapp';
  if (selectedStore === 'ie') return store === 'ievlmapp';
  return true;
}

export interface CountdownBox {
  value: string;
  label: string;
}

const two = (n: number) => String(n).padStart(2, '0');
// The plural goes by the number itself: 1 reads "Day", 0 reads "Days".
const label = (word: string, n: number) => (n === 1 ? word : `${word}s`);

export function countdownBoxes(secondsLeft: number): CountdownBox[] {
  const { days, hours, minutes, seconds } = formatTime(secondsLeft);
  return [
    { value: String(days), label: label('Day', days) },
    { value: two(hours), label: label('Hour', hours) },
    { value: two(minutes), label: label('Minute', minutes) },
    { value: two(seconds), label: label('Second', seconds) },
  ];
}

export interface CountdownTimerBannerProps {
  data: TimerBannerData;
  style?: StyleProp<ViewStyle>;
}

export function CountdownTimerBanner({ data, style }: CountdownTimerBannerProps) {
  const { countdownTo, selected_store, title, text, searchType, searchCriteria } = data;
  const [secondsLeft, setSecondsLeft] = useState(0);
  const [store] = useState(() => CURRENCY.store);

  // Started when first shown and again only for a new target: a refresh that hands over the
  // same moment keeps the running count. One timer at a time, gone with the banner.
  useEffect(() => {
    const read = () => {
      const left = secondsUntil(countdownTo, Date.now());
      setSecondsLeft(left);
      return left;
    };
    if (read() <= 0) return undefined;
    const timer = setInterval(() => {
      if (read() <= 0) clearInterval(timer);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [countdownTo]);

  if (secondsLeft <= 0 || !isShownInStore(selected_store, store)) return null;

  return (
    <DebouncedTouchable
      accessibilityRole="button"
      disabled={!hasBannerTarget(searchCriteria)}
      onPress={() => openBannerTarget(searchType, searchCriteria)}
      style={[styles.block, style]}
      testID="countdown_banner"
    >
      {title ? <HeadingText text={title} color={WHITE} multiline style={styles.title} /> : null}
      {text ? <HeadingText text={text} color={WHITE} multiline style={styles.text} /> : null}
      <View style={styles.boxes}>
        {countdownBoxes(secondsLeft).map((box, index) => (
          <View
            key={box.label.replace(/s$/, '')}
            style={[styles.box, index > 0 && styles.boxSpaced]}
            testID={`countdown_box_${index}`}
          >
            <HeadingText text={box.value} color={BRAND_PRIMARY} style={styles.value} />
            <HeadingText text={box.label} color={BRAND_PRIMARY} style={styles.label} />
          </View>
        ))}
      </View>
    </DebouncedTouchable>
  );
}

const styles = StyleSheet.create({
  block: {
    backgroundColor: BRAND_PRIMARY,
    borderRadius: LAYOUT.RADIUS,
    padding: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: LAYOUT.FONT_SIZE_BIG, textAlign: 'center' },
  text: { fontSize: LAYOUT.FONT_SIZE, textAlign: 'center' },
  boxes: { flexDirection: 'row', marginTop: 10 },
  box: {
    width: 44,
    height: 50,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxSpaced: { marginLeft: 5 },
  value: {
    fontSize: LAYOUT.FONT_SIZE_MEDIUM,
    textAlign: 'center',
    paddingTop: 0,
    paddingBottom: 0,
  },
  label: {
    fontSize: LAYOUT.FONT_SIZE_VERY_SMALL,
    textAlign: 'center',
    paddingTop: 0,
    paddingBottom: 0,
  },
});

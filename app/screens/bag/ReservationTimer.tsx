import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BRAND_PRIMARY, WHITE } from '@app/components/Theme';
import { LAYOUT } from '@app/constants';
import AppStrings from '@app/strings';
import { formatTime } from '@app/utils/format';

export interface ReservationTimerProps {
  /** When the reservation started, in milliseconds since the epoch. */
  timestamp: number | undefined;
  /** How long the reservation lasts, in minutes. */
  timeLeft?: number;
}

const plural = (count: number, unit: string) => `${count} ${unit}${count === 1 ? '' : 's'}`;

/** The box's text for the seconds left, e.g. "…reserved for 1 minute and 1 second". */
export function reservationText(secondsLeft: number): string {
  const { minutes, seconds } = formatTime(secondsLeft);
  return `${AppStrings.RESERVED_FOR}${plural(minutes, 'minute')} and ${plural(seconds, 'second')}`;
}

const secondsUntil = (end: number): number => Math.max(0, Math.round((end - Date.now()) / 1000));

/**
 * Counts the bag's reservation down to nothing. The end is fixed when the box first shows; each
 * tick reads the clock against it, so time spent in the background or a throttled timer still
 * counts.
 */
export function ReservationTimer({ timestamp, timeLeft = 20 }: ReservationTimerProps) {
  const [end] = useState(() =>
    typeof timestamp === 'number' && Number.isFinite(timestamp)
      ? timestamp + timeLeft * 60 * 1000
      : Number.NaN,
  );
  const [secondsLeft, setSecondsLeft] = useState(() => (Number.isNaN(end) ? 0 : secondsUntil(end)));

  const running = secondsLeft > 0;
  useEffect(() => {
    if (!running) return undefined;
    const interval = setInterval(() => {
      const left = secondsUntil(end);
      setSecondsLeft(left);
      if (left <= 0) clearInterval(interval);
    }, 1000);
    return () => clearInterval(interval);
  }, [end, running]);

  if (!running) return null;
  return (
    <View style={styles.box} testID="reservation_timer">
      <Text style={styles.text}>{reservationText(secondsLeft)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: BRAND_PRIMARY,
    paddingVertical: LAYOUT.MARGIN,
    paddingHorizontal: LAYOUT.MARGIN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    color: WHITE,
    fontFamily: LAYOUT.PARAGRAPH_FONT,
    fontSize: LAYOUT.FONT_SIZE_SMALL,
    textAlign: 'center',
  },
});

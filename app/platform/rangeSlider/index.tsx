import Decimal from 'decimal.js';
import { useRef, useState } from 'react';
import { type PointerEvent, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { domNodeOf } from '@app/platform/dom';

// A slider with two thumbs over one track, for picking a range. On the web the thumbs follow
// pointer drags (mouse, pen and touch alike, through pointer events captured by the track),
// a press on the track brings the nearer thumb there, and each thumb is a focusable ARIA
// slider that the arrow, Page Up/Down, Home and End keys step. A phone build would put a
// native slider behind the same props.

export type RangeValues = [number, number];

export interface RangeSliderProps {
  min: number;
  max: number;
  /** Values snap to min plus whole steps. */
  step?: number;
  /** The pair drawn while no drag is running; the caller keeps it in step with onValuesChange. */
  values: readonly [number, number];
  /** Length of the track in layout units. */
  length: number;
  /** Every move of a thumb, while it moves. */
  onValuesChange?: (values: RangeValues) => void;
  /** Once a move is over: the drag ends, or a key has stepped a thumb. */
  onValuesChangeFinish?: (values: RangeValues) => void;
  /** Accessible names of the lower and the upper thumb. */
  thumbLabels?: readonly [string, string];
  /** Read out for a thumb's value (e.g. with a currency sign). */
  formatValue?: (value: number) => string;
  trackColor?: string;
  selectedColor?: string;
  thumbColor?: string;
  style?: StyleProp<ViewStyle>;
  /** The track; the thumbs are `<testID>-low` and `<testID>-high`. */
  testID?: string;
}

type Thumb = 0 | 1;

interface Drag {
  /** Undecided while both thumbs sit on the same spot: the first move picks one. */
  thumb: Thumb | null;
  left: number;
  width: number;
  pair: RangeValues;
}

const THUMB_SIZE = 24;
const TRACK_HEIGHT = 4;
const PAGE_STEPS = 10;

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** The value nearest to raw that lies on a step from min, or max itself, within min and max. */
export function snapToStep(raw: number, min: number, max: number, step: number): number {
  if (!(max > min)) return min;
  const size = step > 0 ? step : 1;
  const value = clamp(raw, min, max);
  const steps = new Decimal(value - min).div(size);
  const below = steps.floor().mul(size).plus(min).toNumber();
  // The end stays reachable when the range is no whole number of steps.
  const above = Math.min(steps.ceil().mul(size).plus(min).toNumber(), max);
  return value - below < above - value ? below : above;
}

const ordered = (values: readonly [number, number], min: number, max: number): RangeValues => {
  const low = clamp(values[0], min, max);
  return [low, clamp(values[1], low, max)];
};

// react-native-web hands key events of a focused view to onKeyDown; React Native's types
// do not know the prop.
interface WebKeyEvent {
  key?: string;
  nativeEvent?: { key?: string };
  preventDefault?: () => void;
}
const webKeys = (onKeyDown: (event: WebKeyEvent) => void): object => ({ onKeyDown });

const asElement = (view: View | null) => domNodeOf(view);

export function RangeSlider({
  min,
  max,
  step = 1,
  values,
  length,
  onValuesChange,
  onValuesChangeFinish,
  thumbLabels = ['Minimum', 'Maximum'],
  formatValue = String,
  trackColor = '#c3c3c3',
  selectedColor = '#eca79a',
  thumbColor = '#fff',
  style,
  testID,
}: RangeSliderProps) {
  const track = useRef<View>(null);
  const drag = useRef<Drag | null>(null);
  const [moving, setMoving] = useState<RangeValues | null>(null);
  const shown = moving ?? ordered(values, min, max);
  const span = max - min;
  const positionOf = (value: number) => (span > 0 ? ((value - min) / span) * length : 0);

  const valueAt = (clientX: number, { left, width }: Drag) =>
    snapToStep(min + ((clientX - left) / (width > 0 ? width : 1)) * span, min, max, step);

  const moveTo = (state: Drag, value: number) => {
    const [low, high] = state.pair;
    let thumb = state.thumb;
    if (thumb === null) {
      if (value === low) return;
      thumb = value < low ? 0 : 1;
      state.thumb = thumb;
    }
    const next: RangeValues =
      thumb === 0 ? [Math.min(value, high), high] : [low, Math.max(value, low)];
    if (next[0] === low && next[1] === high) return;
    state.pair = next;
    setMoving(next);
    onValuesChange?.(next);
  };

  const onPointerDown = (event: PointerEvent) => {
    const { clientX, pointerId } = event.nativeEvent;
    const element = asElement(track.current);
    const rect = element?.getBoundingClientRect();
    const state: Drag = {
      thumb: null,
      left: rect?.left ?? 0,
      // jsdom lays nothing out; the track is as long as it was asked to be.
      width: rect && rect.width > 0 ? rect.width : length,
      pair: shown,
    };
    const value = valueAt(clientX, state);
    const [low, high] = shown;
    if (low !== high) {
      state.thumb = Math.abs(value - low) <= Math.abs(value - high) ? 0 : 1;
    } else if (value !== low) {
      state.thumb = value < low ? 0 : 1;
    }
    drag.current = state;
    if (typeof element?.setPointerCapture === 'function') {
      try {
        element.setPointerCapture(pointerId);
      } catch {
        // A pointer that is already gone cannot be captured; the drag ends on its own.
      }
    }
    moveTo(state, value);
  };

  const onPointerMove = (event: PointerEvent) => {
    const state = drag.current;
    if (state) moveTo(state, valueAt(event.nativeEvent.clientX, state));
  };

  const endDrag = () => {
    const state = drag.current;
    if (!state) return;
    drag.current = null;
    setMoving(null);
    onValuesChangeFinish?.(state.pair);
  };

  const onKey = (thumb: Thumb) => (event: WebKeyEvent) => {
    const key = event.key ?? event.nativeEvent?.key;
    const value = shown[thumb];
    const size = step > 0 ? step : 1;
    const [lowest, highest] = thumb === 0 ? [min, shown[1]] : [shown[0], max];
    const targets: Record<string, number> = {
      ArrowLeft: value - size,
      ArrowDown: value - size,
      ArrowRight: value + size,
      ArrowUp: value + size,
      PageDown: value - size * PAGE_STEPS,
      PageUp: value + size * PAGE_STEPS,
      Home: lowest,
      End: highest,
    };
    if (!key || !(key in targets)) return;
    event.preventDefault?.();
    const target = clamp(snapToStep(targets[key], min, max, step), lowest, highest);
    if (target === value) return;
    const next: RangeValues = thumb === 0 ? [target, shown[1]] : [shown[0], target];
    onValuesChange?.(next);
    onValuesChangeFinish?.(next);
  };

  const thumbView = (thumb: Thumb) => {
    const value = shown[thumb];
    return (
      <View
        key={thumb}
        role="slider"
        focusable
        aria-label={thumbLabels[thumb]}
        aria-valuemin={thumb === 0 ? min : shown[0]}
        aria-valuemax={thumb === 0 ? shown[1] : max}
        aria-valuenow={value}
        aria-valuetext={formatValue(value)}
        {...webKeys(onKey(thumb))}
        style={[
          styles.thumb,
          { left: positionOf(value) - THUMB_SIZE / 2, backgroundColor: thumbColor },
          { borderColor: selectedColor },
        ]}
        testID={testID ? `${testID}-${thumb === 0 ? 'low' : 'high'}` : undefined}
      />
    );
  };

  return (
    <View
      ref={track}
      style={[styles.track, { width: length }, style]}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      testID={testID}
    >
      <View style={[styles.rail, { backgroundColor: trackColor }]} />
      <View
        style={[
          styles.rail,
          {
            left: positionOf(shown[0]),
            width: positionOf(shown[1]) - positionOf(shown[0]),
            backgroundColor: selectedColor,
          },
        ]}
      />
      {thumbView(0)}
      {thumbView(1)}
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    height: THUMB_SIZE + 16,
    justifyContent: 'center',
    // The browser must not take a touch drag for a scroll or a text selection.
    touchAction: 'none',
    userSelect: 'none',
    cursor: 'pointer',
  } as ViewStyle,
  rail: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: (THUMB_SIZE + 16 - TRACK_HEIGHT) / 2,
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
  },
  thumb: {
    position: 'absolute',
    top: 8,
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: THUMB_SIZE / 2,
    borderWidth: 2,
  },
});

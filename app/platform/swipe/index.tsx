import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { domNodeOf } from '@app/platform/dom';

// Swipes over a view, told apart from taps and slow drags. React Native apps usually take these
// from a pan responder; here the view listens to the browser's touches and mouse drags itself,
// without claiming the touch, so the touchables inside still get their presses. Touches are read
// from touch events rather than pointer events: a browser that starts scrolling cancels the
// pointer, but keeps sending the touch through to its end. A pen or a mouse arrives as mouse
// events.

export type SwipeDirection = 'left' | 'right' | 'up' | 'down';

/** Speed along the swipe, in points per millisecond, that a swipe must beat. */
export const SWIPE_VELOCITY_THRESHOLD = 0.3;
/** Drift across the swipe, in points, that a swipe must stay under. */
export const SWIPE_DIRECTIONAL_OFFSET_THRESHOLD = 80;
/** Travel under which a gesture is a tap, however quick. */
export const SWIPE_MIN_TRAVEL = 5;
const CLICK_AFTER_SWIPE_MS = 300;

export interface SwipeMotion {
  /** Travel to the right, in points (negative to the left). */
  dx: number;
  /** Travel downwards, in points (negative upwards). */
  dy: number;
  /** Milliseconds from touching down to letting go. */
  duration: number;
}

/** The direction of a finished gesture, or nothing when it was not a swipe. */
export function recogniseSwipe({ dx, dy, duration }: SwipeMotion): SwipeDirection | undefined {
  if (Math.hypot(dx, dy) < SWIPE_MIN_TRAVEL) return undefined;
  // A gesture within one clock tick still moved; count it as a millisecond.
  const time = Math.max(duration, 1);
  const horizontal =
    Math.abs(dx) / time > SWIPE_VELOCITY_THRESHOLD &&
    Math.abs(dy) < SWIPE_DIRECTIONAL_OFFSET_THRESHOLD;
  const vertical =
    Math.abs(dy) / time > SWIPE_VELOCITY_THRESHOLD &&
    Math.abs(dx) < SWIPE_DIRECTIONAL_OFFSET_THRESHOLD;
  if (horizontal && (!vertical || Math.abs(dx) >= Math.abs(dy))) return dx < 0 ? 'left' : 'right';
  if (vertical) return dy < 0 ? 'up' : 'down';
  return undefined;
}

export interface SwipeViewProps {
  /** Called once per recognised swipe, when the finger or button is let go. */
  onSwipe: (direction: SwipeDirection) => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

interface Start {
  x: number;
  y: number;
  at: number;
}

/** A view that reports swipes made anywhere over it, its children included. */
export function SwipeView({ onSwipe, style, children, testID }: SwipeViewProps) {
  const container = useRef<View>(null);
  const latest = useRef(onSwipe);
  useLayoutEffect(() => {
    latest.current = onSwipe;
  });

  // Listening from the commit that draws the view: a swipe made as soon as it shows counts.
  useLayoutEffect(() => {
    const node = domNodeOf(container.current);
    if (!node) return undefined;
    let start: Start | undefined;
    // A mouse drag that was a swipe ends in a click on whatever it was let go over.
    let swallowClicksUntil = 0;

    const begin = (x: number, y: number) => {
      start = { x, y, at: Date.now() };
    };
    /** Whether the gesture was a swipe (and has been reported). */
    const end = (x: number, y: number): boolean => {
      if (!start) return false;
      const direction = recogniseSwipe({
        dx: x - start.x,
        dy: y - start.y,
        duration: Date.now() - start.at,
      });
      start = undefined;
      if (direction) latest.current(direction);
      return direction !== undefined;
    };

    const onTouchStart = (event: TouchEvent) => {
      // A second finger makes it a pinch or a fumble, not a swipe.
      if (event.touches.length === 1) begin(event.touches[0].clientX, event.touches[0].clientY);
      else start = undefined;
    };
    const onTouchEnd = (event: TouchEvent) => {
      const touch = event.changedTouches[0];
      if (touch && event.touches.length === 0) end(touch.clientX, touch.clientY);
    };
    const onTouchCancel = () => {
      start = undefined;
    };
    const onMouseUp = (event: MouseEvent) => {
      window.removeEventListener('mouseup', onMouseUp);
      if (end(event.clientX, event.clientY)) swallowClicksUntil = Date.now() + CLICK_AFTER_SWIPE_MS;
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      begin(event.clientX, event.clientY);
      // Let go anywhere, even outside the view.
      window.addEventListener('mouseup', onMouseUp);
    };
    const onClick = (event: MouseEvent) => {
      if (Date.now() > swallowClicksUntil) return;
      swallowClicksUntil = 0;
      event.stopPropagation();
      event.preventDefault();
    };

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchend', onTouchEnd, { passive: true });
    node.addEventListener('touchcancel', onTouchCancel, { passive: true });
    node.addEventListener('mousedown', onMouseDown);
    node.addEventListener('click', onClick, true);
    return () => {
      window.removeEventListener('mouseup', onMouseUp);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchend', onTouchEnd);
      node.removeEventListener('touchcancel', onTouchCancel);
      node.removeEventListener('mousedown', onMouseDown);
      node.removeEventListener('click', onClick, true);
    };
  }, []);

  return (
    <View ref={container} style={[styles.area, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // The browser must not take a swipe for its own gestures as well (going back a page, pulling
  // to reload). Scroll views inside still scroll: they handle their own touches.
  area: { touchAction: 'none' } as ViewStyle,
});

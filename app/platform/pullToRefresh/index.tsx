import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { domNodeOf } from '@app/platform/dom';
import { AccessibleNames } from '@app/strings/accessibleNames';

// Pull to refresh for lists. React Native's RefreshControl reacts to the list being pulled past
// its top; react-native-web draws it as a plain box with no gesture at all. This one takes the
// same props, goes into a list's `refreshControl` the same way (the list hands it its style and
// its scroll view as the child), and watches touches and mouse drags that start while the
// list is scrolled to the top.

export interface RefreshControlProps {
  /** The indicator shows (and spins) while true, whatever the finger does. */
  refreshing: boolean;
  /** Called once when a pull is let go past the threshold, unless already refreshing. */
  onRefresh?: () => void;
  /** A disabled control ignores pulls; the indicator still follows `refreshing`. */
  enabled?: boolean;
  /** Spinner colour. */
  tintColor?: string;
  /** Where the indicator rests while refreshing, from the top of the list. */
  progressViewOffset?: number;
  /** Given by the list: its own style, so the control takes the list's place. */
  style?: StyleProp<ViewStyle>;
  /** Given by the list: the scroll view. */
  children?: ReactNode;
  testID?: string;
}

/** Finger travel that starts a refresh when let go. */
export const PULL_THRESHOLD = 80;
/** Travel before a press turns into a pull (and a press under it no longer counts). */
const PULL_SLOP = 10;
const CLICK_AFTER_PULL_MS = 300;
const INDICATOR_SIZE = 36;
const REST_OFFSET = 12;

interface Gesture {
  startY: number;
  travel: number;
}

/** Whether nothing between the touched element and the control is scrolled down. */
function isAtTop(target: EventTarget | null, container: HTMLElement): boolean {
  let node = target instanceof Element ? target : null;
  while (node && node !== container) {
    if (node.scrollTop > 0) return false;
    node = node.parentElement;
  }
  return true;
}

// The mounted controls, newest last, so tests can pull the one on screen.
const mounted: { pull(travel: number): void }[] = [];

/** Test driver: a pull of the newest mounted control, let go after `travel` pixels. */
export const pullToRefresh = {
  pull(travel = PULL_THRESHOLD + 1): void {
    mounted.at(-1)?.pull(travel);
  },
  /** How many controls are mounted. */
  count(): number {
    return mounted.length;
  },
};

export function RefreshControl({
  refreshing,
  onRefresh,
  enabled = true,
  tintColor,
  progressViewOffset = REST_OFFSET,
  style,
  children,
  testID = 'pull_to_refresh',
}: RefreshControlProps) {
  const container = useRef<View>(null);
  const [travel, setTravel] = useState(0);
  const latest = useRef({ refreshing, onRefresh, enabled });
  useLayoutEffect(() => {
    latest.current = { refreshing, onRefresh, enabled };
  });

  useEffect(() => {
    // On the web a host view's ref is its DOM element.
    const node = domNodeOf(container.current);
    let gesture: Gesture | undefined;
    // A click the browser sends right after a pull (by then the drag has ended) is the pull's own.
    let swallowClicksUntil = 0;

    const begin = (y: number, target: EventTarget | null) => {
      gesture = undefined;
      if (!node || !latest.current.enabled || !isAtTop(target, node)) return;
      gesture = { startY: y, travel: 0 };
    };
    /** Whether the move belongs to the pull (and must not scroll or bounce the page). */
    const move = (y: number): boolean => {
      if (!gesture) return false;
      const distance = y - gesture.startY;
      if (distance <= 0 && gesture.travel < PULL_SLOP) {
        // An upward move is a scroll of the list, not a pull.
        gesture = undefined;
        setTravel(0);
        return false;
      }
      gesture.travel = Math.max(0, distance);
      setTravel(gesture.travel);
      return gesture.travel >= PULL_SLOP;
    };
    const end = () => {
      if (!gesture) return;
      const { travel: pulled } = gesture;
      gesture = undefined;
      setTravel(0);
      if (pulled >= PULL_SLOP) swallowClicksUntil = Date.now() + CLICK_AFTER_PULL_MS;
      const { refreshing: busy, onRefresh: refresh } = latest.current;
      if (pulled >= PULL_THRESHOLD && !busy) refresh?.();
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0].clientY, event.target);
      else gesture = undefined;
    };
    const onTouchMove = (event: TouchEvent) => {
      if (event.touches.length === 1 && move(event.touches[0].clientY) && event.cancelable)
        event.preventDefault();
    };
    const onMouseMove = (event: MouseEvent) => {
      if (move(event.clientY)) event.preventDefault();
    };
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      end();
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      begin(event.clientY, event.target);
      if (!gesture) return;
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    // A drag that became a pull must not also press the row it started on.
    const onClick = (event: MouseEvent) => {
      if (Date.now() > swallowClicksUntil) return;
      swallowClicksUntil = 0;
      event.stopPropagation();
      event.preventDefault();
    };
    const onTouchEnd = () => end();
    const onTouchCancel = () => {
      gesture = undefined;
      setTravel(0);
    };

    const entry = {
      pull(distance: number) {
        gesture = { startY: 0, travel: distance };
        end();
        swallowClicksUntil = 0;
      },
    };
    mounted.push(entry);
    if (node) {
      node.addEventListener('touchstart', onTouchStart, { passive: true });
      node.addEventListener('touchmove', onTouchMove, { passive: false });
      node.addEventListener('touchend', onTouchEnd);
      node.addEventListener('touchcancel', onTouchCancel);
      node.addEventListener('mousedown', onMouseDown);
      node.addEventListener('click', onClick, true);
    }
    return () => {
      mounted.splice(mounted.indexOf(entry), 1);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      if (!node) return;
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', onTouchEnd);
      node.removeEventListener('touchcancel', onTouchCancel);
      node.removeEventListener('mousedown', onMouseDown);
      node.removeEventListener('click', onClick, true);
    };
  }, []);

  const pulling = travel >= PULL_SLOP;
  // The indicator follows the finger at half speed and rests once the pull would count.
  const offset = refreshing
    ? progressViewOffset
    : Math.min(travel, PULL_THRESHOLD) / 2 - INDICATOR_SIZE + progressViewOffset / 2;
  const opacity = refreshing ? 1 : Math.min(1, travel / PULL_THRESHOLD);

  return (
    <View ref={container} style={[style, styles.container]} testID={testID}>
      {children}
      {refreshing || pulling ? (
        <View
          pointerEvents="none"
          style={[styles.lane, { transform: [{ translateY: offset }], opacity }]}
        >
          <View style={styles.indicator} testID={`${testID}_indicator`}>
            <ActivityIndicator
              animating={refreshing || travel >= PULL_THRESHOLD}
              hidesWhenStopped={false}
              color={tintColor}
              size="small"
              accessibilityLabel={AccessibleNames.LOADING}
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The list's own style scrolls; the control around it must not.
  container: {
    position: 'relative',
    overflow: 'hidden',
    ...({ overflowX: 'hidden', overflowY: 'hidden' } as ViewStyle),
  },
  lane: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  indicator: {
    width: INDICATOR_SIZE,
    height: INDICATOR_SIZE,
    borderRadius: INDICATOR_SIZE / 2,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
});

import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { domNodeOf } from '@app/platform/dom';

// A one-line text that slides sideways when it is wider than its box and stands still when it
// fits. On the web the slide is a CSS transform driven by Animated; the widths are read from
// the DOM after every drawing and whenever either box changes size.

export interface MarqueeTextProps {
  children?: ReactNode;
  /** Milliseconds of one pass (one way when bouncing). */
  duration?: number;
  /** Keep going after the first pass. */
  loop?: boolean;
  /** Slide to the end of the text and back instead of running round. */
  bounce?: boolean;
  /** Space between the text and its repeat while running round. */
  spacing?: number;
  /** Milliseconds of stillness before the text moves; bouncing, also at the far end. */
  delay?: number;
  /** Laid over the box's style. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface MarqueeWidths {
  /** Width of the box the text runs in. */
  available: number;
  /** Natural width of one copy of the text. */
  content: number;
}

/** How the widths are read; tests replace `measure`, since jsdom lays nothing out. */
export const marqueeMeasurer = {
  measure(container: HTMLElement, content: HTMLElement): MarqueeWidths {
    return { available: container.clientWidth, content: content.scrollWidth };
  },
};

// Sub-pixel rounding must not set a text that fits in motion.
const FIT_TOLERANCE = 1;

// react-native-web writes dataSet out as data-* attributes; React Native's types do not know it.
const webData = (data: Record<string, string>): object => ({ dataSet: data });

const sameWidths = (a: MarqueeWidths, b: MarqueeWidths) =>
  a.available === b.available && a.content === b.content;

export function MarqueeText({
  children,
  duration = 5000,
  loop = true,
  bounce = false,
  spacing = 20,
  delay = 0,
  style,
  testID,
}: MarqueeTextProps) {
  const containerRef = useRef<View>(null);
  const contentRef = useRef<View>(null);
  const [offset] = useState(() => new Animated.Value(0));
  const [widths, setWidths] = useState<MarqueeWidths>({ available: 0, content: 0 });

  const remeasure = useCallback(() => {
    // On the web a view's ref is its DOM element.
    const container = domNodeOf(containerRef.current);
    const content = domNodeOf(contentRef.current);
    if (!container || !content) return;
    const next = marqueeMeasurer.measure(container, content);
    setWidths((previous) => (sameWidths(previous, next) ? previous : next));
  }, []);

  // A new text must be measured before it can start moving. Where the browser reports size
  // changes that happens as the text changes size; elsewhere after every drawing.
  const observesSizes = typeof ResizeObserver !== 'undefined';
  useLayoutEffect(() => {
    if (!observesSizes) remeasure();
  });
  useLayoutEffect(() => {
    remeasure();
  }, [remeasure]);

  // Screen readers hear the text once, so the repeat is hidden from them; whatever it holds that
  // takes focus must then be out of the keyboard's way too.
  const repeatRef = useRef<View>(null);
  useLayoutEffect(() => {
    domNodeOf(repeatRef.current)
      ?.querySelectorAll('[tabindex], a[href], button, input')
      .forEach((element) => element.setAttribute('tabindex', '-1'));
  });

  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', remeasure);
      return () => window.removeEventListener('resize', remeasure);
    }
    const observer = new ResizeObserver(() => remeasure());
    const container = domNodeOf<Element>(containerRef.current);
    const content = domNodeOf<Element>(contentRef.current);
    if (container) observer.observe(container);
    if (content) observer.observe(content);
    return () => observer.disconnect();
  }, [remeasure]);

  const overflow = widths.content - widths.available;
  const isMoving = overflow > FIT_TOLERANCE;
  const travel = bounce ? overflow : widths.content + spacing;

  useEffect(() => {
    offset.setValue(0);
    if (!isMoving) return undefined;
    // Not an interaction: a text that runs round for ever would otherwise hold back every task
    // waiting for interactions to end, such as the lists drawing their rows ahead. The pauses
    // are the legs' own delays for the same reason (a bare delay counts as an interaction).
    const leg = (toValue: number, time: number, wait = 0) =>
      Animated.timing(offset, {
        toValue,
        duration: time,
        delay: wait,
        easing: Easing.linear,
        useNativeDriver: false,
        isInteraction: false,
      });
    // Every pass starts from the text's own place: running round ends on the repeat.
    const pass = bounce
      ? Animated.sequence([leg(-travel, duration, delay), leg(0, duration, delay)])
      : Animated.sequence([leg(0, 0), leg(-travel, duration, delay)]);
    const animation = loop ? Animated.loop(pass) : pass;
    animation.start();
    return () => animation.stop();
  }, [offset, isMoving, travel, bounce, loop, duration, delay]);

  return (
    <View
      ref={containerRef}
      style={[styles.box, isMoving ? styles.fromStart : styles.centred, style]}
      testID={testID}
      {...webData({ marquee: isMoving ? 'moving' : 'still' })}
    >
      <Animated.View style={[styles.row, { transform: [{ translateX: offset }] }]}>
        <View ref={contentRef} style={styles.copy}>
          {children}
        </View>
        {isMoving && !bounce ? (
          // The repeat that follows the text round; screen readers hear the text once.
          <View ref={repeatRef} aria-hidden style={[styles.copy, { marginLeft: spacing }]}>
            {children}
          </View>
        ) : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', overflow: 'hidden' },
  centred: { justifyContent: 'center' },
  fromStart: { justifyContent: 'flex-start' },
  row: { flexDirection: 'row', flexShrink: 0 },
  copy: { flexShrink: 0 },
});

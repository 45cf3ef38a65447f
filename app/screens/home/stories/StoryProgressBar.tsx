import { type Ref, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { WHITE, WHITE_TRANSPARENT } from '@app/components/Theme';
import type { StoryCardData } from '@app/utils/content/types';

import { isSignupCard } from './storyCards';

/** How long a card shows when nothing stops it. */
export const CARD_DURATION_MS = 5000;

export interface StoryProgressBarHandle {
  /** Runs the bar, from where it stopped with `resume`, else from empty; not on a sign-up card. */
  startAnimation(resume?: boolean): void;
  /** The same for any card: a sign-up card's bar runs only once the sign-up is done. */
  startSignupAnimation(resume?: boolean): void;
  /** Stops the bar where it stands; a stopped run moves nothing. */
  stopAnimation(): void;
}

export interface StoryProgressBarProps {
  card: StoryCardData;
  cardPosition: number;
  activeCardPosition: number;
  /** The bar ran full. */
  onNext: () => void;
  ref?: Ref<StoryProgressBarHandle>;
  testID?: string;
}

/** The fill of one card's time, growing from the middle of its track outwards. */
export function StoryProgressBar({
  card,
  cardPosition,
  activeCardPosition,
  onNext,
  ref,
  testID,
}: StoryProgressBarProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const running = useRef<Animated.CompositeAnimation | undefined>(undefined);
  const latest = useRef({ onNext, card });
  useLayoutEffect(() => {
    latest.current = { onNext, card };
  });

  const [handle] = useState<StoryProgressBarHandle>(() => {
    const stop = () => {
      const animation = running.current;
      running.current = undefined;
      animation?.stop();
    };
    const run = (resume: boolean) => {
      stop();
      // Asking the value to stop hands it over without a listener on every frame.
      progress.stopAnimation((value) => {
        const from = resume ? Math.min(Math.max(value, 0), 1) : 0;
        progress.setValue(from);
        // Phones run this on the native driver; the web has none, and would only warn and fall
        // back to this same JavaScript driver.
        const animation = Animated.timing(progress, {
          toValue: 1,
          duration: CARD_DURATION_MS * (1 - from),
          easing: Easing.linear,
          useNativeDriver: false,
        });
        running.current = animation;
        animation.start(({ finished }) => {
          if (running.current !== animation) return;
          running.current = undefined;
          if (finished) latest.current.onNext();
        });
      });
    };
    return {
      startAnimation(resume = false) {
        if (!isSignupCard(latest.current.card)) run(resume);
      },
      startSignupAnimation(resume = false) {
        run(resume);
      },
      stopAnimation: stop,
    };
  });

  useImperativeHandle(ref, () => handle, [handle]);

  useEffect(() => {
    if (cardPosition === activeCardPosition) {
      handle.startAnimation();
      return undefined;
    }
    handle.stopAnimation();
    progress.setValue(cardPosition < activeCardPosition ? 1 : 0);
    return undefined;
  }, [cardPosition, activeCardPosition, handle, progress]);

  // A bar that goes away takes its run with it.
  useEffect(() => () => handle.stopAnimation(), [handle]);

  return (
    <View style={styles.track} testID={testID}>
      <Animated.View style={[styles.fill, { transform: [{ scaleX: progress }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flex: 1, height: 2, margin: 3, backgroundColor: WHITE_TRANSPARENT },
  fill: { height: 2, backgroundColor: WHITE },
});

import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { type AnimationHandle, AnimationView } from '@app/platform/lottie';
import { CLOSE_MARK_FRAMES, closeMarkAnimation } from '@app/platform/lottie/closeMark';

import { BRAND_BOOK } from './Theme';

export interface AnimatedCloseXProps {
  isActive?: boolean;
  /** Rows hand in their position; the mark does not need it. */
  index?: number;
  testID?: string;
}

const CLOSE_MARK = closeMarkAnimation(BRAND_BOOK);

/** The open/close mark of an accordion row: a plus that turns into a cross while open. */
export function AnimatedCloseX({ isActive = false, testID }: AnimatedCloseXProps) {
  const player = useRef<AnimationHandle>(null);

  // Also on mount, so a row that starts closed plays its closing run once.
  useEffect(() => {
    if (isActive) player.current?.play(CLOSE_MARK_FRAMES.closed, CLOSE_MARK_FRAMES.open);
    else player.current?.play(CLOSE_MARK_FRAMES.open, CLOSE_MARK_FRAMES.rest);
  }, [isActive]);

  return (
    <View style={styles.box} testID={testID}>
      <AnimationView ref={player} source={CLOSE_MARK} hardwareAccelerated style={styles.mark} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 50, height: 50 },
  mark: { flex: 1 },
});

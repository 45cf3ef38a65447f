import { type ReactNode, type Ref, useEffect, useImperativeHandle, useState } from 'react';
import { Animated, Easing, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

// A small vector-animation player. An animation is drawn in code from one progress value
// (0 at the first frame, 1 at the last); the player runs that value over a range of frames
// with Animated, at the animation's frame rate.

export interface VectorAnimation {
  /** Number of the last frame; frames run from 0 to it. */
  lastFrame: number;
  /** Frames per second. */
  frameRate: number;
  /** Draws the picture; the value is the progress through the frames, 0 to 1. */
  draw(progress: Animated.Value): ReactNode;
}

export interface AnimationHandle {
  /**
   * Plays from startFrame to endFrame, backwards when endFrame is the smaller; without frames,
   * the whole animation. A run always starts on its first frame, cutting short one in progress.
   */
  play(startFrame?: number, endFrame?: number): void;
  /** Stops where it is. */
  pause(): void;
  /** Stops and shows the first frame. */
  reset(): void;
}

export interface AnimationViewProps {
  source: VectorAnimation;
  /** Starts the run over whenever it ends. */
  loop?: boolean;
  /** Plays the whole animation once the view is shown. */
  autoPlay?: boolean;
  /** Draws on its own compositing layer (a CSS transform hint on the web). */
  hardwareAccelerated?: boolean;
  /** Called when a run ends: true when it was cut short. */
  onAnimationFinish?: (isCancelled: boolean) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<AnimationHandle>;
}

interface Settings {
  source: VectorAnimation;
  loop: boolean;
  onAnimationFinish?: (isCancelled: boolean) => void;
}

interface Player extends AnimationHandle {
  /** Takes the view's latest inputs; each run reads them when it starts or ends. */
  update(next: Settings): void;
}

function makePlayer(progress: Animated.Value, initial: Settings): Player {
  let running: Animated.CompositeAnimation | undefined;
  const settings = { current: initial };

  const stop = () => {
    const current = running;
    running = undefined;
    current?.stop();
  };

  const play = (startFrame?: number, endFrame?: number) => {
    stop();
    const { lastFrame, frameRate } = settings.current.source;
    const from = startFrame ?? 0;
    const to = endFrame ?? lastFrame;
    progress.setValue(from / lastFrame);
    const animation = Animated.timing(progress, {
      toValue: to / lastFrame,
      duration: (Math.abs(to - from) / frameRate) * 1000,
      easing: Easing.linear,
      useNativeDriver: false,
      // A looping picture runs for as long as it is shown: as an interaction it would hold
      // back every task waiting for interactions to end (lists drawing rows ahead).
      isInteraction: false,
    });
    running = animation;
    animation.start(({ finished }) => {
      if (running === animation) running = undefined;
      settings.current.onAnimationFinish?.(!finished);
      if (finished && settings.current.loop) play(from, to);
    });
  };

  return {
    update: (next) => {
      settings.current = next;
    },
    play,
    pause: stop,
    reset: () => {
      stop();
      progress.setValue(0);
    },
  };
}

export function AnimationView({
  source,
  loop = false,
  autoPlay = false,
  hardwareAccelerated = false,
  onAnimationFinish,
  style,
  testID,
  ref,
}: AnimationViewProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const [player] = useState(() => makePlayer(progress, { source, loop, onAnimationFinish }));

  useEffect(() => {
    player.update({ source, loop, onAnimationFinish });
  });

  useImperativeHandle(
    ref,
    () => ({ play: player.play, pause: player.pause, reset: player.reset }),
    [player],
  );

  useEffect(() => {
    if (autoPlay) player.play();
  }, [autoPlay, player]);

  // Nothing keeps running once the view is gone.
  useEffect(() => () => player.pause(), [player]);

  return (
    <View style={[styles.box, hardwareAccelerated && styles.layer, style]} testID={testID}>
      {source.draw(progress)}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  layer: { willChange: 'transform' } as ViewStyle,
});

import { useEffect, useRef } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { type AnimationHandle, AnimationView, type VectorAnimation } from '@app/platform/lottie';

// The golden ticket of the winners' page: a ticket that sways and bobs while a gleam crosses it
// and stars twinkle round it. One run is three seconds and ends where it began, so it loops
// without a jump.

const LAST_FRAME = 90;
const SIZE = 300;
const GOLD = '#f2c14e';
const GOLD_DARK = '#c9962b';
const GOLD_LIGHT = '#fff3c4';

// Progress points of one run: start, a quarter, half way, three quarters, end.
const QUARTERS = [0, 0.25, 0.5, 0.75, 1];

const sway = (progress: Animated.Value) =>
  progress.interpolate({
    inputRange: QUARTERS,
    outputRange: ['-6deg', '0deg', '6deg', '0deg', '-6deg'],
  });

const bob = (progress: Animated.Value) =>
  progress.interpolate({ inputRange: QUARTERS, outputRange: [0, -8, 0, -8, 0] });

const gleam = (progress: Animated.Value) =>
  progress.interpolate({
    inputRange: [0, 0.35, 0.65, 1],
    outputRange: [-SIZE, -SIZE, SIZE, SIZE],
  });

/** A star that glows once per run, from `phase` (0 to 0.7) for three tenths of the run. */
const twinkle = (progress: Animated.Value, phase: number) =>
  progress.interpolate({
    inputRange: [0, phase, phase + 0.15, phase + 0.3, 1],
    outputRange: [0.2, 0.2, 1, 0.2, 0.2],
  });

const STARS = [
  { x: 40, y: 60, size: 26, phase: 0 },
  { x: 245, y: 45, size: 20, phase: 0.25 },
  { x: 255, y: 235, size: 24, phase: 0.45 },
  { x: 30, y: 225, size: 18, phase: 0.65 },
];

const STAR_PATH = 'M12 0L14.5 9.5L24 12L14.5 14.5L12 24L9.5 14.5L0 12L9.5 9.5Z';

export const GOLDEN_TICKET_ANIMATION: VectorAnimation = {
  lastFrame: LAST_FRAME,
  frameRate: 30,
  draw: (progress) => (
    <>
      {STARS.map((star) => (
        <Animated.View
          key={`${star.x}:${star.y}`}
          style={[
            styles.star,
            { left: star.x, top: star.y, width: star.size, height: star.size },
            { opacity: twinkle(progress, star.phase) },
          ]}
        >
          <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
            <path d={STAR_PATH} fill={GOLD} />
          </svg>
        </Animated.View>
      ))}
      <Animated.View
        style={[
          styles.ticket,
          { transform: [{ translateY: bob(progress) }, { rotate: sway(progress) }] },
        ]}
      >
        <svg viewBox="0 0 220 120" width="100%" height="100%" aria-hidden="true">
          <path
            d="M12 4H208A8 8 0 0 1 216 12V46A14 14 0 0 0 216 74V108A8 8 0 0 1 208 116H12A8 8 0 0 1 4 108V74A14 14 0 0 0 4 46V12A8 8 0 0 1 12 4Z"
            fill={GOLD}
            stroke={GOLD_DARK}
            strokeWidth={4}
          />
          <path
            d="M160 12V108"
            stroke={GOLD_DARK}
            strokeWidth={3}
            strokeDasharray="6 6"
            fill="none"
          />
          <rect x={24} y={34} width={116} height={14} rx={7} fill={GOLD_LIGHT} />
          <rect x={24} y={58} width={90} height={10} rx={5} fill={GOLD_DARK} />
          <rect x={24} y={76} width={70} height={10} rx={5} fill={GOLD_DARK} />
          <path d={STAR_PATH} transform="translate(176 48)" fill={GOLD_LIGHT} />
        </svg>
        <Animated.View style={[styles.gleam, { transform: [{ translateX: gleam(progress) }] }]} />
      </Animated.View>
    </>
  ),
};

/** The winners' ticket, 300 × 300, playing from its first frame for as long as it is shown. */
export function GoldenTicketAnimation() {
  const player = useRef<AnimationHandle>(null);

  useEffect(() => {
    player.current?.play(1, LAST_FRAME);
  }, []);

  return (
    <AnimationView
      ref={player}
      source={GOLDEN_TICKET_ANIMATION}
      loop
      hardwareAccelerated
      style={styles.box}
      testID="golden_ticket_animation"
    />
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE },
  star: { position: 'absolute' },
  ticket: {
    position: 'absolute',
    left: 40,
    top: 90,
    width: 220,
    height: 120,
    overflow: 'hidden',
  },
  gleam: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: 40,
    backgroundColor: 'rgba(255, 255, 255, 0.35)',
  },
});

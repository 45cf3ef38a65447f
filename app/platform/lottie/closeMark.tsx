import { Animated, StyleSheet } from 'react-native';

import type { VectorAnimation } from './';

// The accordion's open/close mark: a plus that turns a quarter and a half into a cross.
// Frame 20 is the plus at rest and 37 the cross, so 20 → 37 opens; 37 → 1 closes, the plus
// turning on by a further quarter (which looks the same) so the closing run has some swing.
export const CLOSE_MARK_FRAMES = { closed: 20, open: 37, rest: 1 } as const;

const LAST_FRAME = 37;

export function closeMarkAnimation(color: string): VectorAnimation {
  return {
    lastFrame: LAST_FRAME,
    frameRate: 60,
    draw: (progress) => (
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          {
            transform: [
              {
                rotate: progress.interpolate({
                  inputRange: [
                    CLOSE_MARK_FRAMES.rest / LAST_FRAME,
                    CLOSE_MARK_FRAMES.closed / LAST_FRAME,
                    1,
                  ],
                  outputRange: ['-90deg', '0deg', '45deg'],
                  extrapolate: 'clamp',
                }),
              },
            ],
          },
        ]}
      >
        <svg viewBox="0 0 50 50" width="100%" height="100%" aria-hidden="true">
          <path
            d="M25 15V35M15 25H35"
            stroke={color}
            strokeWidth={2}
            strokeLinecap="round"
            fill="none"
          />
        </svg>
      </Animated.View>
    ),
  };
}

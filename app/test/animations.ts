import { act } from '@testing-library/react';
import { Animated, InteractionManager } from 'react-native';
// @ts-expect-error: the package ships no types for its vendored animation module
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import { vi } from 'vitest';

type Drivers = Pick<typeof Animated, 'timing' | 'delay' | 'sequence' | 'parallel' | 'loop'>;

const real = AnimatedImplementation as Drivers;

/**
 * Under a test run react-native-web swaps Animated for a stand-in that jumps every animation to
 * its end and never finishes a delay or a loop. Tests that care about timing call this (in a
 * beforeEach, with fake timers) to get the real drivers back; the spies are restored after each
 * test like every other mock.
 */
export function runRealAnimations(): void {
  vi.spyOn(Animated, 'timing').mockImplementation(real.timing);
  vi.spyOn(Animated, 'delay').mockImplementation(real.delay);
  vi.spyOn(Animated, 'sequence').mockImplementation(real.sequence);
  vi.spyOn(Animated, 'parallel').mockImplementation(real.parallel);
  vi.spyOn(Animated, 'loop').mockImplementation(real.loop);
}

/**
 * Whether a task waiting for interactions to end (as lists drawing rows ahead do) runs within
 * `ms` of the fake clock.
 */
export function interactionsEndWithin(ms: number): boolean {
  let ran = false;
  const task = InteractionManager.runAfterInteractions(() => {
    ran = true;
  });
  act(() => void vi.advanceTimersByTime(ms));
  if (!ran) task.cancel();
  return ran;
}

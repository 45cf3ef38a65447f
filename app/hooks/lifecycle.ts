import { useEffect, useRef } from 'react';

/** The value the input had at the previous draw (it follows the input one draw later). */
export function usePrevious<T>(value: T): T | undefined {
  const previous = useRef<T | undefined>(undefined);
  useEffect(() => {
    previous.current = value;
  });
  // Reading the ref while drawing is the point: it still holds the last draw's value.
  // eslint-disable-next-line react-hooks/refs
  return previous.current;
}

/**
 * A repeating timer for the life of the component; the inputs are read once, at mount.
 * Disabled, it is stopped at once and never fires.
 */
export function useTimer(interval: number, callback: () => void, enabled: boolean): void {
  const initial = useRef({ interval, callback, enabled });
  useEffect(() => {
    const { interval: every, callback: run, enabled: on } = initial.current;
    const timer = setInterval(run, every);
    if (!on) clearInterval(timer);
    return () => clearInterval(timer);
  }, []);
}

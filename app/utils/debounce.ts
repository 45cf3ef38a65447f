// Every call restarts the full wait. Without `immediate` the function runs once the wait runs
// out, with the last call's arguments; with it, it runs on the first call of a burst only.

export interface Debounced<A extends unknown[]> {
  (...args: A): void;
  cancel(): void;
}

export function debounce<A extends unknown[]>(
  fn: (...args: A) => void,
  wait: number,
  immediate = false,
): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const wrapper = (...args: A): void => {
    const callNow = immediate && timer === undefined;
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      if (!immediate) fn(...args);
    }, wait);
    if (callNow) fn(...args);
  };
  wrapper.cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return wrapper;
}

// The listener list under the layers that hand events on (links, messages, connectivity, …).
// Each subscription is an entry of its own: a function added twice hears every value twice, and
// each remover takes away only its own entry, once. An emit goes to the listeners there were
// when it began, so one removed meanwhile still hears that value and one added meanwhile waits
// for the next. Nothing is caught: a listener that throws ends the emit there and its error
// reaches whoever emitted, as it did when each layer looped over its own set.

export type Listener<T> = (value: T) => void;

export interface Emitter<T> {
  /** Adds the listener; answers its remover. */
  on(listener: Listener<T>): () => void;
  emit(value: T): void;
}

export interface EmitterHooks {
  /** Runs before a listener joins an empty list: time to start watching the browser. */
  onFirst?(): void;
  /** Runs once the last listener has left: time to stop. */
  onLast?(): void;
}

export function createEmitter<T = void>({ onFirst, onLast }: EmitterHooks = {}): Emitter<T> {
  const listeners = new Set<Listener<T>>();
  return {
    on(listener) {
      if (listeners.size === 0) onFirst?.();
      const entry: Listener<T> = (value) => listener(value);
      listeners.add(entry);
      return () => {
        if (listeners.delete(entry) && listeners.size === 0) onLast?.();
      };
    },
    emit(value) {
      for (const listener of [...listeners]) listener(value);
    },
  };
}

import { createEmitter } from '@app/platform/emitter';

// The on-screen keyboard. A browser tells the page nothing about its keyboard, so on the web
// this layer is silent: no events, no height, and `dismiss` only takes the focus off the field
// being typed in. Tests (and the test handle) drive it to reach what a phone reports.

export type KeyboardEventName =
  'keyboardWillShow' | 'keyboardDidShow' | 'keyboardWillHide' | 'keyboardDidHide';

export interface KeyboardMetrics {
  screenX: number;
  screenY: number;
  width: number;
  height: number;
}

export interface KeyboardEvent {
  endCoordinates: KeyboardMetrics;
}

export interface KeyboardSubscription {
  remove(): void;
}

export interface KeyboardApi {
  addListener(
    name: KeyboardEventName,
    listener: (event: KeyboardEvent) => void,
  ): KeyboardSubscription;
  /** Closes the keyboard: the field being typed in loses the focus. */
  dismiss(): void;
  isVisible(): boolean;
  /** Where the keyboard stands while it is up; undefined while it is down. */
  metrics(): KeyboardMetrics | undefined;
  /** Its height while it is up, else 0. */
  height(): number;
}

export interface KeyboardDriver {
  /** The keyboard comes up this high (will-show, then did-show). */
  show(height: number): void;
  /** The keyboard goes down (will-hide, then did-hide). */
  hide(): void;
  /** How many times the app asked the keyboard to close. */
  dismissals(): number;
  /** Down, nothing counted; listeners stay. */
  reset(): void;
}

const emitters = {
  keyboardWillShow: createEmitter<KeyboardEvent>(),
  keyboardDidShow: createEmitter<KeyboardEvent>(),
  keyboardWillHide: createEmitter<KeyboardEvent>(),
  keyboardDidHide: createEmitter<KeyboardEvent>(),
} satisfies Record<KeyboardEventName, unknown>;

let shown: KeyboardMetrics | undefined;
let dismissCount = 0;

function windowSize(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 0, height: 0 };
  return { width: window.innerWidth, height: window.innerHeight };
}

function goDown(): void {
  if (!shown) return;
  const event = { endCoordinates: { ...shown, screenY: windowSize().height, height: 0 } };
  shown = undefined;
  emitters.keyboardWillHide.emit(event);
  emitters.keyboardDidHide.emit(event);
}

function blurField(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
}

export const Keyboard = {
  addListener(name, listener) {
    const remove = emitters[name].on(listener);
    return { remove };
  },
  dismiss() {
    dismissCount += 1;
    blurField();
    goDown();
  },
  isVisible: () => shown !== undefined,
  metrics: () => (shown ? { ...shown } : undefined),
  height: () => shown?.height ?? 0,
} satisfies KeyboardApi;

export const keyboardDriver: KeyboardDriver = {
  show(height) {
    const { width, height: windowHeight } = windowSize();
    shown = { screenX: 0, screenY: Math.max(0, windowHeight - height), width, height };
    const event = { endCoordinates: { ...shown } };
    emitters.keyboardWillShow.emit(event);
    emitters.keyboardDidShow.emit(event);
  },
  hide: goDown,
  dismissals: () => dismissCount,
  reset() {
    shown = undefined;
    dismissCount = 0;
  },
};

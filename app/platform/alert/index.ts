import { createEmitter } from '@app/platform/emitter';

import { toAlertText, toFailureText } from './readable';

// The phone's system alert, drawn by <AlertHost /> at the root (react-native-web's own Alert
// does nothing). Alerts queue: the newest is drawn on top and each button closes its alert
// before its handler runs.

export interface AlertButton {
  text?: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  /** A tap outside the box closes it (and calls onDismiss). */
  cancelable?: boolean;
  onDismiss?: () => void;
}

export interface ShownAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
}

type Listener = (alerts: readonly ShownAlert[]) => void;

let nextId = 1;
let shown: readonly ShownAlert[] = [];
const changes = createEmitter<readonly ShownAlert[]>();

function publish(next: readonly ShownAlert[]): void {
  shown = next;
  changes.emit(shown);
}

function close(id: number): void {
  publish(shown.filter((alert) => alert.id !== id));
}

export const Alert = {
  /**
   * Show an alert. `message` may be any failure value: it is shown as readable text. An alert
   * with neither a title nor a readable message shows the general apology instead of an empty box.
   */
  alert(title?: unknown, message?: unknown, buttons?: AlertButton[], options?: AlertOptions): void {
    const titleText = toAlertText(title) ?? '';
    let messageText = message === undefined || message === null ? undefined : toAlertText(message);
    if (!titleText && !messageText) {
      messageText = toFailureText(message);
    }
    const list = buttons && buttons.length ? buttons.slice(0, 3) : [{ text: 'OK' }];
    publish([
      ...shown,
      {
        id: nextId++,
        title: titleText,
        message: messageText,
        buttons: list,
        options: options ?? {},
      },
    ]);
  },
};

export const alertHost = {
  subscribe(listener: Listener): () => void {
    const remove = changes.on(listener);
    listener(shown);
    return remove;
  },
  current(): readonly ShownAlert[] {
    return shown;
  },
  press(id: number, index: number): void {
    const alert = shown.find((item) => item.id === id);
    if (!alert) return;
    close(id);
    alert.buttons[index]?.onPress?.();
  },
  dismiss(id: number): void {
    const alert = shown.find((item) => item.id === id);
    if (!alert || !alert.options.cancelable) return;
    close(id);
    alert.options.onDismiss?.();
  },
  /** Test driver: drop every alert without running handlers. */
  reset(): void {
    publish([]);
  },
};

export { toAlertText, toFailureText };

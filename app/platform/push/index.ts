import { settings } from '@app/config/settings';
import { device } from '@app/platform/device';
import { createEmitter } from '@app/platform/emitter';
import { timedFetch } from '@app/platform/http';

// Push messaging. The browser's Notification permission stands in for the phone's push
// permission; the token comes from the push service; messages only arrive through the driver
// (tests and the test handle), as nothing on the web pushes to us.

export type AuthorizationStatus = 'authorized' | 'provisional' | 'denied' | 'not_determined';

export interface RemoteMessage {
  messageId: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

export interface Messaging {
  /** Asks once; later calls answer the remembered answer. */
  requestPermission(): Promise<AuthorizationStatus>;
  /** The current status; never asks. */
  hasPermission(): Promise<AuthorizationStatus>;
  getToken(): Promise<string>;
  /** Messages that arrive while the app is in the foreground; answers the remover. */
  onMessage(listener: (message: RemoteMessage) => void): () => void;
}

export interface PushDriver {
  setPermission(status: AuthorizationStatus): void;
  /** The next getToken rejects with this; null takes it back. */
  failToken(error: unknown | null): void;
  deliver(message: RemoteMessage): void;
  /** A fresh launch: the browser's permission again, no token, no pending failure. */
  reset(): void;
}

const messages = createEmitter<RemoteMessage>();
let forcedStatus: AuthorizationStatus | undefined;
let asking: Promise<AuthorizationStatus> | undefined;
let answer: AuthorizationStatus | undefined;
let tokenFailure: { error: unknown } | undefined;
let token: Promise<string> | undefined;

type BrowserPermission = 'granted' | 'denied' | 'default';

interface BrowserNotification {
  permission: BrowserPermission;
  requestPermission(
    callback?: (permission: BrowserPermission) => void,
  ): Promise<BrowserPermission> | void;
}

function browserNotification(): BrowserNotification | undefined {
  const candidate = (globalThis as { Notification?: BrowserNotification }).Notification;
  return candidate && typeof candidate.requestPermission === 'function' ? candidate : undefined;
}

function fromBrowser(permission: BrowserPermission | undefined): AuthorizationStatus {
  if (permission === 'granted') return 'authorized';
  if (permission === 'denied') return 'denied';
  return 'not_determined';
}

function askBrowser(api: BrowserNotification): Promise<AuthorizationStatus> {
  return new Promise<BrowserPermission>((resolve, reject) => {
    // Older browsers only take a callback and answer nothing.
    const pending = api.requestPermission(resolve);
    if (pending) pending.then(resolve, reject);
  }).then(fromBrowser, () => 'not_determined' as const);
}

function currentStatus(): AuthorizationStatus {
  if (forcedStatus) return forcedStatus;
  const api = browserNotification();
  if (!api) return 'denied';
  const status = fromBrowser(api.permission);
  // A dismissed prompt leaves the browser at "default": remember we asked.
  return status === 'not_determined' && answer ? answer : status;
}

async function fetchToken(): Promise<string> {
  let deviceId: string | undefined;
  try {
    deviceId = device.getUniqueId();
  } catch {
    deviceId = undefined;
  }
  const response = await timedFetch(`${settings.origin}/push/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(deviceId ? { deviceId } : {}),
  });
  if (!response.ok) throw new Error(`Push token request failed with status ${response.status}`);
  const body = (await response.json()) as { token?: unknown };
  if (typeof body?.token !== 'string' || body.token === '') {
    throw new Error('The push service answered no token');
  }
  return body.token;
}

export const messaging: Messaging = {
  async requestPermission() {
    if (forcedStatus) return forcedStatus;
    const api = browserNotification();
    if (!api) return 'denied';
    const status = currentStatus();
    if (status !== 'not_determined' || answer) return status;
    // One prompt even when several callers ask at once.
    asking ??= askBrowser(api).then((result) => {
      answer = result;
      asking = undefined;
      return result;
    });
    return asking;
  },
  async hasPermission() {
    return currentStatus();
  },
  getToken() {
    if (tokenFailure) {
      const { error } = tokenFailure;
      tokenFailure = undefined;
      return Promise.reject(error);
    }
    // A device keeps its token; a failed request is tried again next time.
    token ??= fetchToken().catch((error: unknown) => {
      token = undefined;
      throw error;
    });
    return token;
  },
  onMessage(listener) {
    return messages.on(listener);
  },
};

export const pushDriver: PushDriver = {
  setPermission(status) {
    forcedStatus = status;
  },
  failToken(error) {
    tokenFailure = error === null ? undefined : { error };
  },
  deliver(message) {
    messages.emit(message);
  },
  reset() {
    forcedStatus = undefined;
    asking = undefined;
    answer = undefined;
    tokenFailure = undefined;
    token = undefined;
  },
};

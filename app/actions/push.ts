/*
 * Asks for permission and, once it is granted, records how the token request ended and redisplays
 * incoming foreground messages as local notifications. The one listener is held in module state,
 * so `init` can run again and `unmountListeners` can end it.
 */
import { sendDeviceRecord } from '@app/analytics/logRecord';
import { isProductionBuild } from '@app/platform/buildKind';
import { localNotifications } from '@app/platform/notifications';
import { type AuthorizationStatus, messaging, type RemoteMessage } from '@app/platform/push';

// Push messaging: permission at start, the token's outcome in the log (never the token itself)
// and foreground messages shown on the app's own channel. Presses are the hooks' business.

export const CHANNEL = { id: 'vlm', name: 'Vlm Channel' } as const;

let removeMessageListener: (() => void) | undefined;

async function showForegroundMessage(message: RemoteMessage): Promise<void> {
  // A message carrying data only has nothing to display.
  if (!message.notification) return;
  const { title, body } = message.notification;
  // Awaited first, because the notification needs the id of an existing channel.
  const channelId = await localNotifications.createChannel(CHANNEL);
  await localNotifications.displayNotification({
    title,
    body,
    id: message.messageId,
    android: { channelId },
  });
}

const granted = (status: AuthorizationStatus): boolean =>
  status === 'authorized' || status === 'provisional';

export async function init(): Promise<void> {
  const status = await messaging.requestPermission();
  // Without a grant neither the token nor the listener is set up; provisional permission is
  // enough.
  if (!granted(status)) return;
  messaging.getToken().then(
    () => {
      if (!isProductionBuild()) sendDeviceRecord('firebase-token-debug', 'firebase token debug');
      sendDeviceRecord('firebase-token', 'firebase token');
    },
    (error: unknown) =>
      sendDeviceRecord('firebase-token-error', 'firebase token error', { error: String(error) }),
  );
  // Drops the listener of an earlier `init`, which would otherwise show each message twice.
  removeMessageListener?.();
  removeMessageListener = messaging.onMessage((message) => {
    void showForegroundMessage(message).catch(() => undefined);
  });
}

export function unmountListeners(): void {
  removeMessageListener?.();
  removeMessageListener = undefined;
}

export const hasPermission = (): Promise<AuthorizationStatus> => messaging.hasPermission();

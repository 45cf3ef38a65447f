/*
 * Records the title of each pressed notification, and repeats its text in an alert when both title
 * and body are present.
 */
import { useEffect } from 'react';

import { sendDeviceRecord } from '@app/analytics/logRecord';
import { Alert } from '@app/platform/alert';
import { localNotifications } from '@app/platform/notifications';

/** Presses on the notifications the app shows while in the foreground. */
export function useNotifications(): void {
  // The value the subscription call returns becomes the effect's cleanup; the empty list keeps it
  // to one subscription per mount.
  useEffect(
    () =>
      localNotifications.onForegroundEvent(({ type, detail }) => {
        if (type !== 'PRESS') return;
        const title = detail.notification?.title;
        const body = detail.notification?.body;
        sendDeviceRecord('firebase-notifications-open', title ?? '');
        if (title && body) Alert.alert(title, body);
      }),
    [],
  );
}

import { carriesTestHandle } from '@app/platform/buildKind';
import { isIOS } from '@app/platform/os';

// The system's notification settings for this app. A phone opens its settings page (iOS by
// the app-settings address, Android by the app-notification settings screen) and the user
// comes back through the app-state change. A page cannot reach the browser's site settings,
// so on the web the request is only recorded: journeys read it from
// `window.__velmoraOpenedSettings` and drive the outcome through the push and app-state drivers.

declare global {
  interface Window {
    /** Settings pages the app asked the system to open (builds with the test handle). */
    __velmoraOpenedSettings?: NotificationSettingsTarget[];
  }
}

export const IOS_NOTIFICATION_SETTINGS_URL = 'app-settings://notification';
export const ANDROID_NOTIFICATION_SETTINGS = 'android.settings.APP_NOTIFICATION_SETTINGS';

export type NotificationSettingsTarget =
  typeof IOS_NOTIFICATION_SETTINGS_URL | typeof ANDROID_NOTIFICATION_SETTINGS;

export interface NotificationSettingsOpener {
  /** Resolves once the system has been asked; it never waits for the user's return. */
  open(): Promise<void>;
}

/** Every request of this session, oldest first (builds with the test handle only). */
export const openedSettingsLog: NotificationSettingsTarget[] = [];

function record(target: NotificationSettingsTarget): void {
  if (!carriesTestHandle()) return;
  openedSettingsLog.push(target);
  if (typeof window !== 'undefined') window.__velmoraOpenedSettings = openedSettingsLog;
}

export const notificationSettings: NotificationSettingsOpener = {
  open() {
    record(isIOS() ? IOS_NOTIFICATION_SETTINGS_URL : ANDROID_NOTIFICATION_SETTINGS);
    return Promise.resolve();
  },
};

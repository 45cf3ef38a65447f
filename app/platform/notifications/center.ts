// Local notifications. A browser tab has no notification tray, so the ones the app shows are
// drawn as banners by <NotificationHost /> at the root, and go away on their own after a while
// like a phone's heads-up banner. Channels only exist so code written for a phone runs as is.

import { createEmitter } from '@app/platform/emitter';

export interface DisplayedNotification {
  id?: string;
  title?: string;
  body?: string;
  android?: { channelId?: string };
  data?: Record<string, string>;
}

export type NotificationEventType = 'PRESS' | 'DISMISSED' | 'DELIVERED';

export interface NotificationEvent {
  type: NotificationEventType;
  detail: { notification?: DisplayedNotification };
}

export interface NotificationChannel {
  id: string;
  name: string;
}

export interface LocalNotifications {
  /** Creates the channel, or finds the one with this id; answers the id. */
  createChannel(channel: NotificationChannel): Promise<string>;
  /** Shows it (replacing a shown one with the same id) and emits DELIVERED; answers the id. */
  displayNotification(notification: DisplayedNotification): Promise<string>;
  onForegroundEvent(listener: (event: NotificationEvent) => void): () => void;
}

export interface NotificationDriver {
  channels(): NotificationChannel[];
  shown(): DisplayedNotification[];
  /** Presses the shown notification with this id, or the newest one. */
  press(id?: string): void;
  reset(): void;
}

/** How long a banner stays when nobody presses it. */
export const BANNER_MS = 5000;

type ShownListener = () => void;

const channels = new Map<string, NotificationChannel>();
const events = createEmitter<NotificationEvent>();
const shownChanges = createEmitter();
const timers = new Map<string, ReturnType<typeof setTimeout>>();
let shown: readonly DisplayedNotification[] = [];
let nextId = 1;

function emit(type: NotificationEventType, notification: DisplayedNotification): void {
  events.emit({ type, detail: { notification } });
}

function publish(next: readonly DisplayedNotification[]): void {
  shown = next;
  shownChanges.emit();
}

function stopTimer(id: string): void {
  clearTimeout(timers.get(id));
  timers.delete(id);
}

function remove(id: string, type: 'PRESS' | 'DISMISSED'): void {
  const notification = shown.find((item) => item.id === id);
  if (!notification) return;
  stopTimer(id);
  publish(shown.filter((item) => item.id !== id));
  emit(type, notification);
}

export const localNotifications: LocalNotifications = {
  async createChannel(channel) {
    if (!channel?.id) throw new Error('A notification channel needs an id');
    if (!channels.has(channel.id)) channels.set(channel.id, { id: channel.id, name: channel.name });
    return channel.id;
  },
  async displayNotification(input) {
    const channelId = input.android?.channelId;
    // A phone drops a notification posted to a channel that was never created.
    if (channelId !== undefined && !channels.has(channelId)) {
      throw new Error(`No notification channel "${channelId}"`);
    }
    const id = input.id || `notification-${nextId++}`;
    const notification: DisplayedNotification = { ...input, id };
    stopTimer(id);
    publish([...shown.filter((item) => item.id !== id), notification]);
    timers.set(
      id,
      setTimeout(() => remove(id, 'DISMISSED'), BANNER_MS),
    );
    emit('DELIVERED', notification);
    return id;
  },
  onForegroundEvent(listener) {
    return events.on(listener);
  },
};

/** What <NotificationHost /> draws from; not for screens. */
export const notificationHost = {
  current(): readonly DisplayedNotification[] {
    return shown;
  },
  subscribe(listener: ShownListener): () => void {
    return shownChanges.on(listener);
  },
  press(id: string): void {
    remove(id, 'PRESS');
  },
};

export const notificationDriver: NotificationDriver = {
  channels: () => [...channels.values()].map((channel) => ({ ...channel })),
  shown: () => [...shown],
  press(id) {
    const target =
      id === undefined ? shown[shown.length - 1] : shown.find((item) => item.id === id);
    if (!target?.id) {
      throw new Error(
        id === undefined ? 'No notification is shown' : `No notification "${id}" is shown`,
      );
    }
    remove(target.id, 'PRESS');
  },
  reset() {
    timers.forEach((timer) => clearTimeout(timer));
    timers.clear();
    channels.clear();
    nextId = 1;
    publish([]);
  },
};

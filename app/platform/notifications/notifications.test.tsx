/*
 * Exercises the notification centre and the banners drawn from it. Tests display through
 * localNotifications, press through the driver or by clicking a banner, and compare what is still
 * shown with the events emitted on the way. The centre keeps its state at module level, so the
 * tests depend on the reset that runs between them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Modal, Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { isInert, stackedAt } from '@app/test/layers';

import {
  BANNER_MS,
  localNotifications,
  notificationDriver,
  type NotificationEvent,
  NotificationHost,
} from './index';

const CHANNEL = { id: 'vlm', name: 'Vlm Channel' };

/**
 * Collects events from the moment of the call, so it has to run before the display a test wants to
 * see. The types are read when asked for, not when recording starts.
 */
function recordEvents() {
  const events: NotificationEvent[] = [];
  const remove = localNotifications.onForegroundEvent((event) => events.push(event));
  return { events, types: () => events.map((event) => event.type), remove };
}

afterEach(() => {
  // Clears banners, channels, pending timers and the id counter. It runs before real timers
  // return, so timers started on the fake clock are cleared while that clock is still installed.
  notificationDriver.reset();
  vi.useRealTimers();
});

describe('notification channels', () => {
  it('creates a channel once and finds it again by its id', async () => {
    await expect(localNotifications.createChannel(CHANNEL)).resolves.toBe('vlm');
    // The id is already known, so the first channel stays and the name 'Other' is dropped, as the
    // list below shows.
    await expect(localNotifications.createChannel({ id: 'vlm', name: 'Other' })).resolves.toBe(
      'vlm',
    );
    await localNotifications.createChannel({ id: 'offers', name: 'Offers' });
    expect(notificationDriver.channels()).toEqual([CHANNEL, { id: 'offers', name: 'Offers' }]);
  });

  it('refuses a notification for a channel that was never created', async () => {
    const { events } = recordEvents();
    // The channel check comes before an id is given or anything is published, so a refusal leaves
    // neither a banner nor an event.
    await expect(
      localNotifications.displayNotification({ title: 'Hi', android: { channelId: 'nope' } }),
    ).rejects.toThrow('nope');
    expect(notificationDriver.shown()).toEqual([]);
    expect(events).toEqual([]);
  });
});

describe('displayed notifications', () => {
  it('are delivered with an id, and replace a shown one with the same id', async () => {
    const { events } = recordEvents();
    await localNotifications.createChannel(CHANNEL);
    // Without an id the centre makes one from a counter, so two such notifications stand side by
    // side instead of replacing each other.
    const first = await localNotifications.displayNotification({ title: 'One' });
    const second = await localNotifications.displayNotification({ title: 'Two' });
    await localNotifications.displayNotification({
      id: 'm-1',
      title: 'Three',
      android: { channelId: 'vlm' },
    });
    // The shown 'm-1' is filtered out and the new one is added at the end. The replacement counts
    // as a delivery, but the one it replaces gets no DISMISSED event. It names no channel, so the
    // channel check is skipped.
    await localNotifications.displayNotification({ id: 'm-1', title: 'Three again' });

    expect(first).not.toBe(second);
    expect(notificationDriver.shown().map((item) => [item.id, item.title])).toEqual([
      [first, 'One'],
      [second, 'Two'],
      ['m-1', 'Three again'],
    ]);
    expect(events.map((event) => [event.type, event.detail.notification?.title])).toEqual([
      ['DELIVERED', 'One'],
      ['DELIVERED', 'Two'],
      ['DELIVERED', 'Three'],
      ['DELIVERED', 'Three again'],
    ]);
  });

  it('are pressed by id, or the newest one, by the driver', async () => {
    const { events } = recordEvents();
    await localNotifications.displayNotification({ id: 'a', title: 'A' });
    await localNotifications.displayNotification({ id: 'b', title: 'B' });
    await localNotifications.displayNotification({ id: 'c', title: 'C' });

    notificationDriver.press('a');
    // With 'a' gone the list is b, c, so a press without an id takes the last one, c, and leaves
    // b.
    notificationDriver.press();

    expect(notificationDriver.shown().map((item) => item.id)).toEqual(['b']);
    expect(
      events
        .filter((event) => event.type === 'PRESS')
        .map((event) => event.detail.notification?.id),
    ).toEqual(['a', 'c']);
    // The driver throws for an id that is no longer shown, whereas a press through the host would
    // do nothing.
    expect(() => notificationDriver.press('a')).toThrow('"a"');
  });

  it('stop reaching a listener once it is removed', async () => {
    const { types, remove } = recordEvents();
    await localNotifications.displayNotification({ id: 'a' });
    remove();
    notificationDriver.press('a');
    expect(types()).toEqual(['DELIVERED']);
  });
});

describe('NotificationHost', () => {
  it('draws each notification as a banner, title then body', async () => {
    render(<NotificationHost />);
    expect(screen.queryByTestId('notification_banner')).toBeNull();

    // Displaying publishes to the store the host subscribes to, so act is needed for the banner to
    // be drawn before the queries run.
    await act(() => localNotifications.displayNotification({ title: 'Sale', body: 'Half price' }));
    await act(() => localNotifications.displayNotification({ title: 'Only a title' }));

    const banners = screen.getAllByTestId('notification_banner');
    // Text content joins title and body without a space. The second banner has no body, so no body
    // element adds to its text.
    expect(banners.map((banner) => banner.textContent)).toEqual(['SaleHalf price', 'Only a title']);
    expect(getComputedStyle(screen.getByText('Sale')).fontWeight).toBe('700');
    const stack = banners[0].parentElement as HTMLElement;
    expect(getComputedStyle(stack).position).toBe('absolute');
    expect(getComputedStyle(stack).zIndex).toBe('900');
  });

  it('draws over an open sheet and leaves the sheet answering', async () => {
    render(
      <>
        <Modal transparent visible>
          <Text>The sheet</Text>
        </Modal>
        <NotificationHost />
      </>,
    );
    await act(() => localNotifications.displayNotification({ title: 'Sale' }));

    const sheet = screen.getByText('The sheet');
    expect(stackedAt(screen.getByText('Sale'))).toBeGreaterThan(stackedAt(sheet));
    // A banner on top must not block the sheet beneath it, so being stacked higher is not enough.
    expect(isInert(sheet)).toBe(false);
  });

  it('emits PRESS for a tapped banner and removes only that one', async () => {
    const { events } = recordEvents();
    render(<NotificationHost />);
    await act(() =>
      localNotifications.displayNotification({ id: 'a', title: 'A', data: { sku: '1' } }),
    );
    await act(() => localNotifications.displayNotification({ id: 'b', title: 'B' }));

    // The click lands on the title and bubbles up to the banner, whose handler presses by id.
    fireEvent.click(screen.getByText('A'));

    expect(screen.getAllByTestId('notification_banner').map((item) => item.textContent)).toEqual([
      'B',
    ]);
    // The event carries the whole notification, so a listener can still read its data after the
    // banner has gone.
    expect(events.filter((event) => event.type === 'PRESS')).toEqual([
      { type: 'PRESS', detail: { notification: { id: 'a', title: 'A', data: { sku: '1' } } } },
    ]);
  });

  it('dismisses banners nobody pressed after 5 seconds, counted from the last display', async () => {
    // The fake clock has to be in place before the first display, because that is when the
    // dismissal timer starts.
    vi.useFakeTimers();
    const { types } = recordEvents();
    render(<NotificationHost />);
    await act(() => localNotifications.displayNotification({ id: 'a', title: 'A' }));
    await act(() => localNotifications.displayNotification({ id: 'b', title: 'B' }));
    act(() => vi.advanceTimersByTime(BANNER_MS - 1000));
    // At 4000 ms this restarts the timer of 'b', moving its end from 5000 to 9000. If the old
    // timer were left running, it would remove the new banner at 5000.
    await act(() => localNotifications.displayNotification({ id: 'b', title: 'B again' }));
    // The press also cancels the timer of 'a', which was due at 5000.
    fireEvent.click(screen.getByText('A'));

    // This reaches 8999 ms, one short of the end, so the banner must still be there; the next
    // millisecond dismisses it.
    act(() => vi.advanceTimersByTime(BANNER_MS - 1));
    expect(screen.getByText('B again')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));

    expect(screen.queryByTestId('notification_banner')).toBeNull();
    expect(notificationDriver.shown()).toEqual([]);
    expect(BANNER_MS).toBe(5000);
    // The pressed banner is never dismissed as well.
    expect(types()).toEqual(['DELIVERED', 'DELIVERED', 'DELIVERED', 'PRESS', 'DISMISSED']);
  });
});

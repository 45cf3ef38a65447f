/*
 * Exercises push permission, token and message delivery against a fake Notification global and a
 * spied fetch that runs the sandbox's own token route. The module under test keeps its permission
 * answer, token and pending failure in module variables, so each test depends on the reset in
 * afterEach to start fresh. Stubs can be installed after the import because the globals are looked
 * up at call time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { settings } from '@app/config/settings';
import { device } from '@app/platform/device';

import { match, type SandboxRequest } from '../../../sandbox/http';
import { pushRoutes } from '../../../sandbox/routes/push';
import { messaging, pushDriver, type RemoteMessage } from './index';

type BrowserPermission = 'granted' | 'denied' | 'default';

// A browser Notification API whose prompt answers `answer`.
function stubNotification(permission: BrowserPermission, answer: BrowserPermission = permission) {
  const api = {
    permission,
    requestPermission: vi.fn(async () => {
      // A dismissed prompt leaves permission at "default", as in a browser, so the code under test
      // cannot learn from it that the user was already asked.
      if (answer !== 'default') api.permission = answer;
      return answer;
    }),
  };
  vi.stubGlobal('Notification', api);
  return api;
}

// The push service answered by the sandbox's own route, without a server.
function servePushRoute(status?: number) {
  return vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = new URL(String(input));
    // A given status skips the route altogether, which lets a test fail the service without
    // touching the sandbox.
    if (status) return new Response('{}', { status });
    const found = match(pushRoutes(), init?.method ?? 'GET', url.pathname);
    // A wrong path, method or origin ends as a 404, which makes getToken reject, so the token
    // tests also check the address that is called.
    if (!found || url.origin !== settings.origin) return new Response('{}', { status: 404 });
    const reply = await found.route.handler({
      body: JSON.parse(String(init?.body ?? '{}')),
      params: found.params,
    } as SandboxRequest);
    return new Response(JSON.stringify(reply.body), { status: reply.status ?? 200 });
  });
}

beforeEach(() => {
  // Each test starts as a browser without notifications, whatever the test environment provides; a
  // test that needs the API stubs it over this.
  vi.stubGlobal('Notification', undefined);
});

afterEach(() => {
  // The reset clears permission and token state but leaves message listeners subscribed, so tests
  // that call onMessage have to run their own removers.
  pushDriver.reset();
  vi.unstubAllGlobals();
});

describe('push permission', () => {
  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
  ] as const)('maps the browser saying %s to %s without asking', async (browser, expected) => {
    const api = stubNotification(browser);
    await expect(messaging.hasPermission()).resolves.toBe(expected);
    await expect(messaging.requestPermission()).resolves.toBe(expected);
    expect(api.requestPermission).not.toHaveBeenCalled();
  });

  it('is denied where the browser has no notifications', async () => {
    await expect(messaging.hasPermission()).resolves.toBe('denied');
    await expect(messaging.requestPermission()).resolves.toBe('denied');
  });

  // The "default" row is the demanding one: the browser still reports "default" after the prompt,
  // so only the remembered "not_determined" keeps the third request from prompting again.
  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['default', 'not_determined'],
  ] as const)('asks once when undecided; the answer %s is kept as %s', async (answer, expected) => {
    const api = stubNotification('default', answer);
    await expect(messaging.hasPermission()).resolves.toBe('not_determined');
    expect(api.requestPermission).not.toHaveBeenCalled();

    // Both calls start before the prompt has answered, so the second has to join the first one's
    // pending promise. Separate prompts would make the call count 2.
    const [first, second] = await Promise.all([
      messaging.requestPermission(),
      messaging.requestPermission(),
    ]);
    await expect(messaging.requestPermission()).resolves.toBe(expected);

    expect([first, second]).toEqual([expected, expected]);
    await expect(messaging.hasPermission()).resolves.toBe(expected);
    expect(api.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('takes the answer of a browser whose prompt only calls back', async () => {
    vi.stubGlobal('Notification', {
      permission: 'default',
      // Returns undefined as older browsers do, so the answer can only arrive through the
      // callback.
      requestPermission: (callback: (permission: BrowserPermission) => void) => {
        callback('granted');
      },
    });
    await expect(messaging.requestPermission()).resolves.toBe('authorized');
  });

  it('answers the status the driver set over the browser, until reset', async () => {
    const api = stubNotification('default', 'granted');
    pushDriver.setPermission('provisional');
    await expect(messaging.requestPermission()).resolves.toBe('provisional');
    await expect(messaging.hasPermission()).resolves.toBe('provisional');
    // A forced status is answered before the browser is consulted, so the prompt stays unused and
    // the browser is still undecided after the reset.
    expect(api.requestPermission).not.toHaveBeenCalled();

    pushDriver.reset();
    await expect(messaging.hasPermission()).resolves.toBe('not_determined');
  });
});

describe('push token', () => {
  it('asks the push service once for this device and keeps the token', async () => {
    const fetchSpy = servePushRoute();
    const token = await messaging.getToken();

    expect(token).toMatch(/^\S{32,}$/);
    // The second call gets the cached promise, which is why fetch is counted once below.
    await expect(messaging.getToken()).resolves.toBe(token);
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    const [url, init] = fetchSpy.mock.calls[0];
    expect(url).toBe(`${settings.origin}/push/token`);
    expect(init?.method).toBe('POST');
    expect(JSON.parse(String(init?.body))).toEqual({ deviceId: device.getUniqueId() });
  });

  it('gives every device asking a different token', async () => {
    servePushRoute();
    const first = await messaging.getToken();
    // Without the reset the second call would be answered from the cache and the tokens would be
    // equal.
    pushDriver.reset();
    expect(await messaging.getToken()).not.toBe(first);
  });

  it('rejects the next request only with the failure the driver set', async () => {
    const fetchSpy = servePushRoute();
    const failure = new Error('SERVICE_NOT_AVAILABLE');
    pushDriver.failToken(failure);

    await expect(messaging.getToken()).rejects.toBe(failure);
    await expect(messaging.getToken()).resolves.toMatch(/^\S{32,}$/);

    // By now a token is cached, and a pending failure would still win over it; null withdraws the
    // failure, so the cached token is answered.
    pushDriver.failToken(failure);
    pushDriver.failToken(null);
    await expect(messaging.getToken()).resolves.toMatch(/^\S{32,}$/);
    // Of the three calls only the second reaches the network: the first rejects before any fetch
    // and the third is served from the cache.
    expect(fetchSpy).toHaveBeenCalledTimes(1);
  });

  it('rejects when the push service fails, and asks again next time', async () => {
    servePushRoute(503);
    await expect(messaging.getToken()).rejects.toThrow('503');
    // Replaces the 503 answer. The next call succeeds only because the failed request was dropped
    // from the cache; a kept rejection would be answered again.
    servePushRoute();
    await expect(messaging.getToken()).resolves.toMatch(/^\S{32,}$/);
  });
});

describe('push messages', () => {
  const message: RemoteMessage = {
    messageId: 'm-1',
    notification: { title: 'Sale', body: 'Half price' },
    data: { link: 'vlm://open.app/dresses' },
  };

  it('reaches every listener until it is removed', () => {
    const first = vi.fn();
    const second = vi.fn();
    const removeFirst = messaging.onMessage(first);
    const removeSecond = messaging.onMessage(second);

    pushDriver.deliver(message);
    removeFirst();
    pushDriver.deliver({ messageId: 'm-2' });
    removeSecond();
    pushDriver.deliver({ messageId: 'm-3' });

    // Each inner array holds one call's arguments: the first listener saw only m-1, the second m-1
    // and m-2, and m-3 reached nobody.
    expect(first.mock.calls).toEqual([[message]]);
    expect(second.mock.calls).toEqual([[message], [{ messageId: 'm-2' }]]);
  });

  // Subscriptions of the same function have to count separately. If the emitter merged them, the
  // first remover would silence the listener and the count would be 0; if the removers did
  // nothing, it would be above 1.
  it('keeps a listener that subscribed twice until both removers ran', () => {
    const listener = vi.fn();
    const removeOne = messaging.onMessage(listener);
    const removeOther = messaging.onMessage(listener);
    removeOne();
    pushDriver.deliver(message);
    removeOther();
    pushDriver.deliver(message);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

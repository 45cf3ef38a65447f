/*
 * Checks which addresses openURL hands to listeners, opens in a new window or refuses, and which
 * links end up in openedUrlLog. Listeners and the log belong to the module and outlast a single
 * test, so listen keeps each remover and the shared cleanup clears both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { appLinks, appLinksDriver, deliverAppLink, openedUrlLog } from './index';

const removers: (() => void)[] = [];

function listen() {
  const listener = vi.fn<(event: { url: string }) => void>();
  removers.push(appLinks.addEventListener(listener));
  return listener;
}

/**
 * Dispatched by hand because a real postMessage arrives later and sets the origin itself; this one
 * runs synchronously with the origin given.
 */
function post(data: unknown, origin: string) {
  window.dispatchEvent(new MessageEvent('message', { data, origin }));
}

afterEach(() => {
  // splice(0) empties the list while returning its removers, so none is run again after the next
  // test.
  removers.splice(0).forEach((remove) => remove());
  // Emptied in place, because the log is an exported constant and window may hold the same array.
  openedUrlLog.length = 0;
  vi.unstubAllEnvs();
});

describe('app links', () => {
  it('delivers the app’s own scheme to every listener until removed', async () => {
    const first = listen();
    const second = listen();
    await appLinks.openURL('vlm://open.app/terms');
    // Removers are kept in the order of the listen calls, so shift takes the first listener's and
    // leaves the second's for the cleanup.
    removers.shift()?.();
    appLinksDriver.emit('vlm://open.app/dresses');

    expect(first.mock.calls).toEqual([[{ url: 'vlm://open.app/terms' }]]);
    expect(second.mock.calls).toEqual([
      [{ url: 'vlm://open.app/terms' }],
      [{ url: 'vlm://open.app/dresses' }],
    ]);
  });

  it('opens web addresses in a new window, not in the app', async () => {
    const listener = listen();
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await appLinks.openURL('https://vlm.example/help');
    expect(open).toHaveBeenCalledWith('https://vlm.example/help', '_blank', 'noopener');
    expect(listener).not.toHaveBeenCalled();
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'not a url'])(
    'never opens %s',
    async (url) => {
      const listener = listen();
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      // The javascript: and data: addresses parse and reach the final throw, while 'not a url'
      // already fails in the URL constructor. Both paths give the same message.
      await expect(appLinks.openURL(url)).rejects.toThrow('Cannot open');
      expect(open).not.toHaveBeenCalled();
      expect(listener).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['https://apps.apple.com/gb/app/id1000000000', true],
    ['http://vlm.example/help', true],
    ['mailto:help@vlm.example', true],
    ['tel:+442000000000', true],
    ['telprompt:+442000000000', true],
    ['sms:+442000000000', true],
    ['vlm://open.app/terms', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['not a url', false],
  ])('answers whether %s can be opened: %s', async (url, expected) => {
    // The answer depends on the protocol alone, so asking about tel: or sms: opens nothing.
    await expect(appLinks.canOpenURL(url)).resolves.toBe(expected);
  });

  it('takes no link posted as a message, not even from the app’s own window', () => {
    const listener = listen();
    post(
      { type: 'vlm-app-link', url: 'vlm://open.app?paypal_token=forged' },
      window.location.origin,
    );
    post({ type: 'vlm-app-link', url: 'vlm://open.app/evil' }, 'https://evil.example');
    // Both messages were dispatched synchronously, so a window listener that forwarded them would
    // already have run.
    expect(listener).not.toHaveBeenCalled();
  });

  it.each([
    ['opened through openURL is recorded', (url: string) => appLinks.openURL(url), true],
    ['handed on from a framed page is not', async (url: string) => deliverAppLink(url), false],
  ])('delivers a link; one %s', async (_name, hand, isRecorded) => {
    // Builds carrying the test handle keep the opened addresses.
    vi.stubEnv('VITE_TEST_HANDLE', 'true');
    const listener = listen();
    const url = 'vlm://open.app?paypal_token=secret';

    await hand(url);

    expect(listener.mock.calls).toEqual([[{ url }]]);
    // Both rows reach the listener, but only openURL records the address; deliverAppLink skips
    // that step, which keeps the token in the link out of the log.
    expect(openedUrlLog.includes(url)).toBe(isRecorded);
  });
});

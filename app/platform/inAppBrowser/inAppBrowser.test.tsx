/*
 * Exercises the in-app browser from three sides: the calls an app makes, the host component that
 * shows the page in an iframe, and a driver that arranges failures and reports what is open. The
 * promise of an opening stays pending while its page is shown, so tests keep it in a box instead
 * of awaiting it. They then press Done, close the page or post a window message, and read the box
 * to see how the opening ended. The host is rendered before each test and the driver reset after
 * it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppConfig } from '@app/config';
import { appLinks } from '@app/platform/appLinks';
import { isInert } from '@app/test/layers';

import {
  type AuthResult,
  inAppBrowser,
  inAppBrowserDriver,
  InAppBrowserHost,
  NO_RETURN_LINK,
  NOT_LOADABLE,
  OPEN_FAILED,
} from './index';

/**
 * A message event names its sender by origin alone, without path or query, so the expected sender
 * is derived from the configured page address.
 */
const PAGES_ORIGIN = new URL(AppConfig.s3.paypal).origin;
const PAGE = `${AppConfig.s3.paypal}?token=tok-1&user=e30&env=stage&returnUrl=vlm://open.app&os=ios`;
const RETURN = 'vlm://open.app';
/**
 * The return address with a query added: a session has to recognise its return link without the
 * two being equal.
 */
const LINK = `${RETURN}?paypal_token=nonce-1`;

/** What a promise has come to so far. */
function watch<T>(promise: Promise<T>) {
  // An empty box means the promise has not settled, which is what the comparisons with {} check.
  const box: { result?: T; error?: Error } = {};
  promise.then(
    (result) => (box.result = result),
    (error: Error) => (box.error = error),
  );
  return box;
}

/**
 * An empty async act lets waiting promise callbacks and React updates finish before the next
 * assertion.
 */
const flush = () => act(async () => {});

async function openBrowser() {
  // The promise is handed back inside a box. An async function that returned the promise itself
  // would adopt it, and awaiting openBrowser would then hang until the page closed.
  const box = watch(inAppBrowser.open(PAGE));
  await flush();
  return box;
}

async function openAuth() {
  const box = watch(inAppBrowser.openAuth(PAGE, RETURN));
  await flush();
  return box;
}

/**
 * Looks the frame up afresh on each call and gives null when none is shown. Tests compare the
 * elements by identity to tell a kept frame from a replaced one.
 */
const frame = () => screen.queryByTestId<HTMLIFrameElement>('in_app_browser_frame');

/**
 * The default source is evaluated at the call, so it is the frame open at that moment. Once the
 * page has closed, a test must pass a window it saved earlier.
 */
function post(data: unknown, origin = PAGES_ORIGIN, source = frame()?.contentWindow ?? null) {
  act(() => {
    // The event is built by hand because window.postMessage would not let a test choose the origin
    // and source.
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  });
}

function listenForLinks() {
  const listener = vi.fn<(event: { url: string }) => void>();
  // The listener is registered on the shared appLinks object, so a test that adds one calls remove
  // when it ends.
  const remove = appLinks.addEventListener(listener);
  return { listener, remove };
}

beforeEach(() => {
  render(
    <>
      <p>The app</p>
      <InAppBrowserHost />
    </>,
  );
});

afterEach(() => {
  // Run inside act so that any change the reset makes to the rendered host is applied at once.
  act(() => inAppBrowserDriver.reset());
});

describe('availability', () => {
  it.each([
    ['available by default', () => {}, true],
    ['unavailable when switched off', () => inAppBrowserDriver.setAvailable(false), false],
  ])('is %s', async (_name, arrange, expected) => {
    arrange();
    await expect(inAppBrowser.isAvailable()).resolves.toBe(expected);
  });

  it('fails to answer while told to, then answers again', async () => {
    inAppBrowserDriver.failAvailability(true);
    await expect(inAppBrowser.isAvailable()).rejects.toThrow();
    // Switched off explicitly, whereas an opening told to fail uses up the instruction in one
    // attempt.
    inAppBrowserDriver.failAvailability(false);
    await expect(inAppBrowser.isAvailable()).resolves.toBe(true);
  });
});

describe('the browser', () => {
  it('shows the page full screen over a held-back app until the shopper presses Done', async () => {
    const box = await openBrowser();

    const element = frame()!;
    expect(element.getAttribute('src')).toBe(PAGE);
    expect(element.getAttribute('referrerpolicy')).toBe('no-referrer');
    const tokens = element.getAttribute('sandbox')!.split(' ');
    expect(tokens).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin']));
    // Matched by prefix to cover the longer variants such as
    // allow-top-navigation-by-user-activation. Any of them could let the framed page navigate the
    // whole app away.
    expect(tokens.some((token) => token.startsWith('allow-top-navigation'))).toBe(false);
    expect(isInert(screen.getByText('The app'))).toBe(true);
    expect([inAppBrowserDriver.isOpen(), inAppBrowserDriver.kind()]).toEqual([true, 'browser']);
    expect(box).toEqual({});

    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await flush();

    expect(box.result).toEqual({ type: 'cancel' });
    expect(frame()).toBeNull();
    expect(isInert(screen.getByText('The app'))).toBe(false);
    expect([inAppBrowserDriver.isOpen(), inAppBrowserDriver.kind()]).toEqual([false, undefined]);
  });

  it.each([
    ['a browser', () => inAppBrowser.open(PAGE)],
    ['an authentication session', () => inAppBrowser.openAuth(PAGE, RETURN)],
  ])('ends %s the app closes with "dismiss"', async (_name, open) => {
    const box = watch<AuthResult>(open());
    await flush();

    act(() => inAppBrowser.close());
    await flush();

    expect(box.result).toEqual({ type: 'dismiss' });
    expect(frame()).toBeNull();
    // Closing again has nothing to close.
    act(() => inAppBrowser.close());
  });

  it('lets a second page take the place of the first, which ends as dismissed', async () => {
    const first = await openBrowser();
    const firstFrame = frame();

    const second = await openAuth();

    expect(first.result).toEqual({ type: 'dismiss' });
    expect(second).toEqual({});
    // A different element shows that the second page got a new frame, not the old one with its
    // address changed.
    expect(frame()).not.toBe(firstFrame);
    expect(screen.getAllByTestId('in_app_browser_frame')).toHaveLength(1);
    expect(inAppBrowserDriver.kind()).toBe('auth');
  });

  // The first two rows fail on the driver's order; the others need no arranging, because the
  // address itself is refused. A session also needs a return address that is not a web one.
  it.each([
    [
      'when told to fail',
      () => inAppBrowserDriver.failOpening(true),
      () => inAppBrowser.open(PAGE),
      OPEN_FAILED,
    ],
    [
      'an authentication session when told to fail',
      () => inAppBrowserDriver.failOpening(true),
      () => inAppBrowser.openAuth(PAGE, RETURN),
      OPEN_FAILED,
    ],
    ['a script address', () => {}, () => inAppBrowser.open('javascript:alert(1)'), NOT_LOADABLE],
    ['a relative address', () => {}, () => inAppBrowser.open('/v4/index.html'), NOT_LOADABLE],
    [
      'a session returning to a web address',
      () => {},
      () => inAppBrowser.openAuth(PAGE, 'https://shop.example/return'),
      NO_RETURN_LINK,
    ],
  ])('rejects opening %s, and shows nothing', async (_name, arrange, open, message) => {
    arrange();
    await expect(open()).rejects.toThrow(message);
    await flush();

    expect(frame()).toBeNull();
    expect(inAppBrowserDriver.isOpen()).toBe(false);
  });

  it('fails one opening only, and leaves an open page as it was', async () => {
    const first = await openBrowser();
    const firstFrame = frame();

    // The refused attempt must not displace the open page: the first box stays empty and its frame
    // is the same element.
    inAppBrowserDriver.failOpening(true);
    await expect(inAppBrowser.open(PAGE)).rejects.toThrow(OPEN_FAILED);
    await flush();

    expect(first).toEqual({});
    expect(frame()).toBe(firstFrame);
    // Opens without touching the driver again, which proves the failure was spent. This opening
    // does replace the first page, so the first ends as dismissed.
    const next = await openBrowser();
    expect(next.error).toBeUndefined();
    expect(first.result).toEqual({ type: 'dismiss' });
  });
});

describe('return links', () => {
  it('hands a link from the card-capture page in the frame to the app, unlogged', async () => {
    const consoleCalls = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
      vi.spyOn(console, name),
    );
    const { listener, remove } = listenForLinks();
    const box = await openBrowser();

    post({ type: 'vlm-app-link', url: LINK });

    // Comparing the full call list checks that the link arrived exactly once and with nothing
    // beside its url.
    expect(listener.mock.calls).toEqual([[{ url: LINK }]]);
    // The page stays until the app closes it.
    expect(box).toEqual({});
    expect(frame()).not.toBeNull();
    consoleCalls.forEach((spy) => expect(spy).not.toHaveBeenCalled());
    remove();
  });

  // Each row departs from an accepted message in its origin, source, link, type or shape. The text
  // 'null' is how browsers write an opaque origin.
  it.each([
    ['another origin', { type: 'vlm-app-link', url: LINK }, 'https://evil.example', 'frame'],
    ['an opaque origin', { type: 'vlm-app-link', url: LINK }, 'null', 'frame'],
    ['another frame', { type: 'vlm-app-link', url: LINK }, PAGES_ORIGIN, 'other'],
    ['the app’s window', { type: 'vlm-app-link', url: LINK }, PAGES_ORIGIN, 'app'],
    ['a web link', { type: 'vlm-app-link', url: 'https://evil.example/x' }, PAGES_ORIGIN, 'frame'],
    ['a script link', { type: 'vlm-app-link', url: 'javascript:alert(1)' }, PAGES_ORIGIN, 'frame'],
    ['another kind of message', { type: 'nonce', url: LINK }, PAGES_ORIGIN, 'frame'],
    ['a text', LINK, PAGES_ORIGIN, 'frame'],
    ['no link', { type: 'vlm-app-link' }, PAGES_ORIGIN, 'frame'],
  ] as const)('ignores a message from %s', async (_name, data, origin, from) => {
    const { listener, remove } = listenForLinks();
    const other = document.createElement('iframe');
    document.body.append(other);
    // Both kinds of opening must ignore the message. The second replaces the first, so the frame's
    // window is looked up again inside the loop.
    for (const open of [openAuth, openBrowser]) {
      const box = await open();
      const source = { frame: frame()!.contentWindow, other: other.contentWindow, app: window };

      post(data, origin, source[from]);
      await flush();

      expect(box).toEqual({});
    }
    expect(listener).not.toHaveBeenCalled();
    other.remove();
    remove();
  });

  it('ignores links once nothing is open, even from the page that was', async () => {
    const { listener, remove } = listenForLinks();
    await openBrowser();
    // Saved before closing, because afterwards frame() gives null and the message would no longer
    // come from the page that was open.
    const closed = frame()!.contentWindow;
    act(() => inAppBrowser.close());

    post({ type: 'vlm-app-link', url: LINK }, PAGES_ORIGIN, closed);

    expect(listener).not.toHaveBeenCalled();
    remove();
  });
});

describe('the authentication session', () => {
  it('ends with the return link, which it leaves to the caller to open', async () => {
    const { listener, remove } = listenForLinks();
    const box = await openAuth();
    // A credentialless iframe loads in a temporary context of its own, without the cookies and
    // storage the site otherwise has in this browser.
    expect(frame()!.hasAttribute('credentialless')).toBe(true);

    // A link of the app that is not the return link is not the end.
    post({ type: 'vlm-app-link', url: 'vlm://elsewhere?apple_pay_token=x' });
    await flush();
    expect(box).toEqual({});

    post({ type: 'vlm-app-link', url: `${LINK}&shipping_postcode=M1%201AA` });
    await flush();

    // The link comes back whole, with its extra parameter and the %20 still encoded, so decoding
    // is left to the caller.
    expect(box.result).toEqual({ type: 'success', url: `${LINK}&shipping_postcode=M1%201AA` });
    // Unlike a link from a plain browser page, this one goes only into the session's result;
    // announcing it as well would deliver it twice.
    expect(listener).not.toHaveBeenCalled();
    expect(frame()).toBeNull();
    remove();
  });

  it('gives every session a fresh frame; a browser keeps what it shares', async () => {
    await openAuth();
    const first = frame();
    act(() => inAppBrowser.close());
    await openAuth();
    expect(frame()).not.toBe(first);

    await openBrowser();
    // A plain browser page must lack the attribute, or it would lose the cookies and storage it
    // shares with other pages.
    expect(frame()!.hasAttribute('credentialless')).toBe(false);
  });
});

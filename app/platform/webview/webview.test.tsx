/*
 * Checks the web view from outside, through what it renders and what reaches its callbacks.
 * Addresses go through the pure helpers first; then views are mounted, the iframe's attributes are
 * read back, and load and message events are fired by hand. The mounting helpers and `frame` are
 * tied together by the title "Offer": a view rendered under another title would not be found.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { loadableUrl, REFUSED_ADDRESS, WebView, type WebViewHandle, withEmbedderOrigin } from './';

/**
 * Already in the form the URL parser gives back, so it can be compared literally with `src` and
 * with reported addresses. Its origin must differ from the test window's, as the cross-origin
 * cases depend on that.
 */
const PAGE = 'https://offers.example/referral?id=7';

/**
 * `show` rerenders the same mounted view with the same spies, so a change of address is seen as an
 * update, not as a second mount.
 */
function renderView(uri: string) {
  const onLoad = vi.fn();
  const onError = vi.fn();
  const ui = (next: string) => (
    <WebView source={{ uri: next }} title="Offer" testID="web" onLoad={onLoad} onError={onError} />
  );
  const result = render(ui(uri));
  return { ...result, onLoad, onError, show: (next: string) => result.rerender(ui(next)) };
}

/**
 * Looks the frame up afresh on each call, since a new key replaces the element, and gives null
 * when nothing is framed.
 */
const frame = () => screen.queryByTitle<HTMLIFrameElement>('Offer');

describe('loadableUrl', () => {
  // The refused addresses fail in two ways: `javascript:`, `data:`, `file:` and `vlm:` parse but
  // have the wrong protocol, while a relative path makes `new URL` throw without a base. The
  // upper-case row shows that the parsed `href` is returned, not the input.
  it.each([
    [PAGE, PAGE],
    ['http://localhost:8081/v4/page.html', 'http://localhost:8081/v4/page.html'],
    ['HTTPS://Offers.Example', 'https://offers.example/'],
    ['javascript:alert(1)', null],
    ['data:text/html,<p>hi</p>', null],
    ['file:///etc/passwd', null],
    ['vlm://open.app', null],
    ['/v4/page.html', null],
    ['', null],
  ])('%s → %s', (uri, expected) => {
    expect(loadableUrl(uri)).toBe(expected);
  });
});

describe('WebView', () => {
  it.each([
    ['another origin keeps its own origin', PAGE, true],
    ['the app’s origin runs opaque', `${window.location.origin}/referral?id=7`, false],
  ])(
    'frames a page so that it can neither leave the sandbox nor move the app: %s',
    (_name, uri, sameOriginToken) => {
      const { onError } = renderView(uri);

      const element = frame()!;
      expect(element.getAttribute('src')).toBe(uri);
      expect(element.getAttribute('referrerpolicy')).toBe('no-referrer');
      // Split into whole tokens, so that the prefix check below also catches longer variants such
      // as `allow-top-navigation-by-user-activation`.
      const tokens = element.getAttribute('sandbox')!.split(' ');
      expect(tokens).toContain('allow-scripts');
      expect(tokens.includes('allow-same-origin')).toBe(sameOriginToken);
      expect(tokens.some((token) => token.startsWith('allow-top-navigation'))).toBe(false);
      expect(element.hasAttribute('credentialless')).toBe(false);
      expect(onError).not.toHaveBeenCalled();
    },
  );

  it('runs an incognito page credentialless, and without scripts when they are off', () => {
    render(<WebView source={{ uri: PAGE }} title="Offer" incognito javaScriptEnabled={false} />);

    expect(frame()!.hasAttribute('credentialless')).toBe(true);
    expect(frame()!.getAttribute('sandbox')!.split(' ')).not.toContain('allow-scripts');
  });

  it('reports each load of the frame with the address it was given', () => {
    const { onLoad } = renderView(PAGE);

    fireEvent.load(frame()!);
    // A second load in the same frame, as when the page moves on, still reports the address from
    // the props.
    fireEvent.load(frame()!);

    expect(onLoad.mock.calls).toEqual([[{ url: PAGE }], [{ url: PAGE }]]);
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', '/relative/page'])(
    'loads nothing for %s and reports it once',
    (uri) => {
      const { onError, rerender } = renderView(uri);
      // The `source` object is new but its address is equal. The reporting effect depends on the
      // strings, so it does not run again.
      rerender(<WebView source={{ uri }} title="Offer" onError={onError} />);

      expect(frame()).toBeNull();
      expect(onError.mock.calls).toEqual([[{ url: uri, description: REFUSED_ADDRESS }]]);
    },
  );

  it('puts a new frame in place for a new address', () => {
    const { show } = renderView(PAGE);
    const first = frame();

    show('https://offers.example/other');

    // Element identity is what matters: an old frame moved to the new address would pass the `src`
    // check alone.
    expect(frame()).not.toBe(first);
    expect(frame()!.getAttribute('src')).toBe('https://offers.example/other');
  });
});

describe('page messages', () => {
  // Builds the event directly because a real `postMessage` sets origin and source itself and
  // delivers later; dispatching is synchronous, so expectations can follow at once.
  const post = (data: unknown, origin: string, source: Window | null) =>
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
    });

  function renderListening(uri: string) {
    const onMessage = vi.fn();
    const result = render(<WebView source={{ uri }} title="Offer" onMessage={onMessage} />);
    // The window is taken while the view is mounted; after unmounting, `frame()` finds nothing to
    // read it from.
    return { ...result, onMessage, own: frame()!.contentWindow };
  }

  it('takes texts from the frame’s own window and the page’s origin only', () => {
    const { onMessage, own } = renderListening(PAGE);
    const other = document.createElement('iframe');
    // An iframe has a `contentWindow` only once it is in the document.
    document.body.append(other);

    // Only this post meets every condition. The next two have the wrong origin, the two after them
    // the right origin but the wrong window, and the last is not text.
    post('{"type":"captcha","data":"t"}', 'https://offers.example', own);
    post('from elsewhere', 'https://evil.example', own);
    post('opaque', 'null', own);
    post('another frame', 'https://offers.example', other.contentWindow);
    post('the app itself', 'https://offers.example', window);
    post({ type: 'captcha' }, 'https://offers.example', own);

    expect(onMessage.mock.calls).toEqual([['{"type":"captcha","data":"t"}']]);
    // Appended outside the rendered tree, so unmounting would not remove it.
    other.remove();
  });

  it('takes an opaque origin from a page of the app’s own origin, which runs sandboxed', () => {
    const { onMessage, own } = renderListening(`${window.location.origin}/page.html`);

    post('real origin', window.location.origin, own);
    post('sandboxed', 'null', own);

    expect(onMessage.mock.calls).toEqual([['sandboxed']]);
  });

  it('stops listening when it goes', () => {
    const { onMessage, own, unmount } = renderListening(PAGE);
    unmount();

    post('late', 'https://offers.example', own);

    expect(onMessage).not.toHaveBeenCalled();
  });
});

describe('withEmbedderOrigin', () => {
  // The second row shows `set` replacing an `origin` already in the query while `lang` stays. A
  // refused address comes back unchanged.
  it.each([
    [
      'https://pages.example/v4/recaptcha.html',
      `https://pages.example/v4/recaptcha.html?origin=${encodeURIComponent(window.location.origin)}`,
    ],
    [
      'https://pages.example/v4/recaptcha.html?lang=en&origin=https://evil.example',
      `https://pages.example/v4/recaptcha.html?lang=en&origin=${encodeURIComponent(window.location.origin)}`,
    ],
    ['javascript:alert(1)', 'javascript:alert(1)'],
  ])('%s → %s', (uri, expected) => {
    expect(withEmbedderOrigin(uri)).toBe(expected);
  });
});

describe('calls into the page', () => {
  it.each([
    ['a page of another origin gets the call, addressed to that origin only', PAGE, true],
    ['a page of the app’s own origin gets none', `${window.location.origin}/page.html`, false],
  ])('%s', (_name, uri, sent) => {
    const handle = { current: null as WebViewHandle | null };
    render(<WebView source={{ uri }} title="Offer" handle={handle} />);
    // Spying after the render works because `postCall` reads `contentWindow` at the moment of the
    // call.
    const post = vi.spyOn(frame()!.contentWindow!, 'postMessage');
    expect(handle.current?.postCall('paymentModule.doToken', { a: 1 })).toBe(sent);
    expect(post.mock.calls).toEqual(
      sent
        ? [
            [
              { type: 'call', name: 'paymentModule.doToken', args: [{ a: 1 }] },
              new URL(PAGE).origin,
            ],
          ]
        : [],
    );
  });

  it('a new reload key loads the page in a fresh frame', () => {
    const { rerender } = render(<WebView source={{ uri: PAGE }} title="Offer" reloadKey={1} />);
    const first = frame();
    // The address stays the same, so only the key's ending, `#1` to `#2`, makes React replace the
    // frame.
    rerender(<WebView source={{ uri: PAGE }} title="Offer" reloadKey={2} />);
    expect(frame()).not.toBe(first);
  });
});

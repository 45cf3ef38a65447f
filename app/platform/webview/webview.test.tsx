import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { loadableUrl, REFUSED_ADDRESS, WebView } from './';

const PAGE = 'https://offers.example/referral?id=7';

function renderView(uri: string) {
  const onLoad = vi.fn();
  const onError = vi.fn();
  const ui = (next: string) => (
    <WebView source={{ uri: next }} title="Offer" testID="web" onLoad={onLoad} onError={onError} />
  );
  const result = render(ui(uri));
  return { ...result, onLoad, onError, show: (next: string) => result.rerender(ui(next)) };
}

const frame = () => screen.queryByTitle<HTMLIFrameElement>('Offer');

describe('loadableUrl', () => {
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
  it('frames an http(s) page so that it can neither leave the sandbox nor move the app', () => {
    const { onError } = renderView(PAGE);

    const element = frame()!;
    expect(element.getAttribute('src')).toBe(PAGE);
    expect(element.getAttribute('referrerpolicy')).toBe('no-referrer');
    const tokens = element.getAttribute('sandbox')!.split(' ');
    expect(tokens).toContain('allow-scripts');
    expect(tokens).not.toContain('allow-same-origin');
    expect(tokens.some((token) => token.startsWith('allow-top-navigation'))).toBe(false);
    expect(onError).not.toHaveBeenCalled();
  });

  it('reports each load of the frame with the address it was given', () => {
    const { onLoad } = renderView(PAGE);

    fireEvent.load(frame()!);
    fireEvent.load(frame()!);

    expect(onLoad.mock.calls).toEqual([[{ url: PAGE }], [{ url: PAGE }]]);
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', '/relative/page'])(
    'loads nothing for %s and reports it once',
    (uri) => {
      const { onError, rerender } = renderView(uri);
      rerender(<WebView source={{ uri }} title="Offer" onError={onError} />);

      expect(frame()).toBeNull();
      expect(onError.mock.calls).toEqual([[{ url: uri, description: REFUSED_ADDRESS }]]);
    },
  );

  it('puts a new frame in place for a new address', () => {
    const { show } = renderView(PAGE);
    const first = frame();

    show('https://offers.example/other');

    expect(frame()).not.toBe(first);
    expect(frame()!.getAttribute('src')).toBe('https://offers.example/other');
  });
});

/*
 * Checks which link counts as having opened the app, and how links are delivered while it runs.
 * The opening address is captured when the module loads, so those cases load a fresh copy at a
 * chosen address. The driver cases use the copy imported at the top, which is reset after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { type DynamicLink, dynamicLinks, dynamicLinksDriver } from './index';

// The layer as loaded by a page opened at this path (and query).
async function openPageAt(pathAndQuery: string) {
  // The address must be in place before the import, since the module reads it while loading. It
  // goes back to the root afterwards, which the loaded copy does not notice.
  window.history.replaceState(null, '', pathAndQuery);
  vi.resetModules();
  const layer = await import('./index');
  window.history.replaceState(null, '', '/');
  return layer.dynamicLinks;
}

afterEach(() => {
  dynamicLinksDriver.reset();
});

describe('the link that opened the app', () => {
  const origin = window.location.origin;

  // A non-empty link parameter wins over the path, and an empty one counts as absent. At the root
  // with neither, there is no link.
  it.each<[string, string, string | null]>([
    ['the root', '/', null],
    ['the root with another parameter', '/?utm_source=mail', null],
    ['the root with an empty link parameter', '/?link=', null],
    ['a path', '/dresses', `${origin}/dresses`],
    ['a path with a query', '/clothing?size=10', `${origin}/clothing?size=10`],
    ['a link parameter', '/?link=https%3A%2F%2Fvlm.example%2FSKU123', 'https://vlm.example/SKU123'],
    [
      'a path and a link parameter',
      '/open?link=vlm%3A%2F%2Fopen.app%2Fterms',
      'vlm://open.app/terms',
    ],
  ])('is read from %s', async (_name, address, expected) => {
    const links = await openPageAt(address);
    const link = await links.getInitialLink();
    expect(link).toEqual(expected === null ? null : { url: expected });
  });

  it('is the address as the page opened, and the same record on every call', async () => {
    const links = await openPageAt('/dresses');
    // The address changes before the first call, so the answer has to come from what was captured
    // at load and not from the current location.
    window.history.replaceState(null, '', '/somewhere-else');
    const first = await links.getInitialLink();
    window.history.replaceState(null, '', '/');
    expect(first?.url).toBe(`${origin}/dresses`);
    expect(await links.getInitialLink()).toBe(first);
  });

  it('is the one the driver set, until reset', async () => {
    dynamicLinksDriver.setInitialLink('https://vlm.example/dresses');
    const set = await dynamicLinks.getInitialLink();
    expect(set).toEqual({ url: 'https://vlm.example/dresses' });
    expect(await dynamicLinks.getInitialLink()).toBe(set);

    // Null is a settled answer of "no link", unlike the undefined a reset leaves, which makes the
    // next call read the opening address again.
    dynamicLinksDriver.setInitialLink(null);
    expect(await dynamicLinks.getInitialLink()).toBeNull();

    dynamicLinksDriver.reset();
    expect(await dynamicLinks.getInitialLink()).toBeNull();
  });
});

describe('links while the app runs', () => {
  it('reach listeners as a new record per emit, or the very same record again', () => {
    const received: DynamicLink[] = [];
    const remove = dynamicLinks.onLink((link) => received.push(link));

    const first = dynamicLinksDriver.emit('https://vlm.example/dresses');
    const second = dynamicLinksDriver.emit('https://vlm.example/dresses');
    dynamicLinksDriver.emitRecord(first);
    remove();
    dynamicLinksDriver.emit('https://vlm.example/late');

    // Both records hold the same url, so only identity tells a new delivery from a repeated one.
    expect(first).not.toBe(second);
    expect(received).toHaveLength(3);
    expect(received[0]).toBe(first);
    expect(received[1]).toBe(second);
    expect(received[2]).toBe(first);
  });
});

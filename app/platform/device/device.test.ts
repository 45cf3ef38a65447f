/*
 * Checks how user agent strings are read into a system name, version and model, and that the
 * unique id survives a module reload.
 */
import { describe, expect, it, vi } from 'vitest';

import { parseUserAgent } from './index';

describe('device', () => {
  it.each([
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      { name: 'iOS', version: '17.4.1', model: 'iPhone' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/AP1A) AppleWebKit/537.36 Chrome/124.0 Mobile Safari/537.36',
      { name: 'Android', version: '14', model: 'Pixel 8' },
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64) Chrome/156.0.1.2 Safari/537.36',
      { name: 'Web', version: '156.0.1.2', model: 'Browser' },
    ],
  ])('reads the system from %s', (ua, expected) => {
    expect(parseUserAgent(ua)).toEqual(expected);
  });

  it('keeps one unique id across launches', async () => {
    const first = (await import('./index')).device.getUniqueId();
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    // Reloading the module drops the id held in memory, so the same id can only come back from
    // local storage. The statically imported parser is unaffected.
    vi.resetModules();
    expect((await import('./index')).device.getUniqueId()).toBe(first);
    expect((await import('./index')).device.getVersion()).toMatch(/^\d+\.\d+\.\d+$/);
  });
});

/*
 * Covers writing with and without a browser clipboard, and the driver's one-time refusal. The last
 * text and the pending refusal are module state, so both are cleared after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Clipboard, clipboardDriver } from './index';

afterEach(() => {
  clipboardDriver.reset();
  vi.unstubAllGlobals();
});

describe('Clipboard', () => {
  it('keeps the text in memory where the browser has no clipboard', async () => {
    await Clipboard.setString('token-1');

    expect(await Clipboard.getString()).toBe('token-1');
    expect(clipboardDriver.read()).toBe('token-1');
  });

  it("writes through the browser's clipboard and records only a write that went through", async () => {
    const writeText = vi
      .fn()
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(new Error('denied'));
    vi.stubGlobal('navigator', { clipboard: { writeText } });

    await Clipboard.setString('first');
    await expect(Clipboard.setString('second')).rejects.toThrow('denied');

    expect(writeText).toHaveBeenCalledWith('first');
    expect(clipboardDriver.read()).toBe('first');
  });

  it('refuses the next write once when told, and not after being told otherwise', async () => {
    clipboardDriver.refuseNext();
    // The refusal is used up as it is thrown, so the write after this one goes through.
    await expect(Clipboard.setString('refused')).rejects.toThrow();
    await Clipboard.setString('accepted');
    clipboardDriver.refuseNext(new Error('no'));
    // Only null withdraws a refusal; leaving the argument out sets one with the default error.
    clipboardDriver.refuseNext(null);
    await Clipboard.setString('also accepted');

    expect(clipboardDriver.read()).toBe('also accepted');
  });
});

/*
 * Checks the ignore flag on a freshly loaded module, because nothing in the module sets it back to
 * false.
 */
import { describe, expect, it, vi } from 'vitest';

describe('devWarnings', () => {
  it('shows warnings until told to ignore them all, for the rest of the launch', async () => {
    vi.resetModules();
    const { devWarnings } = await import('./index');
    expect(devWarnings.isIgnoring()).toBe(false);
    devWarnings.ignoreAllLogs();
    devWarnings.ignoreAllLogs();
    expect(devWarnings.isIgnoring()).toBe(true);
  });
});

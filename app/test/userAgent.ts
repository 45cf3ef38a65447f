import { afterEach } from 'vitest';

// The phone a test runs on comes from the user agent, as in the app.

export const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
export const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/124.0 Mobile Safari/537.36';
export const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) Chrome/156.0.1.2 Safari/537.36';

export function setUserAgent(ua: string): void {
  Object.defineProperty(window.navigator, 'userAgent', { configurable: true, get: () => ua });
}

/** Puts jsdom's own user agent back after each test of the file. */
export function restoreUserAgentAfterEach(): void {
  afterEach(() => {
    delete (window.navigator as { userAgent?: string }).userAgent;
  });
}

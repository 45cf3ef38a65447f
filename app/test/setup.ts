import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeEach } from 'vitest';

import { alertHost } from '@app/platform/alert';

import { startSandbox } from '../../sandbox/server';

// Every test file gets its own sandbox on a free port, so files running side by side never
// share carts, customers or recorded requests. The app's settings are read when its modules
// load, after this file, so they pick up this origin.
const sandbox = await startSandbox({ port: 0, quiet: true });
(import.meta.env as Record<string, string>).VITE_SERVICE_ORIGIN = sandbox.url;
(import.meta.env as Record<string, string>).VITE_CARD_CAPTURE_HOST = sandbox.pagesUrl;
(globalThis as { __sandbox?: typeof sandbox }).__sandbox = sandbox;

beforeEach(() => {
  window.localStorage.clear();
});

afterEach(() => {
  cleanup();
  alertHost.reset();
});

afterAll(async () => {
  await sandbox.close();
});

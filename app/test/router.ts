import { afterEach, beforeEach, vi } from 'vitest';

import { bindRouter } from '@app/navigation/Router';

/**
 * A router for screen tests whose operations are spies: reset and bound before each test,
 * unbound after it, so a test reads what its screen opened.
 */
export function spyOnRouter() {
  const router = { open: vi.fn(), pop: vi.fn(), replace: vi.fn(), currentScene: vi.fn() };
  beforeEach(() => {
    Object.values(router).forEach((spy) => spy.mockReset());
    bindRouter(router);
  });
  afterEach(() => bindRouter(undefined));
  return router;
}

import type { APIRequestContext, Page } from '@playwright/test';

// The sandbox's control routes: what it received, and a clean start for every journey.
export async function resetSandbox(request: APIRequestContext, baseURL?: string): Promise<void> {
  await request.post(`${baseURL ?? ''}/__sandbox/reset`);
}

export async function seen(
  request: APIRequestContext,
  kind: string,
): Promise<{ path: string; body: unknown }[]> {
  const answer = await request.get(`/__sandbox/seen?kind=${encodeURIComponent(kind)}`);
  return answer.json();
}

/** A later start: the first-run marker is already stored. */
export async function markLaterRun(page: Page): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('ASYNC_SPLASH', 'false'));
}

/** Dispatches an action through the test handle. */
export async function dispatch(page: Page, action: Record<string, unknown>): Promise<void> {
  await page.evaluate((a) => {
    (
      window as unknown as { __velmora: { store: { dispatch(x: unknown): void } } }
    ).__velmora.store.dispatch(a);
  }, action);
}

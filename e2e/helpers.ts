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

/** Opens a scene through the test handle's router, as a link or a press elsewhere would. */
export async function openScene(
  page: Page,
  key: string,
  params?: Record<string, unknown>,
): Promise<void> {
  await page.evaluate(
    ([k, p]) =>
      (
        window as unknown as {
          __velmora: { router: { open(key: string, params?: unknown): void } };
        }
      ).__velmora.router.open(k as string, p),
    [key, params] as const,
  );
}

/** Opens a product listing with the given parameters. */
export const openListing = (page: Page, params: Record<string, unknown>) =>
  openScene(page, 'product_listing_screen', params);

import type { APIRequestContext } from '@playwright/test';

// The sandbox's control routes: what it received, and a clean start for every journey.
export async function resetSandbox(request: APIRequestContext): Promise<void> {
  await request.post('/__sandbox/reset');
}

export async function seen(
  request: APIRequestContext,
  kind: string,
): Promise<{ path: string; body: unknown }[]> {
  const answer = await request.get(`/__sandbox/seen?kind=${encodeURIComponent(kind)}`);
  return answer.json();
}

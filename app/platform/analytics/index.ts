/*
 * Posts events, screen views and user changes as JSON to separate paths under settings.origin. The
 * methods share one send, which adds the module's userId and the current time after the caller's
 * fields, and resolves to undefined whether the request succeeds or fails.
 */
import { settings } from '@app/config/settings';
import { timedFetch } from '@app/platform/http';

// The analytics platform: events, screen views and the user id. Everything is sent and
// forgotten; a failed delivery never reaches the app.

export type AnalyticsParams = Record<string, unknown>;

export interface AnalyticsSink {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  logScreenView(params: { screen_name: string; screen_class?: string }): Promise<void>;
  setUserId(id: string | null): Promise<void>;
}

let userId: string | null = null;

function send(kind: string, body: Record<string, unknown>): Promise<void> {
  // Where fetch does not exist, nothing is sent and the call still resolves.
  if (typeof globalThis.fetch !== 'function') return Promise.resolve();
  return timedFetch(`${settings.origin}/analytics/${kind}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...body, userId, at: Date.now() }),
    keepalive: true,
  }).then(
    () => undefined,
    () => undefined,
  );
}

export const analytics: AnalyticsSink = {
  logEvent: (name, params = {}) => send('event', { name, params }),
  logScreenView: (params) => send('screen', { params }),
  setUserId: (id) => {
    // Set before sending, so this request already carries the new id.
    userId = id;
    return send('user', { id });
  },
};

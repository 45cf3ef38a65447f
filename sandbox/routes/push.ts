import { randomBytes } from 'node:crypto';

import { json, type Route, route } from '../http';

// The push service: every device asking gets a fresh token, as a new install would.
export function pushRoutes(): Route[] {
  return [
    route('POST', '/push/token', 'push', () => json({ token: randomBytes(24).toString('hex') })),
  ];
}

import { json, type Route, route } from '../http';

// Sinks only record (the server records every matched request); they answer nothing of note.
export function sinkRoutes(): Route[] {
  return [
    route('POST', '/logs/:target', 'log', () => json({ ok: true })),
    route('POST', '/analytics/:kind', 'analytics', () => json({ ok: true })),
  ];
}

// Network connectivity as a phone reports it: a connection type, "none" when offline. On the
// web it follows navigator.onLine and the window's online/offline events; tests drive it with
// setConnectionForTests.

import { createEmitter } from '@app/platform/emitter';

export interface NetInfoState {
  type: string;
  isConnected: boolean;
}

export type NetInfoListener = (state: NetInfoState) => void;

export interface NetInfoService {
  fetch(): Promise<NetInfoState>;
  addEventListener(listener: NetInfoListener): () => void;
}

// The browser's events are only listened for while someone listens here.
const changes = createEmitter<NetInfoState>({ onFirst: startWatching, onLast: stopWatching });
let forcedType: string | undefined;

function browserType(): string {
  if (typeof navigator === 'undefined') return 'unknown';
  if (navigator.onLine === false) return 'none';
  // Only some browsers say what kind of link they use.
  const connection = (navigator as { connection?: { type?: string } }).connection;
  return connection?.type && connection.type !== 'none' ? connection.type : 'unknown';
}

function current(): NetInfoState {
  const type = forcedType ?? browserType();
  return { type, isConnected: type !== 'none' };
}

function notify(): void {
  changes.emit(current());
}

function startWatching(): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('online', notify);
  window.addEventListener('offline', notify);
}

function stopWatching(): void {
  if (typeof window === 'undefined') return;
  window.removeEventListener('online', notify);
  window.removeEventListener('offline', notify);
}

export function fetch(): Promise<NetInfoState> {
  return Promise.resolve(current());
}

export function addEventListener(listener: NetInfoListener): () => void {
  return changes.on(listener);
}

/** Pretend the device reports this connection type; undefined goes back to the browser's. */
export function setConnectionForTests(type: string | undefined): void {
  forcedType = type;
  notify();
}

export const NetInfo = { fetch, addEventListener } satisfies NetInfoService;

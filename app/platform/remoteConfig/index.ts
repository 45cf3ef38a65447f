import { settings } from '@app/config/settings';
import { timedFetch } from '@app/platform/http';

// Remote configuration: texts from the config service, over the defaults the app brings.
// Fetched values wait until activate(), so a screen never sees them change half way through.

export type RemoteConfigSource = 'remote' | 'default' | 'static';

export interface RemoteConfigValue {
  asString(): string;
  asBoolean(): boolean;
  getSource(): RemoteConfigSource;
}

export interface RemoteConfig {
  setDefaults(defaults: Record<string, string | number | boolean>): Promise<void>;
  /** Fetched values younger than maxAgeSeconds are kept (12 hours when not given). */
  fetch(maxAgeSeconds?: number): Promise<void>;
  /** Makes the fetched values the active ones; answers whether anything changed. */
  activate(): Promise<boolean>;
  getAll(): Record<string, RemoteConfigValue>;
}

// As a phone caches them when no age is asked for.
const DEFAULT_MAX_AGE_SECONDS = 12 * 60 * 60;
// The texts a phone reads as true; everything else is false.
const TRUE_TEXTS = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

type Texts = Record<string, string>;

let defaults: Texts = {};
let active: Texts = {};
let fetched: { values: Texts; at: number; isActivated: boolean } | undefined;

function makeValue(text: string, source: RemoteConfigSource): RemoteConfigValue {
  return {
    asString: () => text,
    asBoolean: () => TRUE_TEXTS.has(text.trim().toLowerCase()),
    getSource: () => source,
  };
}

function toTexts(body: unknown): Texts {
  if (!body || typeof body !== 'object' || Array.isArray(body)) {
    throw new Error('The remote config answer is not a record');
  }
  const texts: Texts = {};
  for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
    if (value === null || value === undefined) continue;
    texts[key] =
      typeof value === 'string'
        ? value
        : typeof value === 'object'
          ? JSON.stringify(value)
          : String(value);
  }
  return texts;
}

function sameTexts(a: Texts, b: Texts): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => b[key] === a[key]);
}

export const remoteConfig: RemoteConfig = {
  async setDefaults(values) {
    defaults = Object.fromEntries(
      Object.entries(values).map(([key, value]) => [key, String(value)]),
    );
  },
  async fetch(maxAgeSeconds = DEFAULT_MAX_AGE_SECONDS) {
    if (fetched && Date.now() - fetched.at < maxAgeSeconds * 1000) return;
    const response = await timedFetch(`${settings.origin}/remote-config/values`, {
      headers: { Accept: 'application/json' },
    });
    if (!response.ok)
      throw new Error(`Remote config request failed with status ${response.status}`);
    fetched = { values: toTexts(await response.json()), at: Date.now(), isActivated: false };
  },
  async activate() {
    if (!fetched || fetched.isActivated) return false;
    fetched.isActivated = true;
    const changed = !sameTexts(fetched.values, active);
    active = { ...fetched.values };
    return changed;
  },
  getAll() {
    const all: Record<string, RemoteConfigValue> = {};
    for (const [key, text] of Object.entries(defaults)) all[key] = makeValue(text, 'default');
    for (const [key, text] of Object.entries(active)) all[key] = makeValue(text, 'remote');
    return all;
  },
};

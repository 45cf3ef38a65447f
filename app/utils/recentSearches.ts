import type { SearchSuggestion } from '@app/client/types';
import { STORAGE_KEYS } from '@app/constants';
import { storage } from '@app/platform/storage';

import { isReturnsKeyword } from './searchReturns';
import { removeFromStorage } from './storage';

// The search screen's recent searches: newest first, at most five, one per text. A pressed
// suggestion is kept as the record the search answered; other searches as {text}.

export type RecentSearch = SearchSuggestion;

export const RECENT_SEARCHES_KEPT = 5;

const isEntry = (value: unknown): value is RecentSearch =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { text?: unknown }).text === 'string';

// A value that is not a list of entries (written by an older build, or damaged) counts as none,
// and the next save writes a sound one over it.
function parse(raw: string | null): RecentSearch[] {
  if (!raw) return [];
  try {
    const value: unknown = JSON.parse(raw);
    return Array.isArray(value) ? value.filter(isEntry).slice(0, RECENT_SEARCHES_KEPT) : [];
  } catch {
    return [];
  }
}

/** The stored list; null when the storage cannot be read. */
export async function readRecentSearches(): Promise<RecentSearch[] | null> {
  try {
    return parse(await storage.getItem(STORAGE_KEYS.RECENT_SEARCHES));
  } catch {
    return null;
  }
}

export const isSavedSearch = (text: string): boolean => text !== '' && !isReturnsKeyword(text);

/** Puts a new text first; a text already there keeps its place. */
export function withRecentSearch(
  list: readonly RecentSearch[],
  entry: RecentSearch,
): RecentSearch[] {
  const next = list.some((stored) => stored.text === entry.text) ? [...list] : [entry, ...list];
  return next.slice(0, RECENT_SEARCHES_KEPT);
}

// Saves run one after another, so two quick saves never write over each other's entry.
let pending: Promise<unknown> = Promise.resolve();

/**
 * Stores the entry and answers the list now stored; undefined when nothing is to be stored
 * (the empty text, a returns keyword), null when the storage failed.
 */
export function saveRecentSearch(entry: RecentSearch): Promise<RecentSearch[] | null | undefined> {
  if (!isSavedSearch(entry.text)) return Promise.resolve(undefined);
  const run = pending.then(async () => {
    try {
      const stored = parse(await storage.getItem(STORAGE_KEYS.RECENT_SEARCHES));
      const next = withRecentSearch(stored, entry);
      await storage.setItem(STORAGE_KEYS.RECENT_SEARCHES, JSON.stringify(next));
      return next;
    } catch {
      return null;
    }
  });
  pending = run;
  return run;
}

export function clearRecentSearches(): Promise<boolean> {
  const run = pending.then(() => removeFromStorage(STORAGE_KEYS.RECENT_SEARCHES));
  pending = run;
  return run;
}

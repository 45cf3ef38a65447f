/*
 * Exercises the list rule on its own, then the stored list through the real storage wrapper,
 * checking the result in window.localStorage. Saves are awaited before the stored value is read,
 * since every write is asynchronous. Failures are simulated by spying on the wrapper's getItem and
 * setItem, and afterEach puts those methods back so that one case's failure cannot reach the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { storage } from '@app/platform/storage';

import {
  clearRecentSearches,
  readRecentSearches,
  type RecentSearch,
  saveRecentSearch,
  withRecentSearch,
} from './recentSearches';

const KEY = 'RECENT_SEARCHES';
const stored = () => JSON.parse(window.localStorage.getItem(KEY) ?? 'null') as unknown;
const texts = (...list: string[]): RecentSearch[] => list.map((text) => ({ text }));

afterEach(() => vi.restoreAllMocks());

describe('withRecentSearch', () => {
  it.each([
    ['puts a new text first', texts('b', 'c'), 'a', ['a', 'b', 'c']],
    ['leaves a known text where it is', texts('a', 'b', 'c'), 'c', ['a', 'b', 'c']],
    [
      'drops the oldest of five',
      texts('1', '2', '3', '4', '5'),
      'new',
      ['new', '1', '2', '3', '4'],
    ],
    ['compares the text exactly', texts('Dress'), 'dress', ['dress', 'Dress']],
  ])('%s', (_name, list, text, expected) => {
    expect(withRecentSearch(list, { text }).map((entry) => entry.text)).toEqual(expected);
  });
});

describe('storage of recent searches', () => {
  it('reads nothing stored as an empty list, and a damaged value too', async () => {
    expect(await readRecentSearches()).toEqual([]);
    window.localStorage.setItem(KEY, '{not json');
    expect(await readRecentSearches()).toEqual([]);
    // The number 3 and the record without a text are dropped one by one, so a partly damaged list
    // keeps its good entries.
    window.localStorage.setItem(KEY, JSON.stringify([{ text: 'ok' }, 3, { no: 'text' }]));
    expect(await readRecentSearches()).toEqual([{ text: 'ok' }]);
  });

  it('stores newest first as JSON, a pressed suggestion as it came', async () => {
    await saveRecentSearch({ text: 'red' });
    // The extra score must survive, because the entry is serialised whole and not rebuilt from its
    // text.
    const suggestion = { text: 'red dress', score: 3 };
    expect(await saveRecentSearch(suggestion)).toEqual([suggestion, { text: 'red' }]);
    expect(stored()).toEqual([suggestion, { text: 'red' }]);
  });

  it.each(['', 'returns', 'how do i return'])('never stores "%s"', async (text) => {
    expect(await saveRecentSearch({ text })).toBeUndefined();
    expect(window.localStorage.getItem(KEY)).toBeNull();
  });

  it('keeps both of two saves made back to back', async () => {
    // Both calls start before either has written. The second waits for the first, reads "one" and
    // puts "two" ahead of it; without that queue both could read the empty list and the later
    // write would lose an entry.
    await Promise.all([saveRecentSearch({ text: 'one' }), saveRecentSearch({ text: 'two' })]);
    expect(stored()).toEqual(texts('two', 'one'));
  });

  it('removes the key on clear', async () => {
    await saveRecentSearch({ text: 'red' });
    expect(await clearRecentSearches()).toBe(true);
    expect(window.localStorage.getItem(KEY)).toBeNull();
  });

  it('answers null when the storage fails, and fails no later save', async () => {
    vi.spyOn(storage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    expect(await readRecentSearches()).toBeNull();
    // Only this one write fails. The error is caught inside the queued step, so the queue stays
    // usable, and "red" is absent from the next list because it never reached the storage.
    vi.spyOn(storage, 'setItem').mockRejectedValueOnce(new Error('full'));
    expect(await saveRecentSearch({ text: 'red' })).toBeNull();
    expect(await saveRecentSearch({ text: 'blue' })).toEqual(texts('blue'));
  });
});

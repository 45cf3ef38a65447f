/*
 * Checks the viewed-story map from the stored text up to overlapping marks. The parser cases work
 * on plain strings; the marker and reader cases go through the storage module and compare the
 * result with what window.localStorage holds. Spies on storage record the writes or make a single
 * call fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { STORAGE_KEYS } from '@app/constants';
import { storage } from '@app/platform/storage';

import {
  createViewedStoriesMarker,
  isViewed,
  parseViewedStories,
  readViewedStories,
} from './viewedStories';

const KEY = STORAGE_KEYS.VIEWED_STORIES;
const stored = () => window.localStorage.getItem(KEY);

afterEach(() => vi.restoreAllMocks());

describe('parseViewedStories', () => {
  it.each([
    ['nothing stored', null, {}],
    ['an empty text', '', {}],
    ['a map', '{"a":true,"b":true}', { a: true, b: true }],
    ['broken JSON', '{"a":tr', {}],
    ['a list', '["a"]', {}],
    ['a bare value', 'true', {}],
  ])('reads %s', (_case, text, expected) => {
    expect(parseViewedStories(text)).toEqual(expected);
  });

  it('counts a story as viewed only when its id maps to true', () => {
    // The parser keeps "yes" as it is; it is isViewed that compares strictly with true, so b and
    // the absent c both read as not viewed.
    const viewed = parseViewedStories('{"a":true,"b":"yes"}');
    expect([isViewed(viewed, 'a'), isViewed(viewed, 'b'), isViewed(viewed, 'c')]).toEqual([
      true,
      false,
      false,
    ]);
  });
});

describe('createViewedStoriesMarker', () => {
  it('keeps every id when marks overlap, writing growing maps in order', async () => {
    window.localStorage.setItem(KEY, '{"old":true}');
    const setItem = vi.spyOn(storage, 'setItem');
    const marker = createViewedStoriesMarker();

    // The opening mark and a quick swipe's mark, neither waited for.
    void marker.mark('a');
    void marker.mark('b');
    // Waiting for the third mark is enough, because writes are chained in the order asked and c is
    // the last.
    await marker.mark('c');

    // Each write holds a copy of the map as it stood at its own mark, so later ids do not show up
    // in earlier texts.
    expect(setItem.mock.calls.map(([, text]) => JSON.parse(text))).toEqual([
      { old: true, a: true },
      { old: true, a: true, b: true },
      { old: true, a: true, b: true, c: true },
    ]);
    expect(JSON.parse(stored()!)).toEqual({ old: true, a: true, b: true, c: true });
  });

  it('starts from an empty map when nothing readable is stored', async () => {
    window.localStorage.setItem(KEY, 'not json');
    await createViewedStoriesMarker().mark('a');
    expect(stored()).toBe('{"a":true}');
  });

  it('goes on writing after a write fails', async () => {
    vi.spyOn(storage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const marker = createViewedStoriesMarker();
    void marker.mark('a');
    void marker.mark('b');
    await marker.settled();
    // The failed write carried only a. The next one carries the whole map, so a reaches storage
    // with b.
    expect(JSON.parse(stored()!)).toEqual({ a: true, b: true });
  });
});

describe('readViewedStories', () => {
  it('answers the map with the marks still being written', async () => {
    const marker = createViewedStoriesMarker();
    void marker.mark('a');
    void marker.mark('b');
    expect(await readViewedStories()).toEqual({ a: true, b: true });
  });

  it('answers an empty map when storage cannot be read', async () => {
    vi.spyOn(storage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    expect(await readViewedStories()).toEqual({});
  });
});

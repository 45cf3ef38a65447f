/*
 * Exercises the filter screen's live count at two levels: the filter list that `recountFilters`
 * builds, and whole recounts run through a recording store. Requests normally reach the sandbox,
 * which keeps them so that the body sent can be checked. The tests about order replace
 * `remote.search` with promises they settle by hand, since the outcome there depends on which
 * answer comes first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import * as remote from '@app/services/remote';
import { recordingStore } from '@app/test/dispatch';
import { resetSandbox, sandbox, seen } from '@app/test/sandbox';
import { type FilterSelection, initialSelection } from '@app/utils/filterSelection';

import { createRecounter, recountFilters } from './filter';

const SEARCH = '/commerce/prod/vlmapp/catalog/search';
const searches = () =>
  seen('commerce', SEARCH).map((request) => request.body as Record<string, unknown>);

/**
 * Starts from the untouched selection of the dresses category, so a test names only the fields it
 * is about. An override replaces its field whole; lists are not merged.
 */
const selectionOf = (overrides: Partial<FilterSelection> = {}): FilterSelection => ({
  ...initialSelection('clothing/dresses'),
  ...overrides,
});

// A search whose answer the test hands over when it likes.
function heldSearch() {
  // The Promise executor runs synchronously, so `settle` is set before this function returns. That
  // is what makes the `!` in the two handles below hold.
  let settle: { resolve(value: unknown): void; reject(error: unknown): void } | undefined;
  const promise = new Promise((resolve, reject) => (settle = { resolve, reject }));
  return {
    promise,
    resolve: (v: unknown) => settle!.resolve(v),
    reject: (e: unknown) => settle!.reject(e),
  };
}

beforeEach(() => resetSandbox());
afterEach(() => vi.restoreAllMocks());

describe('recountFilters', () => {
  // The second row has a category but an empty selection, so the placeholder goes out and the
  // count cannot widen to the whole shop. In the third there is no category to lose, so the empty
  // list stays empty.
  it.each([
    ['the selection’s category', 'clothing/dresses', ['clothing/dresses'], ['clothing/dresses']],
    [
      'a placeholder when a category listing lost its category',
      'clothing/dresses',
      [],
      ['unknown007'],
    ],
    ['no category for a text search', undefined, [], []],
  ])('sends %s', (_, category, categories, expected) => {
    const filters = recountFilters({ category, selection: selectionOf({ categories }) });
    expect(filters[0]).toEqual({ key: 'category', options: expected });
  });
});

describe('recount', () => {
  it('asks for a full first page of the edited selection and reads its total', async () => {
    const recorder = recordingStore();
    const outcome = await recorder.run(
      createRecounter().recount({
        category: 'clothing/dresses',
        selection: selectionOf({ colors: ['red'], sortBy: 'price-asc' }),
      }),
    );
    expect(outcome).toEqual({ status: 'counted', total: 10 });
    expect(searches()).toHaveLength(1);
    expect(searches()[0]).toMatchObject({
      sort: 'price-asc',
      pageNumber: 1,
      numberOfResults: 40,
      context: 'category',
    });
    expect(searches()[0].filter).toEqual([
      { key: 'category', options: ['clothing/dresses'] },
      { key: 'size', options: [] },
      { key: 'color', options: ['red'] },
      { key: 'price', min: 0, max: 1000 },
      { key: 'product_type', options: [] },
    ]);
    // The count is handed back to the caller and not dispatched, so a recount leaves the store,
    // and with it the listing behind the screen, as it was.
    expect(recorder.actions).toEqual([]);
  });

  // The second row is a successful answer with no total, the case `isSearchCount` is there to
  // refuse.
  it.each([
    ['a failed search', { status: 500, body: { message: 'Search is down' } }],
    ['an answer without a count', { status: 200, body: { hits: [] } }],
  ])('hands on %s as a failure', async (_, fault) => {
    sandbox().recorder.addFault({ path: SEARCH, times: 1, ...fault });
    const outcome = await recordingStore().run(
      createRecounter().recount({ selection: selectionOf() }),
    );
    expect(outcome.status).toBe('failed');
  });

  it('drops an older answer or failure once a newer recount has been asked for', async () => {
    const older = heldSearch();
    const failing = heldSearch();
    const newest = heldSearch();
    // The promises are handed out in call order, so the three recounts below must start in the
    // order older, failing, newest.
    vi.spyOn(remote, 'search')
      .mockReturnValueOnce(older.promise as never)
      .mockReturnValueOnce(failing.promise as never)
      .mockReturnValueOnce(newest.promise as never);
    const { run } = recordingStore();
    const recounter = createRecounter();
    const first = run(recounter.recount({ selection: selectionOf() }));
    const second = run(recounter.recount({ selection: selectionOf({ colors: ['red'] }) }));
    const third = run(recounter.recount({ selection: selectionOf({ colors: ['blue'] }) }));
    // The recounts hold tickets 1, 2 and 3. By the time the total of 85 and the rejection are
    // read, the counter stands at 3, so both end as superseded: the late failure is not reported
    // as one either.
    newest.resolve({ total: 8 });
    older.resolve({ total: 85 });
    failing.reject(new Error('Network Error'));
    expect(await third).toEqual({ status: 'counted', total: 8 });
    expect(await first).toEqual({ status: 'superseded' });
    expect(await second).toEqual({ status: 'superseded' });
  });

  it('drops what is still running once cancelled', async () => {
    const held = heldSearch();
    vi.spyOn(remote, 'search').mockReturnValueOnce(held.promise as never);
    const recounter = createRecounter();
    const pending = recordingStore().run(recounter.recount({ selection: selectionOf() }));
    // Cancelling moves the counter from 1 to 2 without sending anything. The held search still
    // answers, but its ticket 1 no longer matches.
    recounter.cancel();
    held.resolve({ total: 3 });
    expect(await pending).toEqual({ status: 'superseded' });
  });
});

/*
 * Checks the search-as-you-type thunk over time: the quiet wait, the texts it ignores or answers
 * itself, and the answers that come too late. Timers are faked, so a test moves the clock by hand
 * and the debounce fires at an exact millisecond. Requests go to the sandbox, or to a mocked
 * search function where a test has to choose the answer or the moment it arrives. The debounce
 * timer and the key counter belong to the catalogue module and outlive a test, so the tests
 * compare outcomes and never key values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { SearchResult } from '@app/client/types';
import * as remote from '@app/services/remote';
import { recordingStore } from '@app/test/dispatch';
import { resetSandbox, sandbox, seen } from '@app/test/sandbox';
import { emptySearchResult } from '@app/utils/search';
import { toFilter } from '@app/utils/search';
import { SEARCH_FOR_RETURNS } from '@app/utils/searchReturns';

import { clearData, search, SEARCH_DEBOUNCE_MS } from './catalogue';

const SEARCH_PATH = '/commerce/prod/vlmapp/catalog/search';
const searches = () => seen('commerce', SEARCH_PATH);

/**
 * Builds a search answer with one hit per SKU and a matching total. Called without SKUs it gives a
 * valid but empty list, which the thunk reports as no results rather than as a failure.
 */
const answer = (...skus: string[]): SearchResult => ({
  ...emptySearchResult(),
  hits: skus.map((sku, id) => ({ id, sku, name: sku, price: 10, rrp: 10 })),
  total: skus.length,
});

/**
 * A promise the test settles by hand, to decide which of several answers lands first. The executor
 * runs synchronously, so resolve is already assigned when the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

beforeEach(() => {
  resetSandbox();
  // Only the two functions the debounce needs are faked; the remaining timing functions stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// Lets the answer of a request that is already on its way arrive.
const settle = () => vi.waitFor(() => expect(searches().length).toBeGreaterThan(0));

describe('search', () => {
  it('sends one request, 550 ms after the last call, with the default filters and 12 results', async () => {
    const recorder = recordingStore();
    recorder.run(search('dre', 12));
    // START is dispatched at once, before the wait, so the slice is already busy while no request
    // has been sent.
    expect(recorder.types()).toEqual(['FETCHING_SEARCH']);
    // At 549 ms nothing may have been sent; the one further millisecond below completes the 550.
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 1);
    expect(searches()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    await vi.waitFor(() => expect(recorder.types()).toContain('FETCHING_SEARCH_SUCCESS'));
    expect(searches()).toHaveLength(1);
    expect(searches()[0].body).toMatchObject({
      query: 'dre',
      pageNumber: 1,
      numberOfResults: 12,
      filter: toFilter(),
      isApp: true,
    });
    expect(searches()[0].body).not.toHaveProperty('sort');
    expect(searches()[0].body).not.toHaveProperty('context');
  });

  it('runs only the last text when a call comes within the wait', async () => {
    const recorder = recordingStore();
    recorder.run(search('dre', 12));
    // 400 ms is inside the 550 ms wait, so the second call restarts it. The request leaves 950 ms
    // after the first call, with the second text only.
    await vi.advanceTimersByTimeAsync(400);
    recorder.run(search('dres', 12));
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    await settle();
    await vi.waitFor(() => expect(recorder.types()).toContain('FETCHING_SEARCH_SUCCESS'));
    expect(searches().map((entry) => (entry.body as { query: string }).query)).toEqual(['dres']);
  });

  // Texts of up to two characters return before START and before a timer is set. Waiting twice the
  // debounce time shows that nothing was merely postponed.
  it.each(['', 'd', 'dr'])('does nothing at all for "%s"', async (text) => {
    const recorder = recordingStore();
    recorder.run(search(text, 12));
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS * 2);
    expect(recorder.actions).toEqual([]);
    expect(searches()).toHaveLength(0);
  });

  // These texts still go through START and the full wait, but are then answered locally with a
  // single marker hit in place of products.
  it.each(['return', 'returns', 'how to return', 'returns page', 'return help', 'how do i return'])(
    'answers "%s" with the returns marker and asks nothing',
    async (text) => {
      const recorder = recordingStore();
      recorder.run(search(text, 12));
      await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
      expect(recorder.actions.at(-1)).toMatchObject({
        type: 'FETCHING_SEARCH_SUCCESS',
        data: { total: 0, search_suggestions: [], hits: [{ product_type: SEARCH_FOR_RETURNS }] },
      });
      expect(searches()).toHaveLength(0);
    },
  );

  // The keyword match is case-sensitive: the capital letter is enough to send the text to the
  // catalogue.
  it('treats "Returns" as an ordinary search', async () => {
    const recorder = recordingStore();
    recorder.run(search('Returns', 12));
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    await settle();
    expect((searches()[0].body as { query: string }).query).toBe('Returns');
  });

  // Each row gives a name, the answer, the final action type and the error text the slice should
  // hold. An empty list and a missing list are different outcomes, each with its own message.
  it.each([
    ['hits', answer('A'), 'FETCHING_SEARCH_SUCCESS', null],
    [
      'an empty list',
      answer(),
      'FETCHING_SEARCHNO_RESULTS',
      'Sorry, we couldn’t find what you’re looking for.\nPlease try searching for some other styles.',
    ],
    [
      'no hits list',
      { total: 0 },
      'FETCHING_SEARCH_FAILURE',
      'Your search failed, please try again',
    ],
  ])('an answer with %s ends in %s', async (_name, body, type, error) => {
    // The mock resolves without a real request, so advancing the timers asynchronously is enough
    // for the final action to be recorded; no extra waiting is needed.
    vi.spyOn(remote, 'search').mockResolvedValue(body as SearchResult);
    const recorder = recordingStore();
    recorder.run(search('dress', 12));
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(recorder.actions.at(-1)).toMatchObject({ type, data: body });
    expect(recorder.store.getState().searchReducer).toMatchObject({ error, isFetching: false });
  });

  it('reports a failed request as the failure', async () => {
    sandbox().recorder.addFault({ path: SEARCH_PATH, status: 500, body: { message: 'down' } });
    const recorder = recordingStore();
    recorder.run(search('dress', 12));
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    // This answer travels through the sandbox, so its arrival is not tied to the faked clock and
    // has to be waited for.
    await vi.waitFor(() => expect(recorder.types().at(-1)).toBe('FETCHING_SEARCH_FAILURE'));
    expect(recorder.store.getState().searchReducer.error).toBe(
      'Your search failed, please try again',
    );
  });
});

describe('superseded searches', () => {
  it('drops an older answer that arrives after a newer one', async () => {
    const older = deferred<SearchResult>();
    const newer = deferred<SearchResult>();
    vi.spyOn(remote, 'search')
      .mockReturnValueOnce(older.promise)
      .mockReturnValueOnce(newer.promise);
    const recorder = recordingStore();
    recorder.run(search('dre', 12));
    // The full wait is needed here: it sends the first search, so the second call supersedes a
    // running request instead of just restarting the timer.
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    recorder.run(search('dress', 12));
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    newer.resolve(answer('NEW'));
    await vi.waitFor(() =>
      expect(recorder.store.getState().searchReducer.data.hits[0]?.sku).toBe('NEW'),
    );
    // The late answer is deliberately empty. If the slice accepted it, NEW would disappear and the
    // no-results message would show, so both are checked below.
    older.resolve(answer());
    // Advancing by zero moves no time but lets pending promise callbacks run, so the late answer
    // has really been handled before the checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(recorder.store.getState().searchReducer).toMatchObject({ error: null });
    expect(recorder.store.getState().searchReducer.data.hits.map((hit) => hit.sku)).toEqual([
      'NEW',
    ]);
  });

  it('drops an answer that arrives after the slice was cleared', async () => {
    const pending = deferred<SearchResult>();
    vi.spyOn(remote, 'search').mockReturnValueOnce(pending.promise);
    const recorder = recordingStore();
    recorder.run(search('dress', 12));
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    // Clearing makes the slice forget the key of the running search, so the answer that follows
    // matches nothing and is dropped.
    recorder.store.dispatch(clearData());
    pending.resolve(answer());
    await vi.advanceTimersByTimeAsync(0);
    expect(recorder.store.getState().searchReducer).toMatchObject({
      error: null,
      isFetching: false,
      data: emptySearchResult(),
    });
  });

  // Clearing does not stop the timer. It still fires, at 550 ms, but the search then finds that
  // its key is no longer the one in the slice and returns before asking.
  it('asks nothing for a text still waiting when the slice is cleared', async () => {
    const recorder = recordingStore();
    recorder.run(search('dress', 12));
    await vi.advanceTimersByTimeAsync(100);
    recorder.store.dispatch(clearData());
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(searches()).toHaveLength(0);
    expect(recorder.store.getState().searchReducer.isFetching).toBe(false);
  });

  it('keeps the shown results and lets their answer land when fewer than three letters follow', async () => {
    const pending = deferred<SearchResult>();
    vi.spyOn(remote, 'search').mockReturnValueOnce(pending.promise);
    const recorder = recordingStore();
    recorder.run(search('dress', 12));
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    // Two letters return before a new key is taken, so the running search for "dress" remains the
    // newest and its answer is accepted.
    recorder.run(search('dr', 12));
    pending.resolve(answer('A'));
    await vi.waitFor(() =>
      expect(recorder.store.getState().searchReducer.data.hits.map((hit) => hit.sku)).toEqual([
        'A',
      ]),
    );
  });
});

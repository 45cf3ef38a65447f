/*
 * Checks the content requests from the query text up to the state of the store. The loading tests
 * run the real actions through a recording store against the sandbox, then compare three things:
 * the requests the sandbox saw, the action types dispatched and the reducer's state. The returns
 * page is tested apart, since it dispatches nothing and answers undefined on failure. Each group
 * that sends requests resets the sandbox first, because the request counts and positions below
 * start from an empty record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { getPrismicContent, refreshPrismicContent } from '@app/actions/content';
import { AppConfig } from '@app/config';
import { prismicContentReducer } from '@app/reducers/prismicContent';
import { recordingStore } from '@app/test/dispatch';
import { resetSandbox, sandbox, seen } from '@app/test/sandbox';

import { getReturnsData, toQuery } from './content';

describe('toQuery', () => {
  // The third row holds the rule that values are not encoded again: %5B stays %5B instead of
  // becoming %255B, and the space stays a space. The second row drops every field, so not even the
  // question mark is left.
  it.each([
    [{ access_token: 'T', ref: undefined, pageSize: 100 }, '?access_token=T&pageSize=100'],
    [{ a: '', b: 0, c: false, d: null }, ''],
    [{ q: '%5B%5Bat%5D%5D', z: 'a b' }, '?q=%5B%5Bat%5D%5D&z=a b'],
    [{}, ''],
  ])('%j → %j', (record, text) => {
    expect(toQuery(record)).toBe(text);
  });
});

describe('loading content', () => {
  beforeEach(() => resetSandbox());

  it('asks for the master ref, then every document tagged "App", 100 at most', async () => {
    const recorder = recordingStore();
    await recorder.run(getPrismicContent());
    expect(recorder.types()).toEqual([
      'FETCHING_PRISMIC_CONTENT',
      'FETCHING_PRISMIC_CONTENT_SUCCESS',
    ]);
    const [master, search] = seen('content');
    expect(master.path).toBe('/content/prod/api/v2');
    expect(master.query).toEqual({ access_token: AppConfig.tokens.prismic });
    expect(search.path).toBe('/content/prod/api/v2/documents/search');
    // toQuery leaves out an undefined ref, so finding ref among the keys shows that one was read
    // from the first answer and passed to the search.
    expect(Object.keys(search.query)).toEqual(['access_token', 'ref', 'pageSize', 'q']);
    // The values are compared as the sandbox read them from the address: the page size is text,
    // and the encoded predicate has been decoded once.
    expect(search.query).toMatchObject({ pageSize: '100', q: '[[at(document.tags,["App"])]]' });
    const content = recorder.store.getState().prismicContentReducer;
    expect(content).toMatchObject({ isFetching: false, error: null });
    expect(content.data.home.length).toBeGreaterThan(0);
    expect(content.data.categories.length).toBeGreaterThan(0);
    expect(content.data.splash.length).toBeGreaterThan(0);
  });

  // The three loads need two addresses between them, so two requests go out. Each address is
  // forgotten once its request settles, which is why the later load adds two more and makes four.
  it('loads shared by several askers at once go out once, each asker getting the whole answer; a later load asks again', async () => {
    const recorder = recordingStore();
    await Promise.all([
      recorder.run(getPrismicContent()),
      recorder.run(getPrismicContent()),
      recorder.run(refreshPrismicContent()),
    ]);
    expect(seen('content').map((request) => request.path)).toEqual([
      '/content/prod/api/v2',
      '/content/prod/api/v2/documents/search',
    ]);
    // A response body can be read only once, so three successes depend on each asker getting its
    // own clone. The suffix matches both the fetching and the refreshing family.
    expect(recorder.types().filter((type) => type.endsWith('_SUCCESS'))).toHaveLength(3);
    expect(recorder.store.getState().prismicContentReducer.data.home.length).toBeGreaterThan(0);
    await recorder.run(getPrismicContent());
    expect(seen('content')).toHaveLength(4);
  });

  // The filler takes positions 0 to 99, so the strip at position 100 is ignored. Put first, the
  // same strip is read although the list still holds 101 documents.
  it('never reads a document after the first 100', () => {
    const filler = Array.from({ length: 100 }, (_, i) => ({
      id: `f${i}`,
      type: 'filler',
      tags: ['App'],
      data: {},
    }));
    const strip = {
      id: 'strip',
      type: 'app_promo_strip',
      tags: ['App'],
      data: { selected_store: 'vlmapp', show_on_home: 'True' },
    };
    const late = prismicContentReducer(undefined, {
      type: 'FETCHING_PRISMIC_CONTENT_SUCCESS',
      data: { results: [...filler, strip] },
    });
    expect(late.data.promoStrip).toEqual({});
    const early = prismicContentReducer(undefined, {
      type: 'FETCHING_PRISMIC_CONTENT_SUCCESS',
      data: { results: [strip, ...filler] },
    });
    expect(early.data.promoStrip).toMatchObject({ showOnHome: true });
  });

  // A failed status with a JSON body puts that body in the state as the error; the other rows end
  // with an Error object.
  it.each([
    [
      'the master ref fails',
      { path: '/content/prod/api/v2', status: 500, body: { message: 'down' } },
      { message: 'down' },
    ],
    [
      'the search fails',
      {
        path: '/content/prod/api/v2/documents/search',
        status: 500,
        body: { message: 'search down' },
      },
      { message: 'search down' },
    ],
    ['the answer is no JSON', { path: '/content/prod/api/v2', text: '<html>' }, expect.any(Error)],
    ['there is no network', { path: '/content/prod/api/v2', abort: true }, expect.any(Error)],
    [
      'the answer has no refs',
      { path: '/content/prod/api/v2', body: { nothing: true } },
      expect.any(Error),
    ],
  ])('ends both flags and keeps the content when %s', async (_name, fault, error) => {
    const recorder = recordingStore();
    // This raises isRefreshing before the load, so the failure of a plain fetch has to clear that
    // flag too. It goes straight to the store and is not among the recorded types.
    recorder.store.dispatch({ type: 'REFRESHING_PRISMIC_CONTENT' });
    const before = recorder.store.getState().prismicContentReducer.data;
    sandbox().recorder.addFault(fault);
    await recorder.run(getPrismicContent());
    expect(recorder.types()).toEqual([
      'FETCHING_PRISMIC_CONTENT',
      'FETCHING_PRISMIC_CONTENT_FAILURE',
    ]);
    const state = recorder.store.getState().prismicContentReducer;
    expect(state).toMatchObject({ isFetching: false, isRefreshing: false, error });
    // Identity is checked, not just equal content: a failure must keep the same data object.
    expect(state.data).toBe(before);
  });

  it('refreshes with its own family', async () => {
    const recorder = recordingStore();
    await recorder.run(refreshPrismicContent());
    expect(recorder.types()).toEqual([
      'REFRESHING_PRISMIC_CONTENT',
      'REFRESHING_PRISMIC_CONTENT_SUCCESS',
    ]);
  });
});

describe('getReturnsData', () => {
  beforeEach(() => resetSandbox());

  it('reads the returns page from its own repository with its own token', async () => {
    const body = await getReturnsData();
    expect(Array.isArray(body)).toBe(true);
    const requests = seen('content');
    expect(requests.every((request) => request.path.startsWith('/content/returns/api/v2'))).toBe(
      true,
    );
    expect(requests[0].query.access_token).toBe(AppConfig.prismic.prismicReturnsToken);
    expect(requests[0].query.access_token).not.toBe(AppConfig.tokens.prismic);
  });

  it('answers nothing, never a rejection, when the repository fails', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The pattern also covers the repository root, so opening the repository already throws and
    // getReturnsData turns that into a debug line and undefined.
    sandbox().recorder.addFault({ path: '/content/returns/*', status: 500, body: {} });
    await expect(getReturnsData()).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledWith('Prismic Error: ', expect.anything());
  });
});

/*
 * Runs the listing thunks against a real store and reads the reducer's state afterwards: a search
 * from its first page to the end of its paging, and the social-proof messages that join a page
 * already on screen. The sandbox answers by default. Tests about late, malformed or failing
 * answers replace functions of `remote` instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { SearchResult } from '@app/client/types';
import * as remote from '@app/services/remote';
import { recordingStore } from '@app/test/dispatch';
import { resetSandbox, seen } from '@app/test/sandbox';
import { filtersOf, initialSelection } from '@app/utils/filterSelection';

import { addProducts, getProducts, withSocialProofMessages } from './listing';
import { remoteConfigDefaults } from './startup';

const dresses = filtersOf(initialSelection('clothing/dresses'));
const searches = () =>
  seen('commerce', '/commerce/prod/vlmapp/catalog/search').map(
    (request) => request.body as Record<string, unknown>,
  );

beforeEach(() => resetSandbox());
afterEach(() => vi.restoreAllMocks());

describe('listing pages', () => {
  it('pages a category of 85 as 40, 80, 85 and one empty page that ends the paging', async () => {
    const recorder = recordingStore();
    await recorder.run(getProducts(undefined, dresses, 'default'));
    const state = () => recorder.store.getState().productListingReducer;
    expect(state()).toMatchObject({ offset: 40, isFetching: false });
    // The stored offset feeds the next call: 40 leads to 80, and 80 to 85, because the third page
    // brings only the 5 products left.
    for (const expected of [80, 85]) {
      await recorder.run(addProducts(undefined, dresses, 'default', state().offset!));
      expect(state().data.hits).toHaveLength(expected);
    }
    // Asked from offset 85, the back end has nothing more. This empty page is what turns the
    // offset to null, and the 85 hits already loaded stay.
    await recorder.run(addProducts(undefined, dresses, 'default', state().offset!));
    expect(state().offset).toBeNull();
    expect(state().data.hits).toHaveLength(85);
    // Offsets 0, 40, 80 and 85 go out as pages 1 to 4. The last one needs rounding up: 85 / 40 is
    // 2.125, and rounding down would ask for page 3 again.
    expect(searches().map((body) => body.pageNumber)).toEqual([1, 2, 3, 4]);
    expect(searches()[0]).toMatchObject({
      context: 'category',
      sort: 'default',
      numberOfResults: 40,
    });
    expect(searches()[0].filter).toEqual([
      { key: 'category', options: ['clothing/dresses'] },
      { key: 'size', options: [] },
      { key: 'color', options: [] },
      { key: 'price', min: 0, max: 1000 },
      { key: 'product_type', options: [] },
    ]);
  });

  it('lets only the newest first page land, its failure included', async () => {
    const recorder = recordingStore();
    let release: (value: unknown) => void = () => undefined;
    // The first search waits for the test to reject it. The second never settles, so the listing
    // has to remain in its fetching state.
    vi.spyOn(remote, 'search')
      .mockImplementationOnce(() => new Promise((_, reject) => (release = reject)))
      .mockImplementationOnce(() => new Promise(() => undefined));
    // The request key is read from the clock. Fixed values keep the two searches apart however
    // quickly they start.
    vi.spyOn(Date, 'now').mockReturnValueOnce(1).mockReturnValueOnce(2);
    const first = recorder.run(getProducts(undefined, dresses));
    void recorder.run(getProducts('tops', dresses));
    // This failure carries key 1 while the listing already waits for key 2, so neither the error
    // nor the end of fetching may reach the state.
    release(new Error('old request failed'));
    await first;
    expect(recorder.store.getState().productListingReducer).toMatchObject({
      isFetching: true,
      key: 2,
      error: null,
    });
  });

  it('counts an answer without hits as a failed page', async () => {
    // The promise resolves, but without `hits` the answer is no search page; the answer itself is
    // stored as the error.
    vi.spyOn(remote, 'search').mockResolvedValue({ total: 3 } as never);
    const recorder = recordingStore();
    await recorder.run(getProducts(undefined, dresses));
    expect(recorder.store.getState().productListingReducer).toMatchObject({
      isFetching: false,
      error: { total: 3 },
    });
  });
});

describe('social-proof mode', () => {
  it('lands the page at once and adds the messages when they come', async () => {
    const recorder = recordingStore();
    // The mode is read from the stored remote config when a page lands, so the config has to be in
    // place before the search runs.
    recorder.store.dispatch({
      type: 'SET_REMOTE_CONFIG',
      data: { ...remoteConfigDefaults(), experiment2: 'x' },
    });
    await recorder.run(getProducts(undefined, dresses));
    expect(recorder.types().slice(-3)).toEqual([
      'FETCHING_PRODUCT_LISTING',
      'FETCHING_PRODUCT_LISTING_SUCCESS',
      'SET_PRODUCT_LISTING',
    ]);
    const landed = recorder.actions.find(
      (action) => action.type === 'FETCHING_PRODUCT_LISTING_SUCCESS',
    ) as { data: SearchResult };
    // Checked after the messages have come: they are added to a copy, so the page that landed
    // first must still carry none.
    expect(landed.data.hits.every((hit) => hit.messages === undefined)).toBe(true);
    const hits = recorder.store.getState().productListingReducer.data.hits;
    expect(hits.find((hit) => hit.sku === 'VLMDRSS00001')?.messages).toHaveLength(2);
    // A hit without an entry is passed on as the same object, so it gains no `messages` key, not
    // even an undefined one.
    expect(hits.find((hit) => hit.sku === 'VLMDRSS00002')).not.toHaveProperty('messages');
  });

  it('lets the last of two entries for one SKU win and keeps the page on a failure', async () => {
    const page = {
      hits: [{ id: 1, sku: 'A', name: 'A', price: 1, rrp: 1 }],
      total: 1,
      facets: [],
      search_suggestions: [],
      category_suggestions: [],
    };
    vi.spyOn(remote, 'getSocial').mockResolvedValueOnce([
      { sku: 'A', messages: [{ title: 'FIRST' }] },
      { sku: 'A', messages: [{ title: 'SECOND' }] },
    ]);
    expect((await withSocialProofMessages(page)).hits[0].messages).toEqual([{ title: 'SECOND' }]);
    vi.spyOn(remote, 'getSocial').mockRejectedValueOnce(new Error('down'));
    // Identity matters here, not just equal content: the caller compares the result with the page
    // it passed in to see that there is nothing to add.
    expect(await withSocialProofMessages(page)).toBe(page);
  });
});

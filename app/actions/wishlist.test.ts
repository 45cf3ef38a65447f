/*
 * Runs the two wishlist thunks on a recording store and checks the order of the actions, the
 * resulting wishlist state and the calls to the back end. The sandbox answers by default, and a
 * one-time fault or a spy replaces an answer where a test needs it. State built by one call is
 * carried into the next within a test, since updateWishlist decides from the store whether to add
 * or delete.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { device } from '@app/platform/device';
import { wishlist } from '@app/services/clients';
import { recordingStore } from '@app/test/dispatch';
import { makeProduct } from '@app/test/factories';
import { resetSandbox, sandbox, seen } from '@app/test/sandbox';

import { getWishlistWithData, updateWishlist } from './wishlist';

beforeEach(() => resetSandbox());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const WISHLIST_PATH = '/commerce/prod/vlmapp/wishlist/search';
const dress = makeProduct({ sku: 'VLMDRSS00001', name: 'Tiered Tea Dress Red', price: 29 });

describe('getWishlistWithData', () => {
  // An undefined delay triggers the parameter default of 500.
  it.each([
    [undefined, 500],
    [5000, 5000],
  ])('starts at once and asks after the delay (%s → %s ms)', async (delay, wait) => {
    vi.useFakeTimers();
    const get = vi.spyOn(wishlist, 'get').mockResolvedValue({ hits: [], total: 0 });
    const recorder = recordingStore();
    // Not awaited yet, because the thunk sits on a fake timer: it could not finish before the
    // clock is advanced below.
    const done = recorder.run(getWishlistWithData(delay));
    expect(recorder.types()).toEqual(['FETCHING_WISHLIST']);
    await vi.advanceTimersByTimeAsync(wait - 1);
    expect(get).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(get).toHaveBeenCalledTimes(1);
    expect(recorder.types()).toEqual(['FETCHING_WISHLIST', 'GET_WISHLIST_WITH_DATA_SUCCESS']);
  });

  it.each([
    ['unreadable JSON', { text: '{"hits": [' }],
    ['an empty answer', { text: '' }],
    ['a record of another shape', { body: { total: 2 } }],
  ])('keeps the wishlist on screen when a refresh is answered with %s', async (_name, fault) => {
    const recorder = recordingStore();
    await recorder.run(updateWishlist(dress));
    await recorder.run(getWishlistWithData(0));
    const shown = recorder.store.getState().wishlistReducer;
    expect(Object.keys(shown.data)).toEqual(['VLMDRSS00001']);
    sandbox().recorder.addFault({ method: 'POST', path: WISHLIST_PATH, times: 1, ...fault });
    // Emptied in place, so the recorder goes on with the same array and the later types cover just
    // the refresh.
    recorder.actions.length = 0;
    await recorder.run(getWishlistWithData(0));
    expect(recorder.types()).toEqual(['FETCHING_WISHLIST', 'FETCHING_WISHLIST_FAILURE']);
    const state = recorder.store.getState().wishlistReducer;
    // Compared by reference: the failed refresh must leave the very same data object, not a
    // rebuilt one.
    expect(state.data).toBe(shown.data);
    expect(state).toMatchObject({ quantity: 1, isFetching: false });
  });

  it('reads the whole list of this device', async () => {
    const recorder = recordingStore();
    await recorder.run(getWishlistWithData(0));
    expect(recorder.types()).toEqual(['FETCHING_WISHLIST', 'GET_WISHLIST_WITH_DATA_SUCCESS']);
    expect(seen('commerce').at(-1)!.body).toEqual({
      pageSize: 9999,
      page: 1,
      filters: [],
      sort: [],
      deviceId: device.getUniqueId(),
    });
  });
});

describe('updateWishlist', () => {
  it('adds a product that is not there and deletes it the second time', async () => {
    const recorder = recordingStore();
    await recorder.run(updateWishlist(dress));
    expect(recorder.types()).toEqual(['ADD_TO_WISHLIST_SUCCESS']);
    expect(recorder.store.getState().wishlistReducer.quantity).toBe(1);
    // The first call put the SKU into the store, and its presence there turns the same call into a
    // delete.
    await recorder.run(updateWishlist(dress));
    expect(recorder.types()).toEqual(['ADD_TO_WISHLIST_SUCCESS', 'DELETE_FROM_WISHLIST_SUCCESS']);
    expect(recorder.store.getState().wishlistReducer.quantity).toBe(0);
  });

  it('sends nothing for a product already there when asked to keep it', async () => {
    const recorder = recordingStore();
    await recorder.run(updateWishlist(dress));
    // Counted before the second call, so the request of the first add does not disturb the
    // comparison.
    const sent = seen('commerce').length;
    await recorder.run(updateWishlist(dress, true));
    expect(seen('commerce')).toHaveLength(sent);
    expect(recorder.types()).toEqual(['ADD_TO_WISHLIST_SUCCESS']);
  });

  it('records a refused call as the failure with the raw error', async () => {
    const recorder = recordingStore();
    // A SKU the sandbox refuses. The caught error is dispatched unwrapped, which the response
    // property below confirms.
    await recorder.run(updateWishlist(makeProduct({ sku: 'NOSUCH00000', name: 'x', price: 1 })));
    expect(recorder.types()).toEqual(['FETCHING_WISHLIST_FAILURE']);
    expect(recorder.store.getState().wishlistReducer.error).toHaveProperty('response');
  });
});

import type { ProductSummary } from '../client/types';
import { ACTIONS, SUFFIXES } from '../constants';
import { device } from '../platform/device';
import type { AppAction } from '../reducers/types';
import { wishlist, zubWishlist } from '../services/clients';
import type { AppThunk } from '../store/types';

const { SUCCESS, FAILURE } = SUFFIXES;

// The wishlist belongs to the device, not to the customer: every call carries the device id.

export const WISHLIST_PAGE_SIZE = 9999;

export const getWishlistWithData =
  (delay = 500): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch({ type: ACTIONS.FETCHING_WISHLIST });
    await new Promise((done) => setTimeout(done, delay));
    try {
      const answer = await wishlist.get(WISHLIST_PAGE_SIZE, 1, [], [], device.getUniqueId());
      dispatch({ type: ACTIONS.GET_WISHLIST_WITH_DATA + SUCCESS, data: answer });
    } catch (error) {
      dispatch({ type: ACTIONS.FETCHING_WISHLIST + FAILURE, data: error });
    }
  };

export type WishlistProduct = Pick<ProductSummary, 'sku' | 'name' | 'price'> &
  Partial<ProductSummary>;

/** Adds the product, or removes it when it is there (unless asked to keep it). */
export const updateWishlist =
  (product: WishlistProduct, keepIfPresent = false): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const present = Object.prototype.hasOwnProperty.call(
      getState().wishlistReducer.data,
      product.sku,
    );
    if (present && keepIfPresent) return;
    try {
      if (present) {
        await zubWishlist.delete(product.sku, device.getUniqueId());
        dispatch({ type: ACTIONS.DELETE_FROM_WISHLIST + SUCCESS, data: product });
      } else {
        await zubWishlist.add(product.name, product.sku, product.price, device.getUniqueId());
        dispatch({ type: ACTIONS.ADD_TO_WISHLIST + SUCCESS, data: product });
      }
    } catch (error) {
      dispatch({ type: ACTIONS.FETCHING_WISHLIST + FAILURE, data: error });
    }
  };

export const clearWishlist = (): AppAction => ({ type: ACTIONS.CLEAR_WISHLIST });

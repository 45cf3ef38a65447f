import { logCartAdd } from '@app/analytics';
import type { Product, ProductSize, ProductSummary } from '@app/client/types';
import { ACTIONS } from '@app/constants';
import { FAMILIES } from '@app/constants/actionFamilies';
import { device } from '@app/platform/device';
import type { AppAction } from '@app/reducers/types';
import { wishlist, zubWishlist } from '@app/services/clients';
import type { AppThunk } from '@app/store/types';
import { isWishlistResult } from '@app/utils/answers';
import { getColors, getColorVariants } from '@app/utils/colors';

import { refreshBagAndStock } from './bag';
import { fetchProductDetails } from './catalogue';

const { FETCHING_WISHLIST, GET_WISHLIST_WITH_DATA, ADD_TO_WISHLIST, DELETE_FROM_WISHLIST } =
  FAMILIES;

// The wishlist belongs to the device, not to the customer: every call carries the device id.

export const WISHLIST_PAGE_SIZE = 9999;

export const getWishlistWithData =
  (delay = 500): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch({ type: FETCHING_WISHLIST.START });
    await new Promise((done) => setTimeout(done, delay));
    try {
      const answer: unknown = await wishlist.get(
        WISHLIST_PAGE_SIZE,
        1,
        [],
        [],
        device.getUniqueId(),
      );
      // Only a readable list replaces the wishlist on screen.
      dispatch(
        isWishlistResult(answer)
          ? { type: GET_WISHLIST_WITH_DATA.SUCCESS, data: answer }
          : { type: FETCHING_WISHLIST.FAILURE, data: answer },
      );
    } catch (error) {
      dispatch({ type: FETCHING_WISHLIST.FAILURE, data: error });
    }
  };

export type WishlistProduct = Pick<ProductSummary, 'sku' | 'name' | 'price'> &
  Partial<ProductSummary>;

/** Adds the product, or removes it when it is there (unless asked to keep it). */
export const updateWishlist =
  (product: ProductSummary, keepIfPresent = false): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const present = Object.prototype.hasOwnProperty.call(
      getState().wishlistReducer.data,
      product.sku,
    );
    if (present && keepIfPresent) return;
    try {
      if (present) {
        await zubWishlist.delete(product.sku, device.getUniqueId());
        dispatch({ type: DELETE_FROM_WISHLIST.SUCCESS, data: product });
      } else {
        await zubWishlist.add(product.name, product.sku, product.price, device.getUniqueId());
        dispatch({ type: ADD_TO_WISHLIST.SUCCESS, data: product });
      }
    } catch (error) {
      dispatch({ type: FETCHING_WISHLIST.FAILURE, data: error });
    }
  };

export const clearWishlist = (): AppAction => ({ type: ACTIONS.CLEAR_WISHLIST });

/**
 * Takes the entry out of the device's wishlist. Unlike updateWishlist it never adds, and it
 * rejects with the back end's failure, so a row that slid out can come back.
 */
export const removeFromWishlist =
  (product: WishlistProduct): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    if (!Object.prototype.hasOwnProperty.call(getState().wishlistReducer.data, product.sku)) return;
    try {
      await zubWishlist.delete(product.sku, device.getUniqueId());
    } catch (error) {
      dispatch({ type: FETCHING_WISHLIST.FAILURE, data: error });
      throw error;
    }
    dispatch({ type: DELETE_FROM_WISHLIST.SUCCESS, data: product });
  };

/**
 * The product to add to the bag for a wishlist entry, in a colour that has stock; nothing when
 * it cannot be offered (lookup failed, unknown, no variant for the SKU, no colour with stock).
 * A variant without a colour is looked up once more in the first colour with stock; a second
 * answer without a colour ends there, so the lookups cannot go round for ever.
 */
export async function fetchWishlistProduct(
  sku: string,
  isRetry = false,
): Promise<Product | undefined> {
  const answer = await fetchProductDetails(sku);
  if (!answer) return undefined;
  const variant = answer.variants?.find((candidate) => candidate.parent_sku === sku);
  if (!variant) return undefined;
  if (variant.color !== undefined && variant.color !== null) return answer;
  if (isRetry) return undefined;
  // Only a named colour can lead elsewhere: the colourless entry would point back at this SKU.
  const colour = getColors(answer.variants).find((name) => name !== undefined);
  const next = colour === undefined ? undefined : getColorVariants(answer.variants, colour)[0];
  return next ? fetchWishlistProduct(next.parent_sku, true) : undefined;
}

/** After an add from the wishlist: the add event (with the bag as it was) and a fresh bag. */
export const addedToBagFromWishlist =
  (product: Product, size: ProductSize): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    logCartAdd(product, getState().bagReducer.data, size.size);
    await dispatch(refreshBagAndStock());
  };

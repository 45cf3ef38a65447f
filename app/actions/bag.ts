import { logCartAdd } from '@app/analytics';
import type { Cart, Product, ProductSize, ShippingMethod, StockLevel } from '@app/client/types';
import { ACTIONS, CURRENCY, SCENES, STORAGE_KEYS } from '@app/constants';
import { FAMILIES } from '@app/constants/actionFamilies';
import { Router } from '@app/navigation/Router';
import { Alert } from '@app/platform/alert';
import { storage } from '@app/platform/storage';
import type { AppAction } from '@app/reducers/types';
import { qelCart } from '@app/services/clients';
import { getSocial } from '@app/services/remote';
import { isSocialProofMode } from '@app/store/selectors';
import type { AppDispatch, AppThunk } from '@app/store/types';
import AppStrings from '@app/strings';
import { isCart } from '@app/utils/answers';
import { type Bag, syncBag } from '@app/utils/bag';
import { parseError } from '@app/utils/errors';

import { fetchProductDetails } from './catalogue';

const { FETCHING_BAG, FETCHING_STOCK } = FAMILIES;

interface CartTimestamp {
  cartId: Cart['cartId'];
  timestamp: number;
}

/** When this cart was first seen on the device; a new cart id starts the clock again. */
async function firstSeen(cartId: Cart['cartId']): Promise<number> {
  try {
    const stored = JSON.parse(
      (await storage.getItem(STORAGE_KEYS.TIMESTAMP)) ?? 'null',
    ) as CartTimestamp | null;
    if (stored && stored.cartId === cartId && typeof stored.timestamp === 'number')
      return stored.timestamp;
  } catch {
    // An unreadable record counts as none.
  }
  const now = Date.now();
  void storage
    .setItem(STORAGE_KEYS.TIMESTAMP, JSON.stringify({ cartId, timestamp: now }))
    .catch(() => undefined);
  return now;
}

const isNoCart = (error: unknown): boolean =>
  (error as { response?: { data?: { error?: unknown } } } | null)?.response?.data?.error ===
  'NotFound';

/** Adds the social-proof messages to the bag lines; the plain bag when there are none. */
async function withSocialProof(bag: Bag): Promise<Bag> {
  try {
    const parents = Object.values(bag.lineItems).map((line) => line.parent_sku);
    const entries = await getSocial(parents);
    if (!Array.isArray(entries) || entries.length === 0) return bag;
    const copy = structuredClone(bag);
    for (const line of Object.values(copy.lineItems)) {
      for (const entry of entries) {
        if (line.parent_sku === entry.sku) line.messages = entry.messages;
      }
    }
    return copy;
  } catch {
    return bag;
  }
}

function loadStock(dispatch: AppDispatch, bag: Bag): Promise<void> {
  dispatch({ type: FETCHING_STOCK.START });
  return qelCart.getStock(Object.keys(bag.lineItems)).then(
    (stock) => {
      dispatch({ type: FETCHING_STOCK.SUCCESS, data: stock });
    },
    (error) => {
      dispatch({ type: FETCHING_STOCK.FAILURE, data: parseError(error) });
    },
  );
}

export const refreshBagAndStock = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  dispatch({ type: FETCHING_BAG.START });
  let cart: Cart;
  try {
    const answer: unknown = await qelCart.getCart();
    // Only a cart may replace the bag on screen; anything else is a failed refresh.
    if (!isCart(answer)) {
      dispatch({ type: FETCHING_BAG.FAILURE, data: AppStrings.ERROR_OOPS_TRY_AGAIN });
      return;
    }
    cart = answer;
  } catch (error) {
    dispatch(
      isNoCart(error)
        ? { type: ACTIONS.CLEAR_BAG }
        : { type: FETCHING_BAG.FAILURE, data: parseError(error) },
    );
    return;
  }
  let bag: Bag;
  try {
    bag = syncBag({ ...cart, timestamp: await firstSeen(cart.cartId) });
  } catch (error) {
    // A cart the bag cannot be built from must still end the refresh.
    dispatch({ type: FETCHING_BAG.FAILURE, data: parseError(error) });
    return;
  }
  // The bag shows at once; social-proof messages join its lines when they come, unless a
  // newer bag has landed by then.
  dispatch({ type: FETCHING_BAG.SUCCESS, data: bag });
  const pending: Promise<void>[] = [loadStock(dispatch, bag)];
  if (isSocialProofMode(getState().remoteConfigReducer.data)) {
    pending.push(
      withSocialProof(bag).then((merged) => {
        if (merged !== bag && getState().bagReducer.data === bag)
          dispatch({ type: FETCHING_BAG.SUCCESS, data: merged });
      }),
    );
  }
  await Promise.all(pending);
};

export const refreshBagAndStockAfterInactive = (): AppThunk<Promise<void>> => async (dispatch) => {
  dispatch({ type: ACTIONS.FETCHING_BAG_AND_STOCK_AFTER_INACTIVE });
  await dispatch(refreshBagAndStock());
};

export const updatedStoreCreditToken = (nonce: string | null | undefined): AppAction => ({
  type: ACTIONS.UPDATE_STORED_CREDIT_TOKEN,
  data: nonce,
});

export interface ApplyStoreCreditHandlers {
  onToken: (nonce: string | undefined) => void;
  onDone?: () => void;
  onAfter?: () => void;
  onAlert?: () => void;
}

/** Applies the customer's store credit; never fails (a failure only runs the done handler). */
export async function applyStoreCredit(
  onToken: ApplyStoreCreditHandlers['onToken'],
  onDone?: () => void,
  onAfter?: () => void,
  onAlert?: () => void,
): Promise<void> {
  let nonce: string | undefined;
  try {
    nonce = (await qelCart.applyStoreCredit()).client_token;
  } catch {
    onDone?.();
    return;
  }
  onToken(nonce);
  onDone?.();
  onAfter?.();
  if (onAlert) {
    Alert.alert(
      '',
      AppStrings.APPLY_STORE_CREDIT_MESSAGE,
      [{ text: AppStrings.OK, onPress: onAlert }],
      {
        cancelable: false,
      },
    );
  }
}

export async function removeStoreCredit(
  onToken?: (nonce: null) => void,
  onDone?: () => void,
): Promise<void> {
  try {
    await qelCart.removeStoreCredit();
  } catch {
    onDone?.();
    return;
  }
  onToken?.(null);
  onDone?.();
}

/** Takes one line out of the cart; rejects with the text to report. */
export async function removeBagLine(sku: string): Promise<void> {
  try {
    await qelCart.removeSku(sku);
  } catch (error) {
    throw parseError(error);
  }
}

/**
 * Applies or removes a discount code, sent exactly as typed. Answers the back end's summary
 * message, or nothing when it has none; rejects with the request's failure.
 */
export async function sendVoucher(code: string, remove: boolean): Promise<string | undefined> {
  const answer = remove ? await qelCart.removeVoucher(code) : await qelCart.addVoucher(code);
  const message = answer?.summary?.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/** The shipping methods for a country (and postcode, when given); rejects when the request fails. */
export function fetchShippingMethods(
  countryCode: string,
  postcode?: string,
): Promise<ShippingMethod[]> {
  return qelCart.getShippingMethods(countryCode, postcode);
}

/** A screen whose next-step button waits for the stock check. */
export interface CheckoutScreen {
  setIsFetchingCheckout(isFetching: boolean): void;
}

/** Before a checkout step: a sold-out line stops the shopper with an alert and sends them to the bag. */
export function checkStock(
  screen: CheckoutScreen | null | undefined,
  bag: Bag,
  onInStock: () => void,
  onSoldOut?: () => void,
): void {
  screen?.setIsFetchingCheckout(true);
  qelCart.getStock(Object.keys(bag.lineItems)).then(
    (stock: StockLevel[]) => {
      screen?.setIsFetchingCheckout(false);
      if (stock.some((entry) => entry.qty === 0)) {
        Alert.alert(
          '',
          AppStrings.OUT_OF_STOCK_ERROR,
          [
            {
              text: AppStrings.OK,
              onPress: () => {
                onSoldOut?.();
                Router.open(SCENES.BAG);
              },
            },
          ],
          { cancelable: false },
        );
        return;
      }
      onInStock();
    },
    (error) => {
      screen?.setIsFetchingCheckout(false);
      Alert.alert('', parseError(error));
    },
  );
}

/** The recommended items whose product still exists in this store, in their order. */
export async function filterOutOfStockItems<T extends { product_id?: string }>(
  items: readonly T[],
): Promise<T[]> {
  const kept = await Promise.all(
    items.map(
      async (item) =>
        (await fetchProductDetails(String(item.product_id), CURRENCY.store)) !== undefined,
    ),
  );
  return items.filter((_, index) => kept[index]);
}

// ---------------------------------------------------------------------------------------------
// Quick add from a product card

/** The product an add starts from before its lookup has answered. */
export const noProduct = (): Product => ({
  id: '',
  sku: '',
  name: '',
  price: 0,
  rrp: 0,
  variants: [],
  sizes: [],
});

/** The product with its sizes, or nothing when quick add cannot offer it (failure, unknown, no sizes). */
export async function fetchQuickAddProduct(sku: string): Promise<Product | undefined> {
  const answer = await fetchProductDetails(sku);
  return answer?.sizes?.length ? answer : undefined;
}

/** Refuses a size the stock service counts as gone, before anything reaches the bag. */
export async function checkItemStock(sizeSku: string): Promise<void> {
  const { qty } = await qelCart.getItemStock(sizeSku);
  if (qty < 1) throw AppStrings.ERROR_OUT_OF_STOCK;
}

/** Puts one size into the bag; rejects with the back end's failure. */
export async function addSizeToBag(sizeSku: string): Promise<void> {
  await qelCart.addSku(sizeSku);
}

/** Puts one size into the bag and refreshes it; rejects with the back end's failure. */
export const quickAddToBag =
  (product: Product, size: ProductSize): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    await addSizeToBag(size.sku);
    // The add event carries the bag as it was before this add.
    const bag = getState().bagReducer.data;
    void dispatch(refreshBagAndStock());
    logCartAdd(product, bag, size.size);
  };

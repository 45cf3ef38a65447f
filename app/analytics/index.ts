/*
 * Turns calls from the screens into named events for the analytics client, the engagement service
 * or both. Most functions only arrange their arguments into properties and pass them to `logEvent`
 * and `crm`, which start the request and drop its promise, so the order of the statements is the
 * order of sending. `customerEvent` and `event` build whole families of loggers from a name, the
 * former reading the shared customer key at each call. Property names and their order in the
 * object literals are part of what is sent, and the tests compare both.
 */
import type { ProductId, ProductSummary } from '@app/client/types';
import { CURRENCY } from '@app/constants';
import { analytics, type AnalyticsParams } from '@app/platform/analytics';
import { device } from '@app/platform/device';
import { getVlmKey, sendCrmEvent } from '@app/services/engagement';
import type { Bag, BagLine } from '@app/utils/bag';

// Analytics events the screens call. Sent and forgotten: nothing waits for them, and the
// analytics event always goes out before its engagement event.

export { setVlmKey } from '@app/services/engagement';

/** What the engagement platform segments devices by. */
export function deviceProperties(): { os: string; browser: string; device: string } {
  // Read afresh on each call. Name and version are joined by a space, so "iOS" and "17.0" give
  // "iOS 17.0". `browser` is a constant.
  return {
    os: `${device.getSystemName()} ${device.getSystemVersion()}`,
    browser: 'Other',
    device: device.getModel(),
  };
}

/**
 * Returns nothing, so a caller can neither wait for the event nor attach an error handler to it.
 * Loggers without parameters leave `params` undefined.
 */
const logEvent = (name: string, params?: AnalyticsParams): void => {
  void analytics.logEvent(name, params);
};

/**
 * The engagement counterpart of `logEvent`. In functions that use both it has to come second to
 * keep the order described above.
 */
const crm = (type: string, properties: Record<string, unknown>): void => {
  void sendCrmEvent(type, properties);
};

// ---------------------------------------------------------------------------------------------
// Screen views

/** A screen view under the scene's name. */
export function logScreen(sceneName: string | undefined): void {
  // Undefined and the empty text both stop here, before either service is called.
  if (!sceneName) return;
  void analytics.logScreenView({ screen_name: sceneName, screen_class: sceneName });
  crm('view_page', { location: sceneName, ...deviceProperties() });
}

/**
 * Sends a screen view, an item view and an engagement page view, in that order. The page view has
 * the same type as the one from `logScreen`; `page_type` and the item fields tell them apart.
 */
export function logProduct(
  sceneName: string,
  sku: string,
  productId: ProductId,
  name: string,
  price: number,
  listPrice: number,
  category1: string,
  category2: string,
  currency: string,
): void {
  void analytics.logScreenView({ screen_name: sceneName, screen_class: sceneName });
  logEvent('view_item', { item_id: productId, item_location: sku });
  // The location joins scene and sku: "product_details_screen" and "VLMDRSS00001" give
  // "product_details_screen/VLMDRSS00001".
  crm('view_page', {
    location: `${sceneName}/${sku}`,
    ...deviceProperties(),
    item_id: productId,
    item_name: name,
    item_price: price,
    original_price: listPrice,
    item_category1: category1,
    item_category2: category2,
    page_type: 'product',
    currency,
  });
}

// ---------------------------------------------------------------------------------------------
// Bag and wishlist

export type CartBag = Pick<Bag, 'lineItems' | 'total'>;

/** The bag's contents as the engagement platform's cart events carry them. */
function cartContents(bag: CartBag | null | undefined) {
  // A missing bag becomes an empty object and so an empty list, which lets callers log before a
  // bag exists.
  const lines = Object.values(bag?.lineItems ?? {});
  // Both lists come from the same array, so entry n of one belongs to entry n of the other. With
  // no bag they are empty and the total is 0, but the currency is still sent.
  return {
    cart_items: lines.map((line) => ({ item_id: line.sku, quantity: line.quantity })),
    cart_items_ids: lines.map((line) => line.sku),
    total_price: bag?.total ?? 0,
    total_price_currency: CURRENCY.code,
  };
}

/**
 * Categories are optional here, so a caller that does not have them can still log; `logCartAdd`
 * then sends an empty category.
 */
export type CartProduct = Pick<ProductSummary, 'id' | 'sku' | 'name' | 'price' | 'rrp'> &
  Partial<Pick<ProductSummary, 'categories'>>;

/** After a successful add, with the bag held before the refresh. */
export function logCartAdd(
  product: CartProduct,
  bag: CartBag | null | undefined,
  sizeLabel: string,
): void {
  // `value` is the selling price and `price` is the rrp, so 32 and 40 go out as value 32 and price
  // 40. The quantity is fixed at 1 because the function is not told any other.
  logEvent('add_to_cart', {
    quantity: 1,
    item_category: product.categories?.[0]?.path ?? '',
    item_name: product.name,
    item_id: product.id,
    item_location_id: product.sku,
    value: product.price,
    price: product.rrp,
    currency: CURRENCY.code,
  });
  // The cart fields describe the bag exactly as passed in, and the new product is not added to
  // them. With a bag of 59 and a product at 32, `total_price` is 59 and not 91.
  crm('cart_update', {
    location: product.sku,
    ...deviceProperties(),
    item_id: product.id,
    item_price: product.price,
    item_price_currency: CURRENCY.code,
    item_list_price: product.rrp,
    item_name: product.name,
    item_size: sizeLabel,
    cart_action: 'add',
    ...cartContents(bag),
  });
}

export function logCartRemove(
  line: Pick<BagLine, 'sku' | 'name' | 'quantity' | 'amount' | 'size'>,
  bag: CartBag | null | undefined,
): void {
  // The line's amount is sent unchanged and is not divided by the quantity: two pieces with the
  // amount 58 give value 58.
  logEvent('remove_from_cart', {
    quantity: line.quantity,
    item_name: line.name,
    item_location_id: line.sku,
    value: line.amount,
    currency: CURRENCY.code,
  });
  // Shares its type with the add event, so `cart_action` is what separates them. `cartContents`
  // lists whatever bag the caller passes; for the removed line to be absent, that must be the bag
  // after the removal.
  crm('cart_update', {
    location: line.sku,
    ...deviceProperties(),
    item_price: line.amount,
    item_price_currency: CURRENCY.code,
    item_name: line.name,
    item_size: line.size,
    cart_action: 'remove',
    ...cartContents(bag),
  });
}

/** Called before the wishlist changes: a current entry means this press removes it. */
export function logWishList(
  sku: string,
  productId: ProductId,
  name: string,
  price: number,
  listPrice: number,
  category: string,
  currency: string,
  currentEntry?: unknown,
): void {
  // Only whether the entry is truthy counts; its contents are never read.
  const wishlistAction = currentEntry ? 'Remove' : 'Add';
  // One event name for both directions; the action tells them apart.
  logEvent('add_to_wishlist', {
    quantity: 1,
    item_category: category,
    item_name: name,
    item_id: productId,
    item_location_id: sku,
    value: price,
    price: listPrice,
    currency,
    wishlist_action: wishlistAction,
  });
  crm('wish_list', { price, name, sku, wishlist_action: wishlistAction });
}

// ---------------------------------------------------------------------------------------------
// Product page and categories

export function stockNotification(
  email: string,
  productTitle: string,
  sku: string,
  size: string,
  productId: ProductId,
): void {
  const params = { email, productTitle, sku, size, productId };
  logEvent('stock_notification', params);
  // The spread gives the engagement call an object of its own, so the two services do not share
  // one that either could change.
  crm('stock_notification', { ...params });
}

export function pdpShare(sku: string): void {
  logEvent('pdp_share', { sku });
  crm('pdp_share', { sku, ...deviceProperties(), page_type: 'product' });
}

/** Engagement only: the analytics side counts category screens by their screen views. */
export function logCategory(categoryName: string): void {
  crm('view_category', { category_name: categoryName });
}

/** Once per launch. Start-up must go on whatever happens here. */
export function logBasicInfo(): void {
  // The `try` catches what is thrown directly, for instance while reading the device id, and the
  // two `catch` handlers take care of promises that reject later. The services are called directly
  // because `crm` returns nothing to attach a handler to. A rejected user id does not hold back
  // the ping, but a direct throw in the first line skips it.
  try {
    void analytics.setUserId(device.getUniqueId()).catch(() => undefined);
    void sendCrmEvent('session_ping', {}).catch(() => undefined);
  } catch {
    // Ignored on purpose.
  }
}

// ---------------------------------------------------------------------------------------------
// Events tied to the customer key

type PageType = 'pdp' | 'checkout' | 'user_area';

/** A guest has no key: the analytics value stays empty and the engagement event leaves it out. */
function customerEvent(name: string, pageType: PageType): () => void {
  // The key is read inside the returned function. Read outside, it would be fixed when the module
  // loads, and a later sign-in or sign-out would go unnoticed.
  return () => {
    const userID = getVlmKey();
    logEvent(name, { userID });
    // Spreading an empty object leaves `userID` out altogether, where a plain property would be
    // present with the value undefined.
    crm(name, {
      ...(userID === undefined ? {} : { userID }),
      ...deviceProperties(),
      page_type: pageType,
    });
  };
}

export const addToBagWithPrompt = customerEvent('add_to_bag_with_prompt', 'pdp');
export const addToBagWithoutPrompt = customerEvent('add_to_bag_without_prompt', 'pdp');
export const userCheckoutSavedCard = customerEvent('user_checkout_with_saved_card', 'checkout');
export const userSavedCard = customerEvent('user_added_saved_card', 'user_area');
export const userDeleteSavedCard = customerEvent('user_deleted_saved_card', 'user_area');

// ---------------------------------------------------------------------------------------------
// Analytics-only events with parameters

export function logSearchResults(term: string): void {
  logEvent('view_search_results', { search_term: term });
}

export function logVideoClick(sku: string): void {
  logEvent('video_played', { sku });
}

export function logItemAddedToBagAfterVideoPlayed(sku: string): void {
  logEvent('item_added_to_bag_after_video_played', { sku });
}

export function logItemBoughtAfterVideoPlayed(sku: string): void {
  logEvent('item_bought_after_video_played', { sku });
}

export function logCartViewed(value: number): void {
  logEvent('cart_viewed', { value });
}

export function logCheckoutBegin(coupon: string, currency: string, value: number): void {
  logEvent('begin_checkout', { coupon, currency, value });
}

export function logCheckoutStep2(userProfileType: 'customer' | 'guest'): void {
  // The parameter's own name becomes the key in the event, so renaming the parameter would change
  // what is sent. The same goes for the other shorthand properties here, such as `sku` and
  // `coupon`.
  logEvent('checkout_step_2', { userProfileType });
}

/** The record (the bag's first shipping line) goes out as the parameters themselves. */
export function logCheckoutStep3(record: AnalyticsParams | null | undefined): void {
  // Null and undefined become an empty object, so the event still goes out, just without
  // parameters. Otherwise the fields are copied one to one: type, sku, label and amount of a
  // record arrive under those names.
  logEvent('checkout_step_3', { ...(record ?? {}) });
}

export function logCustomerNewsletterSignup(sourcePage: string, gdpr: string | undefined): void {
  logEvent('customer_newsletter_signup', { source_page: sourcePage, gdpr });
}

export function logStorySignup(sourcePage: string): void {
  logEvent('story_signup', { source_page: sourcePage });
}

export function logInAppPromoEvent(orderCode: string, email: string): void {
  logEvent('in_app_promo_user_data', { orderCode, email });
}

// ---------------------------------------------------------------------------------------------
// Analytics-only events without parameters

const event = (name: string) => (): void => logEvent(name);

// Listing and bag
export const logPLPViewed = event('plp_viewed');
/**
 * These calls to `event` run while the module loads, so the constant `event` has to stay above
 * them. Nothing is sent until the returned function is called.
 */
export const logDiscountCodeAdded = event('discount_code_added');
export const logDiscountCodeRemoved = event('discount_code_removed');
export const logPreCheckoutApplePay = event('pre_checkout_apple_pay');
export const logAddPaymentInfo = event('add_payment_info');

// Checkout steps 1 and 2
export const logCheckoutStep1 = event('checkout_step_1');
export const logCheckoutStep1Login = event('checkout_step_1_login');
/**
 * Sends just its own event. The login event and its success and failure events are separate calls
 * that the screens have to make.
 */
export const logCheckoutStep1LoginSuccess = event('checkout_step_1_login_success');
export const logCheckoutStep1LoginFail = event('checkout_step_1_login_fail');
export const logCheckoutStep2FindAddress = event('checkout_step_2_find_address');

// Payment choice
export const logCheckoutStep3Card = event('checkout_step_3_card');
export const logCheckoutStep3Paypal = event('checkout_step_3_paypal');
/**
 * The export is written ClearPay here and Clearpay in step 4, but the event text is "clearpay" in
 * both.
 */
export const logCheckoutStep3ClearPay = event('checkout_step_3_clearpay');
export const logCheckoutStep3Klarna = event('checkout_step_3_klarna');
export const logCheckoutStep3Laybuy = event('checkout_step_3_laybuy');
export const logCheckoutStep3ApplePay = event('checkout_step_3_apple_pay');
export const logCheckoutStep3GooglePay = event('checkout_step_3_google_pay');
export const logCheckoutStep3Placeorder = event('checkout_step_3_placeorder');

// Order placed
export const logCheckoutStep4 = event('checkout_step_4');
/**
 * The events per payment method do not send the plain `checkout_step_4` with them; a caller that
 * wants both calls both.
 */
export const logCheckoutStep4Card = event('checkout_step_4_card');
export const logCheckoutStep4Paypal = event('checkout_step_4_paypal');
export const logCheckoutStep4Klarna = event('checkout_step_4_klarna');
export const logCheckoutStep4Clearpay = event('checkout_step_4_clearpay');
export const logCheckoutStep4Laybuy = event('checkout_step_4_laybuy');
export const logCheckoutStep4ApplePay = event('checkout_step_4_apple_pay');
export const logCheckoutStep4GooglePay = event('checkout_step_4_google_pay');
export const logCheckoutStep4StoreCredit = event('checkout_step_4_store_credit');
export const logCheckoutStep4CreateAccount = event('checkout_step_4_create_account');

// Account
export const logCustomerSignin = event('customer_signin');
export const logCustomerCreateAccount = event('customer_create_account');
export const logCustomerCreateAccountSuccess = event('customer_create_account_success');

// Payment errors: backend = raised by the HTTP client, frontend = anything else
export const logPaymentErrorCardFrontend = event('payment_error_card_frontend');
export const logPaymentErrorCardBackend = event('payment_error_card_backend');
export const logPaymentErrorPaypalFrontend = event('payment_error_paypal_frontend');
export const logPaymentErrorPaypalBackend = event('payment_error_paypal_backend');
export const logPaymentErrorKlarnaFrontend = event('payment_error_klarna_frontend');
export const logPaymentErrorKlarnaBackend = event('payment_error_klarna_backend');
export const logPaymentErrorLaybuyFrontend = event('payment_error_laybuy_frontend');
export const logPaymentErrorLaybuyBackend = event('payment_error_laybuy_backend');
export const logPaymentErrorStoreCreditFrontend = event('payment_error_store_credit_frontend');
export const logPaymentErrorStoreCreditBackend = event('payment_error_store_credit_backend');
/**
 * Apple Pay and Google Pay have a backend event only; there is no frontend counterpart among these
 * exports.
 */
export const logPaymentErrorApplePayBackend = event('payment_error_apple_pay_backend');
export const logPaymentErrorGooglePayBackend = event('payment_error_google_pay_backend');
// The payment service spells this one with an underscore, unlike the checkout steps.
export const logPaymentErrorClearpayBackend = event('payment_error_clear_pay_backend');

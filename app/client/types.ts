/**
 * Records exchanged with the commerce back end through the client objects in `app/client`.
 *
 * These are the raw back-end shapes as the app reads them (field names exactly as sent), plus
 * the request records the app builds for the client. App-side models derived from them (the
 * `Bag`, `BagLine`, checkout form data, log records) live with their reducers and builders.
 * Fields the app never reads are left out; the back end may send more.
 */

// ---------------------------------------------------------------------------------------------
// Shared scalars and the rejection shape
// ---------------------------------------------------------------------------------------------

/** Store codes: the UK shop and the Irish shop. */
export type StoreCode = 'vlmapp' | 'ievlmapp';

/** Currency codes of the two stores. */
export type CurrencyCode = 'GBP' | 'EUR';

/** Catalogue product id; list keys use its text form, so either form works. */
export type ProductId = string | number;

/** Cart id; compared with `===` against the stored first-seen record, so keep one type per cart. */
export type CartId = string | number;

/** Customer id; the app sends its text form as the customer key to the engagement platform. */
export type CustomerId = string | number;

/** Body of a failed back-end call. `parseError` shows `message`; the payment alert falls back to `error`. */
export interface ClientErrorData {
  /** Server text shown to the shopper; some texts are matched exactly (see the notes per call). */
  message?: string;
  /** Short error name, e.g. "NotFound" when no cart exists, "ServerError", "ClientError". */
  error?: string;
  /** Extra error entries; capture failures list sold-out lines here. */
  errors?: unknown;
}

/** Rejection of any client call: an HTTP error carrying the server's answer when there was one. */
export interface ClientRequestError {
  response?: {
    status?: number;
    data?: ClientErrorData;
  };
  /** Transport message (no network, timeouts); used only when there is no response. */
  message?: string;
}

// ---------------------------------------------------------------------------------------------
// Cart (answer of getCart) and stock
// ---------------------------------------------------------------------------------------------

/** The four kinds of cart line; syncBag splits the cart by this. */
export type CartLineType = 'product' | 'discount' | 'shipping' | 'store_credit';

/**
 * One entry of a cart line's `attributes`: a one-key record. Product lines carry one with
 * `vlm_product_id` and one with `size`; syncBag takes the first non-empty value of each.
 */
export interface CartLineAttribute {
  /** Catalogue product id of the line's product (purchase export `item_id`). */
  vlm_product_id?: ProductId;
  /** Size text, possibly "SH"-prefixed ("SH10" is shown as "10"). */
  size?: string;
  [key: string]: unknown;
}

/**
 * One line of the cart, kept unchanged in the bag's `lineItemsRaw` and sent back as the order's
 * lines. Numeric fields may be missing (syncBag defaults qty to 1, money to 0) or null (kept).
 */
export interface CartLine {
  type: CartLineType;
  /**
   * product: SKU of the chosen size (a gift card SKU looks like "GIFT-...-..."; the Premier
   * Delivery product is "VS1A112"); discount: the voucher code, "" for a codeless discount;
   * shipping: the shipping-method code (e.g. "premiumrate_Meta_Prem"); store_credit: any text.
   */
  sku: string;
  /** Product lines: the product SKU shared by all its sizes (image, product link, social proof). */
  parent_sku?: string;
  /** Line title on the bag row, out-of-stock popup and purchase export. */
  name?: string;
  /** Second text of the line; the first shipping line's label is the export's delivery title. */
  label?: string;
  /** Quantity; missing means 1. */
  qty?: number | null;
  /** Price per unit. */
  unit_price?: number | null;
  /** List price per unit; the bag row shows qty x rrp struck through against `amount`. */
  rrp?: number | null;
  /**
   * Signed line total: negative for discounts and applied store credit. Store-credit lines of
   * amount exactly 0 are dropped from the order; the bag sums shipping and discount amounts.
   */
  amount?: number | null;
  /** Product lines: vlm_product_id and size records (see CartLineAttribute). */
  attributes?: CartLineAttribute[];
}

/** Codes of cart promotions with their own icon; any other code shows a plain message row. */
export type BagPromotionCode = 'free_gift' | 'standard_delivery' | 'premium_delivery';

/** A promotion of the cart, shown under the bag lines. */
export interface BagPromotion {
  /** "free_gift" rows open the gift; delivery rows show their icon until `min_amount` is reached. */
  code: string;
  /** Bag total from which the promotion applies (reached when total >= min_amount). */
  min_amount: number;
  /** Text of the row. */
  message: string;
  /** free_gift: the gift's product SKU (image and product link); may be absent. */
  sku?: string;
}

/** Answer of `getCart` of qelCart; syncBag turns it into the app's Bag. */
export interface Cart {
  /** Cart id; becomes the Bag id and keys the stored first-seen time (reservation timer). */
  cartId: CartId;
  /** Sum of the lines before discounts. */
  subtotal: number;
  /** What the shopper pays, after discounts and applied store credit (0 when credit pays all). */
  total: number;
  /** All lines in the back end's order: products, discounts, shipping, store credit. */
  lineItems: CartLine[];
  /** Promotions shown on the bag screen, passed on unchanged. */
  promotions: BagPromotion[];
  /** The cart belongs to a signed-in customer (store credit, checkout method, e-mail lock). */
  logged_in: boolean;
  /** Store credit the customer can spend; absent for guests (the bag then holds 0). */
  storeCreditAmount?: number;
}

/** One entry of `getStock`: qty exactly 0 is sold out; negative quantities are not. */
export interface StockLevel {
  sku: string;
  qty: number;
}

/** Answer of `getItemStock` for one size SKU: below 1 means the add is refused as sold out. */
export interface ItemStock {
  qty: number;
}

/** Answer of `addVoucher` / `removeVoucher`: a non-empty summary message is shown as an alert title. */
export interface VoucherAnswer {
  summary?: {
    message?: string;
  };
}

/** Answer of `applyStoreCredit`: the store-credit nonce; an answer without it counts as a failure at payment. */
export interface StoreCreditNonce {
  client_token?: string;
}

export type StoreCreditToken = StoreCreditNonce;

/** Answer of `getOrderCode`: the code the order will carry (asked before the pay-in-6 token). */
export interface OrderCodeAnswer {
  order_code?: string;
}

// ---------------------------------------------------------------------------------------------
// Shipping methods and click and collect
// ---------------------------------------------------------------------------------------------

/** A shipping method of `getShippingMethods`; "click" methods only say click and collect is offered. */
export interface ShippingMethod {
  /** "home" methods are listed as delivery options; any "click" one enables click and collect. */
  type: 'home' | 'click';
  /** Code set on the cart; "premiumrate_Meta_Prem" is Premier delivery (highlighted, upsell). */
  code: string;
  /** Price in the store currency. */
  price: number;
  /** Text of the option row. */
  description: string;
}

/** One delivery option of a collection point. */
export interface ClickAndCollectOption {
  /** Shipping-method code set on the cart when this option is collected. */
  code: string;
  /** Price shown with two decimals. */
  price: number;
  /** Label shown after the price. */
  option: string;
}

/** A collection point as `getClickAndCollectLocations` lists it. */
export interface ClickAndCollectLocation {
  /** Identifies the marker and the row; goes in brackets into address line one. */
  facilityId: string;
  facilityName: string;
  address: string;
  city: string;
  county: string;
  postCode: string;
  lat: number;
  lng: number;
  /** Miles from the searched place; sorted as a number, shown as given. */
  distance: number | string;
  /** Carrier, compared case-insensitively: "asda" or "hermes" pick the marker picture. */
  type: string;
  /** May be empty or absent; then the row offers no option and "Collect Here" does nothing. */
  options?: ClickAndCollectOption[];
}

/** Answer of `getClickAndCollectLocations`: one list per carrier, joined asda first. */
export interface ClickAndCollectLocations {
  asda?: ClickAndCollectLocation[];
  hermes?: ClickAndCollectLocation[];
}

// ---------------------------------------------------------------------------------------------
// Customer: claims, sign-in, profile, account and password calls
// ---------------------------------------------------------------------------------------------

/** Answer of `getClaims`; a set `magento_user_id` means a customer is signed in at start-up. */
export interface Claims {
  magento_user_id?: CustomerId | null;
  [key: string]: unknown;
}

export type CustomerClaims = Claims;

/**
 * Arguments of `login` of customer, in order. The app always passes true last. Only an answer
 * that is exactly the boolean true signs in; anything else is a refused sign-in.
 */
export type CustomerLoginArgs = [
  email: string,
  password: string,
  captchaToken: string,
  storeCode: StoreCode,
  alwaysTrue: true,
];

/** Answer of `login`: compared with `=== true`, so the text "true" or 1 is a failure. */
export type CustomerLoginAnswer = unknown;

/** A default address held on the profile. */
export interface ProfileAddress {
  firstName?: string;
  lastName?: string;
  /** [line one, line two]; either may be missing. */
  street?: string[];
  city?: string;
  /** Read as the county. */
  region?: string;
  postcode?: string;
  /** ISO 3166 two-letter code, matched against the country list. */
  country?: string;
  telephone?: string;
}

/** One change of the store-credit balance. */
export interface StoreCreditTransaction {
  /** "Action" column. */
  label: string;
  /** Signed change: below 0 is shown red with "-", otherwise green. */
  delta: number;
  /** Balance after the change. */
  balance: number;
  /** "YYYY-MM-DD hh:mm:ss", local time; shown dd/mm/yy. */
  date: string;
}

/** The customer's store credit on the profile. */
export interface ProfileStoreCredit {
  /** Current balance; missing counts as 0. */
  amount?: number;
  /** History rows, in the order given. */
  transactions?: StoreCreditTransaction[];
}

/** Group name that marks a Premier Delivery subscriber (compared exactly). */
export type PremierDeliveryGroup = 'Premier Delivery';

/** Answer of `getCustomerProfile`, held unchanged in the profile slice ({} for a guest). */
export interface CustomerProfile {
  /** Present only for a signed-in customer; becomes the customer key. */
  id?: CustomerId;
  /** Menu greeting, checkout autofill, chat, referral request. */
  firstname?: string;
  lastname?: string;
  /** Checkout autofill, consents, stock notification, referral request. */
  email?: string;
  /** Checkout autofill; an empty or missing one leaves the phone field empty. */
  telephone?: string;
  /** Date of birth as a date text (e.g. "1990-05-17"); shown dd/mm/yyyy in checkout. */
  dob?: string;
  /** Group names; "Premier Delivery" shows the badge on the store-credit screen. */
  groups?: string[];
  /** Balance and history of the store-credit screen. */
  storecredit?: ProfileStoreCredit;
  /** Default addresses; either may be absent. A shipping address ticks "Update my address". */
  shippingAddress?: ProfileAddress;
  billingAddress?: ProfileAddress;
  /** Set by the app on the profile loaded right after a sign-in; never sent by the back end. */
  justLoggedIn?: boolean;
}

/** An address of a profile update (order confirmation "save my address"). */
export interface ProfileAddressUpdate {
  default_shipping?: true;
  default_billing?: true;
  country_id?: string;
  region?: string;
  city?: string;
  /** [line one, line two]. */
  street?: [string, string];
  postcode?: string;
  telephone?: string;
}

/** Argument of `updateCustomerProfile`: only the keys being changed. A truthy answer means saved. */
export interface CustomerProfileUpdate {
  /** New password (password change screen); no current password is sent. */
  password?: string;
  /** yyyy-mm-dd. */
  dob?: string;
  addresses?: ProfileAddressUpdate[];
}

/** Argument of `createCustomerProfile`, the typed texts as they are. */
export interface CreateCustomerRequest {
  email: string;
  password: string;
  firstname: string;
  lastname: string;
}

/** Answer of `createCustomerProfile`: the new customer's id (used as the customer key), falsy when not created. */
export type CreateCustomerAnswer = CustomerId | false | null | undefined;

/** Answer of `forgotPassword`: truthy with the reset token when the code was e-mailed. */
export interface ForgotPasswordAnswer {
  password_reset_token: string;
}

/** Argument of `validateResetPassword`; success is the answer text exactly "Proceed to next step.". */
export interface ValidateResetPasswordRequest {
  password_reset_token: string;
  /** The code from the e-mail; a wrong one makes the call reject. */
  password_reset_verification_token: string;
}

/** Argument of `resetPassword`; success is the answer text exactly "Your password has been updated.". */
export interface ResetPasswordRequest extends ValidateResetPasswordRequest {
  password: string;
  confirmation: string;
}

/** Exact success texts of the password reset calls. */
export type ValidateResetPasswordSuccess = 'Proceed to next step.';
export type ResetPasswordSuccess = 'Your password has been updated.';

/** Answer of `getUser`: the signed-in customer's token, handed base64-encoded to the wallet page. */
export interface CustomerUser {
  token: string;
}

// ---------------------------------------------------------------------------------------------
// Catalogue: products
// ---------------------------------------------------------------------------------------------

/** A social-proof message; either text may be missing. */
export interface SocialProofMessage {
  /** Upper-case first line. */
  title?: string;
  /** Smaller second line. */
  message?: string;
}

/** Price and list price of one store. */
export interface ProductPrice {
  price: number;
  rrp: number;
}

/** A price range; shown as "from - to" only when the ends differ. */
export interface PriceRange {
  from: number;
  to: number;
}

/** A category path of a product; the first two feed analytics. */
export interface ProductCategory {
  path: string;
}

/** One colour of a product: the product record of that colour and its stock. */
export interface ProductVariant {
  /** SKU of the product in this colour; the product page loads it on a swatch press. */
  parent_sku: string;
  /**
   * Colour name. Some variants have no colour field at all: the page then reloads the product
   * in the first colour with stock. An empty text matches no swatch.
   */
  color?: string;
  /** Stock; colours whose variants have none (qty <= 0) are not offered or counted. */
  qty: number;
}

/** Backorder kind that marks a pre-order size. */
export type PreOrderType = 'pre_order';

/** One size of a product, as listed in the size picker. */
export interface ProductSize {
  /** SKU put into the bag for this size. */
  sku: string;
  /** Size text; after an "SH" prefix only the rest is shown ("SH5" reads "5"). */
  size: string;
  /**
   * Stock: exactly 0 greys the row (or offers stock notification); 0 or less reads
   * "Out of stock"; under 10 reads "Limited Stock!". Missing: the size alone.
   */
  qty?: number;
  /** Size id, sent with the stock-notification event. */
  id?: ProductId;
  /** "pre_order" marks a pre-order size (label, note, order confirmation text). */
  backorder_type?: string | null;
  /** Pre-order note under the price (first pre-order size with a non-empty note). */
  backorder_note?: string | null;
  /** Replaces "Pre-order!" in the size label when not empty. */
  backorder_label?: string | null;
}

/** A product of a list (search hits, wishlist entries, listing pages). */
export interface ProductSummary {
  /** Catalogue id: list key, analytics item id, suggestions request. */
  id: ProductId;
  /** Parent SKU: picture, wishlist key, product page, social-proof match. */
  sku: string;
  name: string;
  /** Selling price (wishlist rows and analytics use this, not `prices`). */
  price: number;
  /** List price; a price below it shows the sale price in red. */
  rrp: number;
  /** Prices per store code; the product card prefers the current store's record. */
  prices?: { [storeCode: string]: ProductPrice | undefined };
  /** Range shown instead of price and rrp when from and to differ. */
  priceRange?: PriceRange;
  /** Colours; the card counts the distinct in-stock ones. Missing counts as empty. */
  variants?: ProductVariant[];
  /** Category paths; the first (and second) go to analytics. */
  categories?: ProductCategory[];
  /** Product type text; the search screen's returns notice uses a type no product has. */
  product_type?: string;
  /** Added by the app in social-proof mode. */
  messages?: SocialProofMessage[];
}

/** The product details record answered by `get` of searchProduct. */
export interface Product extends ProductSummary {
  /** Sizes for the picker; missing counts as empty. */
  sizes?: ProductSize[];
  /** Description HTML of the "Product Details" accordion. */
  description?: string;
  /** Web-shop address of the product, shared with "?sku=" and the SKU. */
  link?: string;
  /** Gift cards read "instalments from" instead of "of". */
  isGiftCard?: boolean;
  /** SKUs of the "Shop The Look" row, each looked up again. */
  shop_the_look?: string[];
}

/** A product lookup that found nothing: no `sku`. */
export interface ProductNotFound {
  sku?: null;
  [key: string]: unknown;
}

/** Answer of `get` of searchProduct: callers keep it only with a non-empty `sku` (`if (answer.sku)`). */
export type ProductAnswer = Product | ProductNotFound;

// ---------------------------------------------------------------------------------------------
// Catalogue: search
// ---------------------------------------------------------------------------------------------

/** Filter keys that carry a list of chosen option keys. */
export type SearchOptionFilterKey = 'category' | 'size' | 'color' | 'product_type';

/** One entry of a search's filter list; the app always sends five: category, size, color, price, product_type. */
export type SearchFilter =
  { key: SearchOptionFilterKey; options: string[] } | { key: 'price'; min: number; max: number };

/** Sort keys of the filter screen. */
export type SortKey = 'default' | 'live_date-desc' | 'price-desc' | 'price-asc';

/** Argument of `get` of searchCatalog. */
export interface CatalogSearchQuery {
  /** Search text; absent for category and trending searches. */
  query?: string;
  /** Page counted from 1: ceil(offset / page size) + 1. */
  pageNumber: number;
  /** Page size: 40 listing, 12 search screen, 8 trending, the slider's count on home. */
  numberOfResults: number;
  sort?: SortKey;
  /** "category" when the category filter holds at least one option. */
  context?: 'category';
  filter: SearchFilter[];
  isApp: true;
  storeCode: StoreCode;
  /** Current time in milliseconds, as a decimal text. */
  timestamp: string;
}

/** A search or category suggestion; a pressed suggestion is stored in recent searches as given. */
export interface SearchSuggestion {
  /** Shown text; category suggestions may hold hyphens ("party-dresses"), shown as blanks. */
  text: string;
  [key: string]: unknown;
}

/** A colour facet option. */
export interface ColorFacetOption {
  /** Colour name; 13 names have a built-in swatch picture. */
  key: string;
  text: string;
  /** Fill colour for colours without a picture. */
  swatchColor: string;
}

/** A size or product-type facet option; texts may be category paths (the part after the last "/" is shown). */
export interface CountedFacetOption {
  key: string;
  text: string;
  /** Count badge. */
  doc_count: number;
}

/** A group of sizes ("Dresses", "Shoes"...); groups without options are not shown. */
export interface SizeFacetGroup {
  /** Group name shown as the header. */
  key: string;
  options: CountedFacetOption[];
}

/** A price facet option; the slider runs from the smallest `from` to the largest `to`. */
export interface PriceFacetOption {
  from: number;
  to: number;
}

/** One facet of a search answer, by key; a missing facet means no options. */
export type SearchFacet =
  | { key: 'color'; options: ColorFacetOption[] }
  | { key: 'groupedSizes'; options: SizeFacetGroup[] }
  | { key: 'product_type'; options: CountedFacetOption[] }
  | { key: 'price'; options: PriceFacetOption[] }
  /** Not shown by the app. */
  | { key: 'categoryTree'; options: unknown[] };

/** A catalogue search result, as the trending, search, home slider and listing slices hold it. */
export interface SearchResult {
  /** Products found (this page). An empty list is "no results", not a failure. */
  hits: ProductSummary[];
  /** Products matching in all: filter bar and filter button count. */
  total: number;
  facets: SearchFacet[];
  /** Other searches offered on the search screen. */
  search_suggestions: SearchSuggestion[];
  /** Popular categories (first five shown), from the trending search. */
  category_suggestions: SearchSuggestion[];
}

/** An answer without `hits`: counted as a failed search and dispatched as the failure data. */
export interface SearchFailure extends Partial<Omit<SearchResult, 'hits'>> {
  hits?: undefined;
  [key: string]: unknown;
}

/** Answer of `get` of searchCatalog; `if (answer.hits)` tells the two apart. */
export type SearchAnswer = SearchResult | SearchFailure;

// ---------------------------------------------------------------------------------------------
// Wishlist
// ---------------------------------------------------------------------------------------------

/** Answer of `get` of wishlist: the device's entries. Either field may be missing (empty, 0). */
export interface WishlistResult {
  /** Entries in the order shown; each is keyed by its `sku` (the parent SKU). */
  hits?: ProductSummary[];
  /** Number of entries; the tab badge counts from it. */
  total?: number;
}

/**
 * Arguments of `get` of wishlist: the app always asks page size 9999, page 1, two empty lists
 * and the device's unique id (the wishlist belongs to the device, not the customer).
 */
export type WishlistGetArgs = [
  pageSize: number,
  page: number,
  first: unknown[],
  second: unknown[],
  deviceId: string,
];

/** Arguments of `add` of zubWishlist; the answer is not read. */
export type WishlistAddArgs = [name: string, sku: string, price: number, deviceId: string];

/** Arguments of `delete` of zubWishlist; the answer is not read. */
export type WishlistDeleteArgs = [sku: string, deviceId: string];

// ---------------------------------------------------------------------------------------------
// Social proof
// ---------------------------------------------------------------------------------------------

/** Answer of `getForSku`: an empty or missing list shows the product without the ticker. */
export interface SocialProofAnswer {
  messages?: SocialProofMessage[];
}

/** One entry of `getMany`: messages for one parent SKU; a later entry for the same SKU wins. */
export interface SocialProofEntry {
  /** Parent SKU, matched against bag lines' parent_sku and listing hits' sku. */
  sku: string;
  messages: SocialProofMessage[];
}

// ---------------------------------------------------------------------------------------------
// Payment: codes, client tokens, order capture
// ---------------------------------------------------------------------------------------------

/** Payment method codes, also the token request types. */
export type PaymentMethodCode =
  | 'braintree_creditcard'
  | 'braintree_paypal'
  | 'klarna_pay_later'
  | 'braintree_applepay'
  | 'braintree_googlepay'
  | 'clearpay'
  | 'lay_buy'
  | 'storecredit'
  /** Payment type of an order whose new card is to be remembered; never a screen mode. */
  | 'braintree_storevault';

/** Contact record of an order, built from the checkout form. */
export interface PaymentContact {
  firstName: string;
  lastName: string;
  telephone: string;
  email: string;
  street: string;
  street2: string;
  city: string;
  /** County; removed from both contacts before capture, kept in token payloads. */
  region?: string;
  postcode: string;
  /** Shipping contact only; the billing contact has none. */
  countryCode?: string;
}

/** Billing contact sent back by the wallet page; replaces the order's billing contact. */
export type WalletBillingContact = Partial<PaymentContact> & Record<string, unknown>;

/** A product entry of the payment line list built from the bag. */
export interface PaymentProductLine {
  type: 'product';
  amount: number;
  sku: string;
  /** "" when the line has none. */
  parent_sku: string;
  name?: string;
  label?: string;
  qty: number;
  rrp: number;
  unit_price: number;
  attributes?: CartLineAttribute[];
}

/** The discount entry that closes the payment line list. */
export interface PaymentDiscountLine {
  type: 'discount';
  label: 'Discount';
  /** Bag discount sum (negative) or 0. */
  amount: number;
  /** First voucher code or "". */
  sku: string;
}

/**
 * One entry of the line list sent to the pay-later and wallet token requests and pages: product
 * entries, then the first shipping line unchanged (an empty entry without one), then the discount.
 */
export type PaymentLineItem =
  PaymentProductLine | CartLine | PaymentDiscountLine | Record<string, never>;

/** Default token payload of the card, PayPal and wallet types. */
export interface DefaultTokenPayload {
  currency_code: CurrencyCode;
}

/** Pay-in-3 token payload. */
export interface KlarnaTokenPayload {
  currencyCode: CurrencyCode;
  countryCode?: string;
  lineItems: PaymentLineItem[];
  total: number;
}

/** Pay-later (Clearpay) token payload. */
export interface ClearpayTokenPayload {
  lineItems: PaymentLineItem[];
  redirectURL: string;
  shippingAddress: PaymentContact;
  billingAddress: PaymentContact;
  /** The bag's shipping amount. */
  shipping: number;
  telephone: string;
  currencyCode: CurrencyCode;
  /** Amount written as text. */
  total: string;
  firstName: string;
  lastName: string;
  email: string;
}

/** Pay-in-6 (Laybuy) token payload. */
export interface LaybuyTokenPayload {
  /** Payment lines (without a 0 discount entry), then store-credit lines whose amount is not 0. */
  lineItems: (PaymentLineItem | CartLine)[];
  returnUrl: string;
  shippingContact: PaymentContact;
  billingContact: PaymentContact;
  currencyCode: CurrencyCode;
  /** From `getOrderCode`, asked first. */
  orderCode: string;
  total: number;
  firstName: string;
  /** Null unless the bag's discount sum is above zero. */
  discount: { code: string; amount: number } | null;
  lastName: string;
  email: string;
}

/** Payload sent with each token type. */
export interface ClientTokenPayloads {
  klarna_pay_later: KlarnaTokenPayload;
  clearpay: ClearpayTokenPayload;
  lay_buy: LaybuyTokenPayload;
  braintree_paypal: DefaultTokenPayload;
  braintree_applepay: DefaultTokenPayload;
  braintree_googlepay: DefaultTokenPayload;
  braintree_creditcard: DefaultTokenPayload;
}

/** Card-gateway token answer (card, PayPal, wallets): usable when `success` is true. */
export interface GatewayClientToken {
  success?: boolean;
  clientToken?: string;
}

/** Answer of each token type, with the fields that make it usable. */
export interface ClientTokenResponses {
  /** Usable with a non-empty client_token. */
  klarna_pay_later: { client_token?: string };
  /** Usable with a token. */
  clearpay: { token?: string };
  /** Usable with both token and paymentUrl (appended unchanged to the page address). */
  lay_buy: { token?: string; paymentUrl?: string };
  braintree_paypal: GatewayClientToken;
  braintree_applepay: GatewayClientToken;
  braintree_googlepay: GatewayClientToken;
  braintree_creditcard: GatewayClientToken;
}

export type ClientTokenType = keyof ClientTokenResponses;

/** Payload of a token request of one type. */
export type ClientTokenPayload<T extends ClientTokenType = ClientTokenType> =
  ClientTokenPayloads[T];

/** Answer of a token request of one type. */
export type ClientTokenResponse<T extends ClientTokenType = ClientTokenType> =
  ClientTokenResponses[T];

/**
 * Any token answer (also the vault nonce answer), for code that handles every type alike; each
 * caller checks the fields its type needs.
 */
export interface ClientTokenAnswer {
  client_token?: string;
  token?: string;
  paymentUrl?: string;
  success?: boolean;
  clientToken?: string;
}

/** Argument of `getClientToken` of qelCheckout: {type, payload}. */
export interface ClientTokenRequest<T extends ClientTokenType = ClientTokenType> {
  type: T;
  payload: ClientTokenPayload<T>;
}

/** Answer of `getVaultClientToken` (qelCart `cardToken`): the vault nonce of a saved card. */
export interface VaultClientToken {
  clientToken?: string;
}

/** The order part of a capture request. */
export interface OrderRecord {
  /** "customer" when the bag is logged in, else "guest". */
  checkoutMethod: 'customer' | 'guest';
  cartId: CartId;
  /** Shipping contact's country code. */
  countryCode?: string;
  /** The cart lines in cart order, without store-credit lines of amount exactly 0. */
  lineItems: CartLine[];
  currencyCode: CurrencyCode;
  total: number;
  billingContact: PaymentContact | WalletBillingContact;
  shippingContact: PaymentContact;
  /** Added before sending: equals total. */
  amount?: number;
  /** Present (true) when the new card is to be remembered. */
  storeCard?: true;
}

/** One payment part: method code, nonce and the amount it pays. */
export interface PaymentPart<T extends PaymentMethodCode = PaymentMethodCode> {
  type: T;
  request: {
    paymentMethodNonce: string;
    total: number;
  };
}

/** Split payment: the method part first, then store credit (store-credit nonce and credit total). */
export interface SplitPayment {
  /** "braintree_storevault" replaces "multi" when the new card is remembered; the list stays. */
  type: 'multi' | 'braintree_storevault';
  request: [PaymentPart, PaymentPart<'storecredit'>];
}

/** The payment part of a capture request. */
export type PaymentRequest = PaymentPart | SplitPayment;

/** Argument of `capturePayment`. */
export interface OrderCaptureRequest {
  order: OrderRecord;
  payment: PaymentRequest;
}

export type CapturePaymentRequest = OrderCaptureRequest;

/** Answer of `capturePayment`. */
export interface OrderCaptureAnswer {
  /** Shown as the order number and matched against the in-app promotion's order numbers. */
  orderCode: string;
  email: string;
}

export type CaptureResponse = OrderCaptureAnswer;

/** Entry of `response.data.errors` of a capture rejection naming a sold-out line. */
export interface OutOfStockCaptureError {
  type: 'OOS';
  /** The sold-out SKU, removed from the cart by the app. */
  data: string;
}

/**
 * Server texts of a payment rejection (`message`, else `error`) that map to own alert texts;
 * any other text is shown as it is.
 */
export type KnownPaymentErrorText =
  | 'ServerError'
  | 'ClientError'
  | 'Gateway Rejected: three_d_secure'
  | 'Gateway Rejected: cvv'
  | 'Expired Card';

// ---------------------------------------------------------------------------------------------
// Saved cards
// ---------------------------------------------------------------------------------------------

/** A card in the customer's vault, as `getCard` lists it. */
export interface SavedCard {
  /** Identifies the card: removal, vault nonce, picker row key. */
  token: string;
  /** Brand text matched exactly: "Visa", "MasterCard", "American Express", "JCB", "Discover", "Maestro"; others show Visa. */
  cardType: string;
  /** Masked number; the last four are shown, the first six go out as the BIN. */
  maskedNumber: string;
  /** Expiry text, shown unchanged. */
  expirationDate: string;
  /** The default card shows a star. */
  default: boolean;
  cardId?: string;
}

/** Answer of `addCard` of qelPayment: the card as saved (an existing one updated); not read. */
export type AddCardAnswer = SavedCard;

/** Answer of `removeCard` of qelPayment; not read. */
export interface RemoveCardAnswer {
  success?: boolean;
}

// ---------------------------------------------------------------------------------------------
// Orders (history and details)
// ---------------------------------------------------------------------------------------------

/** A billing or shipping address of an order. */
export interface OrderAddress {
  /** [line one, line two]. */
  street?: string[];
  region?: string;
  city?: string;
  postcode?: string;
  /** Shown under the address; tapping dials it. */
  telephone?: string;
}

/** One item of an order. */
export interface OrderItem {
  /** Row key, unique within the order. */
  sku: string;
  /** Picture and product link. */
  parent_sku: string;
  name: string;
  /** The first record with a `size` gives the size shown. */
  attributes: CartLineAttribute[];
  qty_ordered: number;
  row_total_incl_tax: number;
}

/** A past order of the signed-in customer. Amounts are in the store currency. */
export interface Order {
  /** List key (as text), contact form prefill, contact hub order list. */
  order_number: string | number;
  /** "YYYY-MM-DD hh:mm:ss" local time; shown dd/mm/yyyy. */
  order_date: string;
  /** Shown as sent. */
  status: string;
  grand_total: number;
  subtotal: number;
  shipping_amount: number;
  /** Shown as a positive amount; a line only when above 0. */
  discount_amount: number;
  discount_description?: string;
  /** Store credit used; a line whenever not 0. */
  customer_balance_amount: number;
  customer_firstname: string;
  customer_lastname: string;
  customer_email: string;
  payment: { method_title: string };
  shipping: { method_title: string };
  billing_address: OrderAddress;
  shipping_address: OrderAddress;
  items: OrderItem[];
}

/** Answer of `getOrderHistory`. A rejection whose message contains "access self" sends the shopper home. */
export interface OrderHistoryAnswer {
  items?: Order[];
}

/*
 * Answers the shop's commerce API out of one shared SandboxState: catalogue search, bag, delivery,
 * customer accounts, orders, wishlist and payment. commerceRoutes wraps its handlers in a store
 * check, and a request reaches its bag through the customer of its bearer token or else through
 * the x-cart-session header. A stored cart holds the products and the choices made; settle works
 * out gift, discount and shipping lines anew, and cartAnswer turns them into the answer.
 * captureOrder compares the order the app sends with that same answer, so paying depends on a bag
 * that has not changed since and on a nonce not used before.
 */
import { randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { fail, json, type Reply, type Route, route, type SandboxRequest } from '../http';
import {
  cardOfNonce,
  type CardSummary,
  DECLINED_TEXT,
  EXPIRED_TEXT,
  isNonceMethod,
  issueCardNonce,
  nonceMethod,
  TEST_NONCES,
} from '../pages/nonces';
import { fixturePath } from '../paths';
import { originOf } from '../security';
import type {
  CartLineRecord,
  CartRecord,
  FixtureCollectionPlace,
  FixtureCollectionPoint,
  FixtureOrder,
  FixtureProduct,
  FixtureShippingMethod,
  PasswordReset,
  SandboxState,
  VaultCard,
} from '../state';

// The commerce back end behind the app's client library: /commerce/<env>/<store>/…
// Answers follow the shapes the app reads; failures carry `message`, `error` or `errors`.

const BASE = '/commerce/:env/:store';
/**
 * One message of two lines: a status line, a line break, then the reason.
 */
const OUT_OF_STOCK = 'Request failed with status code 400\nThis product is currently out of stock.';
/**
 * SIGNS and CURRENCIES have an entry for each of these. A store added here alone would show its
 * amounts with the fallback £ and have no currency to compare a capture with.
 */
const STORES = new Set(['vlmapp', 'ievlmapp']);
const EMPTY_BAG = 'Your bag is empty. Add a style first.';
/**
 * Wants one @, no blanks, and a dot with something on both sides of it after the @. It checks the
 * form of an address, not that it exists.
 */
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
/**
 * SHORT_PASSWORD spells this number out, so the two change together. A password of exactly 10
 * characters passes.
 */
const MIN_PASSWORD = 10;
const SHORT_PASSWORD = 'Your password needs to be 10 or more characters.';
/**
 * Used for an unknown reset token as well as for a reset whose customer is gone.
 */
const RESET_EXPIRED = 'This password reset request is not valid any more. Please start again.';
// The app compares these two answers as exact texts.
const PROCEED = 'Proceed to next step.';
const UPDATED = 'Your password has been updated.';

type Body = Record<string, unknown>;
/**
 * A missing body, a list or a plain value becomes {}, so handlers can read fields without testing
 * the body first. The cast proves nothing about the fields themselves, which is why handlers check
 * or convert the type of what they read.
 */
const bodyOf = (req: SandboxRequest): Body =>
  req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Body) : {};

/**
 * Rounding to two decimals also clears what floating-point sums leave behind: 0.1 + 0.2 comes out
 * as 0.3.
 */
const round2 = (value: number): number => Math.round(value * 100) / 100;

/**
 * slice(7) drops exactly "Bearer " with its blank. A header in another form counts as no token, so
 * the request is treated as signed out.
 */
function bearer(req: SandboxRequest): string | undefined {
  const header = req.headers.authorization;
  return typeof header === 'string' && header.startsWith('Bearer ') ? header.slice(7) : undefined;
}

/**
 * A store's own entry decides the rrp altogether: if it has none, the product's general rrp is not
 * put beside the store's price. The price does fall back to the general one when the entry lacks
 * it.
 */
function storePrice(product: FixtureProduct, store: string) {
  const own = product.prices[store];
  return { price: own?.price ?? product.price, rrp: own ? own.rrp : product.rrp };
}

/**
 * The listing shape, shared by search hits and the wishlist and built upon by detailsOf. Without
 * an rrp or a price range the key is left out of the answer.
 */
export function summaryOf(product: FixtureProduct, store: string) {
  const { price, rrp } = storePrice(product, store);
  return {
    id: product.id,
    sku: product.sku,
    name: product.name,
    price,
    ...(rrp === undefined ? {} : { rrp }),
    prices: product.prices,
    ...(product.priceRange ? { priceRange: product.priceRange } : {}),
    variants: product.variants,
    categories: product.categories,
    product_type: product.product_type,
  };
}

/**
 * Starts from summaryOf, so a product shows the same price in a listing and on its own page, as
 * long as both are asked for the same store.
 */
export function detailsOf(product: FixtureProduct, store: string) {
  return {
    ...summaryOf(product, store),
    sizes: product.sizes,
    description: product.description,
    link: product.link,
    isGiftCard: product.isGiftCard,
    shop_the_look: product.shop_the_look,
  };
}

/**
 * The colour sits on the variant whose parent_sku is the product's own SKU. Without such a variant
 * it is undefined: the colour facet skips the product, and a new cart line gets an empty label.
 */
const ownColour = (product: FixtureProduct): string | undefined =>
  product.variants.find((variant) => variant.parent_sku === product.sku)?.color;

// ---------------------------------------------------------------------------------------------
// Catalogue search

interface Filter {
  key: string;
  /**
   * Alternatives: one match is enough. An absent or empty list narrows nothing.
   */
  options?: unknown[];
  /**
   * Read for the key "price" only. Both bounds are inclusive and either may be missing.
   */
  min?: number;
  max?: number;
}

/**
 * Each word of the query has to occur in the name, type or category paths, in any order and also
 * inside longer words: "red" finds "tailored". A query made of separators alone leaves no words,
 * and every() on an empty list is true, so it matches all products.
 */
function matchesText(product: FixtureProduct, query: string): boolean {
  const haystack = [product.name, product.product_type, ...product.categories.map((c) => c.path)]
    .join(' ')
    .toLowerCase();
  // "T-Shirts & Tops" becomes "t", "shirts" and "tops". Empty pieces, left by a separator at
  // either end, are dropped.
  return query
    .toLowerCase()
    .split(/[\s/&,-]+/)
    .filter(Boolean)
    .every((word) => haystack.includes(word));
}

/**
 * A product has to pass all filters, while one matching option is enough within a filter. A key
 * without a branch here narrows nothing.
 */
function matchesFilters(product: FixtureProduct, filters: Filter[], store: string): boolean {
  for (const filter of filters) {
    const options = (filter.options ?? []).map((option) => String(option).toLowerCase());
    // Price comes before the check for empty options because its bounds are in min and max;
    // further down, a price filter without options would be skipped.
    if (filter.key === 'price') {
      const { price } = storePrice(product, store);
      if (typeof filter.min === 'number' && price < filter.min) return false;
      if (typeof filter.max === 'number' && price > filter.max) return false;
      continue;
    }
    if (!options.length) continue;
    if (filter.key === 'category') {
      const paths = product.categories.map((category) => category.path.toLowerCase());
      // The added "/" makes the comparison go by whole path segments: "dresses" takes "dresses"
      // and "dresses/midi" but not "dresses-sale".
      if (
        !options.some((option) =>
          paths.some((path) => path === option || path.startsWith(`${option}/`)),
        )
      ) {
        return false;
      }
    } else if (filter.key === 'size') {
      // Sold-out sizes are no match, in line with facetsOf, which leaves them out of the size
      // options.
      const sizes = product.sizes
        .filter((size) => (size.qty ?? 0) > 0)
        .map((size) => size.size.toLowerCase());
      if (!options.some((option) => sizes.includes(option))) return false;
    } else if (filter.key === 'color') {
      if (!options.includes((ownColour(product) ?? '').toLowerCase())) return false;
    } else if (filter.key === 'product_type') {
      if (!options.includes(product.product_type.toLowerCase())) return false;
    }
  }
  return true;
}

/**
 * facetsOf looks these up with the colour exactly as the variant spells it, so letter case counts.
 * A colour that is not listed gets #cccccc.
 */
const SWATCHES: Record<string, string> = {
  black: '#000000',
  red: '#d0021b',
  blue: '#1f5fbf',
  pink: '#f7a1c4',
  green: '#2e8b57',
  cream: '#f3ead3',
  multi: '#999999',
  navy: '#000080',
  leopard: '#b5833f',
  gold: '#d4af37',
};

/**
 * Search hands in all found products, not just the page shown, so the options cover the whole
 * result. Maps keep the order in which keys were added, so options come in the order the products
 * first bring them up.
 */
function facetsOf(products: FixtureProduct[], store: string) {
  const colours = new Map<string, number>();
  const types = new Map<string, number>();
  const groups = new Map<string, Map<string, number>>();
  // With no products these stay infinite, which is why the price facet then has no options.
  // Otherwise the bounds are widened to whole numbers: prices of 12.50 and 39.99 give 12 to 40, so
  // filtering by them keeps both products.
  let min = Infinity;
  let max = -Infinity;
  for (const product of products) {
    const colour = ownColour(product);
    if (colour) colours.set(colour, (colours.get(colour) ?? 0) + 1);
    types.set(product.product_type, (types.get(product.product_type) ?? 0) + 1);
    const group = groups.get(product.product_type) ?? new Map<string, number>();
    for (const size of product.sizes) {
      // Adds one for a size in stock, whatever its quantity, so doc_count tells products and not
      // pieces.
      if ((size.qty ?? 0) > 0) group.set(size.size, (group.get(size.size) ?? 0) + 1);
    }
    // Stored even when nothing was counted, so a product type that is sold out still appears as a
    // group, with no sizes in it.
    groups.set(product.product_type, group);
    const { price } = storePrice(product, store);
    min = Math.min(min, price);
    max = Math.max(max, price);
  }
  return [
    {
      key: 'color',
      options: [...colours.keys()].map((key) => ({
        key,
        text: key,
        swatchColor: SWATCHES[key] ?? '#cccccc',
      })),
    },
    {
      key: 'groupedSizes',
      options: [...groups.entries()].map(([key, sizes]) => ({
        key,
        options: [...sizes.entries()].map(([size, count]) => ({
          key: size,
          text: size,
          doc_count: count,
        })),
      })),
    },
    {
      key: 'product_type',
      options: [...types.entries()].map(([key, count]) => ({ key, text: key, doc_count: count })),
    },
    {
      key: 'price',
      options: products.length ? [{ from: Math.floor(min), to: Math.ceil(max) }] : [],
    },
    { key: 'categoryTree', options: [] },
  ];
}

/**
 * Filters first, then sorts, then cuts out the page. The total, the facets and the suggestions are
 * taken from the full list of finds, so they do not change from page to page.
 */
function search(state: SandboxState, store: string, body: Body): Reply {
  const filters = Array.isArray(body.filter) ? (body.filter as Filter[]) : [];
  const query = typeof body.query === 'string' ? body.query : '';
  // "|| 1" catches a missing value, a text that is no number, and 0; Math.max catches negative
  // pages. The size below works the same way, with 40 as its default and 200 as its upper limit.
  const pageNumber = Math.max(1, Number(body.pageNumber) || 1);
  const size = Math.max(1, Math.min(200, Number(body.numberOfResults) || 40));
  // Spreading the Map's values makes a new array, so the sorts below, which work in place, leave
  // the state's own order alone. Without a known sort the products stay in that order.
  let found = [...state.products.values()].filter(
    (product) => (!query || matchesText(product, query)) && matchesFilters(product, filters, store),
  );
  const price = (product: FixtureProduct) => storePrice(product, store).price;
  if (body.sort === 'price-asc') found = found.sort((a, b) => price(a) - price(b));
  if (body.sort === 'price-desc') found = found.sort((a, b) => price(b) - price(a));
  if (body.sort === 'live_date-desc')
    found = found.sort((a, b) => b.live_date.localeCompare(a.live_date));
  // Page 2 at 40 a page takes entries 40 to 79. A page past the end gives no hits, but still the
  // right total.
  const hits = found
    .slice((pageNumber - 1) * size, pageNumber * size)
    .map((p) => summaryOf(p, store));
  // The app opens a suggested category as a listing of that name, so only names that are a
  // top-level path are suggested, those most of the found products are in first.
  const topLevel = new Set<string>();
  for (const product of state.products.values()) {
    for (const category of product.categories) topLevel.add(category.path.split('/')[0]);
  }
  const counts = new Map<string, number>();
  for (const product of found) {
    // The last segment is the category's name: "women/dresses" gives "dresses", which counts only
    // if some product has a path that begins with the segment "dresses". The Set stops a product
    // with two paths of the same ending from counting twice.
    const names = new Set(product.categories.map((category) => category.path.split('/').at(-1)));
    for (const name of names) {
      if (name && topLevel.has(name)) counts.set(name, (counts.get(name) ?? 0) + 1);
    }
  }
  // Sorting is stable, so names with equal counts keep the order in which they were first met.
  const categories = [...counts].sort((a, b) => b[1] - a[1]).map(([name]) => name);
  return json({
    hits,
    total: found.length,
    facets: facetsOf(found, store),
    search_suggestions: query
      ? [...new Set(found.slice(0, 5).map((product) => product.product_type.toLowerCase()))].map(
          (text) => ({
            text: `${query} ${text}`.trim(),
          }),
        )
      : [],
    category_suggestions: [...categories].map((text) => ({ text })),
  });
}

// ---------------------------------------------------------------------------------------------
// Carts

function ownerOf(state: SandboxState, req: SandboxRequest): string | undefined {
  // A token that leads to a customer wins over the session header; one that does not falls back to
  // it. The prefixes keep the two kinds apart: customer 7 is "c:7" and session "7" is "s:7". With
  // neither there is no owner and so no bag.
  const customer = state.customerByToken(bearer(req));
  if (customer) return `c:${customer.id}`;
  const session = req.headers['x-cart-session'];
  return typeof session === 'string' && session ? `s:${session}` : undefined;
}

/**
 * The store is part of the key, so one shopper has a separate bag in each store, such as
 * "vlmapp:c:7" and "ievlmapp:c:7".
 */
const cartKey = (store: string, owner: string) => `${store}:${owner}`;

const SIGNS: Record<string, string> = { vlmapp: '£', ievlmapp: '€' };
/**
 * "Spend {sign}50" reads "Spend €50" in ievlmapp; replaceAll fills in repeated marks too.
 */
const withSign = (text: string, store: string): string =>
  text.replaceAll('{sign}', SIGNS[store] ?? '£');

// Money is worked out in whole pence (cents), so percentages and sums round once.
const cents = (value: number | null | undefined): number => Math.round((value ?? 0) * 100);
/**
 * Takes whole cents back to pounds or euros. Since -0 === 0 is true, a negative zero comes out as
 * a plain 0.
 */
const money = (value: number): number => (value === 0 ? 0 : value / 100);

/** The app tells a gift line by "GIFT-" with another "-" after it. */
const isGiftSku = (sku: string): boolean => /GIFT-.*-/.test(sku);
/**
 * The "-1" at the end supplies the second "-" that isGiftSku looks for, so the two have to change
 * together.
 */
const giftSkuOf = (parentSku: string): string => `GIFT-${parentSku}-1`;

/** The letters a postcode starts with ("IV2 3AB" → "IV"); "" when it starts otherwise. */
const postcodeArea = (postcode: string): string =>
  /^[A-Z]+/.exec(postcode.trim().toUpperCase())?.[0] ?? '';

const addMoney = (price: number, extra: number): number => Math.round((price + extra) * 100) / 100;

/**
 * Starts from the country's own table, else the "*" table, else nothing. Matching postcode rules
 * are then applied one after another, each to the result of the one before, so their order counts.
 * filter and map build new lists and a surcharged method is a copy, so the prices in the state
 * stay as they are.
 */
function shippingMethodsFor(
  state: SandboxState,
  country: string,
  postcode = '',
): FixtureShippingMethod[] {
  const tables = state.bag.shippingMethods;
  let methods = tables[country] ?? tables['*'] ?? [];
  const area = postcodeArea(postcode);
  if (!area) return methods;
  for (const rule of state.bag.postcodeRules ?? []) {
    if (rule.country !== country || !rule.areas.includes(area)) continue;
    const { surcharge = 0, note = '', without = [], extra = [] } = rule;
    // The extras join before the filter and the surcharge, so both apply to them as well. With a
    // surcharge of 2, a home method at 3.99 becomes 5.99 and gets the note; methods of another
    // type and premiumrate_ codes keep their price.
    methods = [...methods, ...extra]
      .filter((method) => !without.includes(method.code))
      .map((method) =>
        surcharge && method.type === 'home' && !method.code.startsWith('premiumrate_')
          ? {
              ...method,
              price: addMoney(method.price, surcharge),
              description: method.description + note,
            }
          : method,
      );
  }
  return methods;
}

// Methods offered only for some postcodes can be set as well; the cart keeps their plain price.
function shippingMethodByCode(state: SandboxState, code: string) {
  // No country is passed in, so the tables of all countries are searched, then the extras of the
  // postcode rules. The first entry with the code wins, so methods that share a code should agree
  // in price and description.
  const everyList = [
    ...Object.values(state.bag.shippingMethods),
    ...(state.bag.postcodeRules ?? []).map((rule) => rule.extra ?? []),
  ];
  for (const methods of everyList) {
    const found = methods.find((method) => method.code === code);
    if (found) return found;
  }
  return undefined;
}

interface CollectionPoints {
  places: FixtureCollectionPlace[];
  points: FixtureCollectionPoint[];
}

/**
 * "Milton Keynes" becomes "miltonkeynes". Place names are compared in this form without being
 * changed themselves, so the fixture has to hold them in lower case and without blanks.
 */
const normalised = (text: string): string => text.replace(/\s+/g, '').toLowerCase();

/**
 * Collection points near a place name or postcode: a known town by (the start of) its name, or a
 * postcode of one of its areas. An empty or unknown query finds none. Points come in fixture
 * order, not by distance: the app sorts them.
 */
function collectionPointsNear(query: string) {
  // Read and parsed on each call, so a changed fixture takes effect with the next request.
  const { places, points } = JSON.parse(
    readFileSync(fixturePath('collection-points.json'), 'utf8'),
  ) as CollectionPoints;
  const wanted = normalised(query);
  const area = postcodeArea(query);
  // A name needs at least three characters, a postcode at least one digit. "iv" alone therefore
  // finds nothing, while "iv2" has the area IV and finds the first place that lists it.
  const place = wanted
    ? places.find(
        (entry) =>
          (wanted.length >= 3 && entry.name.startsWith(wanted)) ||
          (/\d/.test(wanted) && entry.areas.includes(area)),
      )
    : undefined;
  // Without a place the comparison is with undefined, which matches no point that names one, so
  // both lists come back empty. The place itself is taken out of the answer.
  const near = points
    .filter((point) => point.place === place?.name)
    .map(({ place: _place, ...point }) => point);
  return {
    asda: near.filter((point) => point.type.toLowerCase() === 'asda'),
    // Partner carriers' points come with the parcel-shop list.
    hermes: near.filter((point) => point.type.toLowerCase() !== 'asda'),
  };
}

type AddressRecord = Record<string, unknown>;

/** The profile's address fields an `addresses` entry of a profile update may carry. */
function addressChanges(entry: AddressRecord): AddressRecord {
  // Takes over just the fields that have the expected type. One that is missing or of another type
  // is left out of the changes and so cannot overwrite what the profile holds. country_id is
  // renamed to country on the way.
  const changes: AddressRecord = {};
  if (typeof entry.country_id === 'string') changes.country = entry.country_id;
  for (const key of ['region', 'city', 'postcode', 'telephone']) {
    if (typeof entry[key] === 'string') changes[key] = entry[key];
  }
  // Missing lines inside the list become "", so the lines after them keep their position.
  if (Array.isArray(entry.street)) changes.street = entry.street.map((line) => String(line ?? ''));
  return changes;
}

/**
 * Applies `addresses` of a profile update: an entry marked default_shipping or default_billing
 * is merged into that default address (made from the customer's name when there is none yet);
 * an unmarked entry can only change the customer's telephone.
 */
function applyAddresses(profile: Record<string, unknown>, entries: unknown): void {
  if (!Array.isArray(entries)) return;
  for (const raw of entries) {
    if (!raw || typeof raw !== 'object') continue;
    const entry = raw as AddressRecord;
    const changes = addressChanges(entry);
    // Both marks may be set on one entry, which then changes both addresses. Only a real true
    // counts, not "true" or 1.
    const targets = [
      entry.default_shipping === true ? 'shippingAddress' : undefined,
      entry.default_billing === true ? 'billingAddress' : undefined,
    ].filter((key): key is string => key !== undefined);
    if (!targets.length) {
      if (typeof changes.telephone === 'string') profile.telephone = changes.telephone;
      continue;
    }
    // The changes are spread last: fields that were sent replace the stored ones, and those left
    // out stay. An entry with only a postcode therefore keeps street and city.
    for (const key of targets) {
      const current = (profile[key] as AddressRecord | undefined) ?? {
        firstName: profile.firstname,
        lastName: profile.lastname,
      };
      profile[key] = { ...current, ...changes };
    }
  }
}

/**
 * Looks at the stored lines. The free gift is not among them, because settle adds it to the answer
 * only, so a gift cannot make an empty bag look filled.
 */
const hasProducts = (cart: CartRecord): boolean =>
  cart.lines.some((line) => line.type === 'product');

interface SettledCart {
  /** Every line but store credit: products, the free gift, discounts, shipping. */
  lines: CartLineRecord[];
  /**
   * In pounds or euros, like the two amounts below; settle reckons in cents and converts at the
   * end.
   */
  subtotal: number;
  /** What the products come to after discounts: the amount promotions are reached by. */
  spend: number;
  /** Subtotal, discounts and shipping, before store credit. */
  beforeCredit: number;
}

/** Discounts, the free gift and the shipping line follow the products on every answer. */
function settle(state: SandboxState, cart: CartRecord): SettledCart {
  const products = cart.lines.filter((line) => line.type === 'product');
  const subtotal = products.reduce((sum, line) => sum + cents(line.amount), 0);
  // Codes take their share in the order applied, never more than what is left to discount.
  let left = subtotal;
  // Percentages are taken of the full subtotal, not of what earlier codes left. With products for
  // 50.00, a 20 % code and then a 45.00 code: the first takes 1000 cents and leaves 4000, the
  // second wants 4500 but gets 4000. The callback lowers "left" as it goes, so the gift check and
  // the totals have to come after it.
  const discounts: CartLineRecord[] = cart.vouchers.map((code) => {
    // A code without a voucher in the state still gives a line, with nothing taken off.
    const voucher = state.bag.vouchers.find((entry) => entry.code === code);
    const wanted =
      voucher?.percent !== undefined
        ? Math.round((subtotal * voucher.percent) / 100)
        : cents(voucher?.amount);
    // The lower bound of 0 keeps a negative voucher amount from adding to the price.
    const off = Math.max(0, Math.min(wanted, left));
    left -= off;
    return {
      type: 'discount',
      sku: code,
      name: code,
      label: withSign(voucher?.label ?? '', cart.store),
      amount: -money(off),
    };
  });
  const lines: CartLineRecord[] = [...products];
  const gift = state.bag.promotions.find((promotion) => promotion.code === 'free_gift');
  const giftProduct = gift?.sku ? state.products.get(gift.sku) : undefined;
  // "left" is the amount after discounts, so a code can take the bag below the gift's minimum, and
  // the gift is gone from the next answer. Spending exactly the minimum is enough.
  if (gift && giftProduct && products.length > 0 && left >= cents(gift.min_amount)) {
    lines.push({
      type: 'product',
      sku: giftSkuOf(giftProduct.sku),
      parent_sku: giftProduct.sku,
      name: giftProduct.name,
      label: 'Free gift',
      qty: 1,
      unit_price: 0,
      rrp: 0,
      amount: 0,
      attributes: [{ vlm_product_id: String(giftProduct.id) }, { size: 'One Size' }],
    });
  }
  // The order of the lines is part of the contract: products, gift, discounts, shipping, then
  // store credit from cartAnswer. captureOrder compares them in this order.
  lines.push(...discounts);
  const method = cart.shippingMethod ? shippingMethodByCode(state, cart.shippingMethod) : undefined;
  if (method) {
    lines.push({
      type: 'shipping',
      sku: method.code,
      name: method.description,
      label: method.description,
      amount: method.price,
    });
  }
  return {
    lines,
    subtotal: money(subtotal),
    spend: money(left),
    beforeCredit: money(left + (method ? cents(method.price) : 0)),
  };
}

function promotionsOf(state: SandboxState, cart: CartRecord, spend: number) {
  // An empty bag gets no promotions. Otherwise all of them are listed, with the "reached" text
  // from exactly min_amount upwards and the other text below it.
  if (!hasProducts(cart)) return [];
  return state.bag.promotions.map((promotion) => ({
    code: promotion.code,
    min_amount: promotion.min_amount,
    message: withSign(
      spend >= promotion.min_amount ? promotion.reached : promotion.message,
      cart.store,
    ),
    ...(promotion.sku ? { sku: promotion.sku } : {}),
  }));
}

/**
 * Leaves the cart as it is, so it can be called at any point, as captureOrder does before its
 * checks.
 */
function cartAnswer(state: SandboxState, cart: CartRecord, req: SandboxRequest) {
  const customer = state.customerByToken(bearer(req));
  const settled = settle(state, cart);
  const beforeCredit = settled.beforeCredit;
  // The cart keeps the full amount applied and the limit is set anew for each answer. With 30.00
  // applied to a bag of 25.00 the credit line is -25.00 and the total 0; if the bag grows to
  // 40.00, all 30.00 count and 10.00 is left to pay.
  const credit = Math.min(cart.storeCreditApplied, Math.max(0, beforeCredit));
  const lineItems: CartLineRecord[] = [...settled.lines];
  // The nonce decides whether the line appears, not the amount, so applied credit stays visible
  // even when there is nothing for it to pay.
  if (cart.storeCreditNonce !== undefined) {
    lineItems.push({
      type: 'store_credit',
      sku: 'storecredit',
      name: 'Store Credit',
      label: '',
      amount: -credit,
    });
  }
  // The customer's whole balance, not the part used on this bag. It is sent for a signed-in
  // customer only.
  const amount = customer?.profile.storecredit?.amount;
  return {
    cartId: cart.cartId,
    subtotal: settled.subtotal,
    total: round2(Math.max(0, beforeCredit - credit)),
    lineItems,
    promotions: promotionsOf(state, cart, settled.spend),
    logged_in: Boolean(customer),
    ...(customer && typeof amount === 'number' ? { storeCreditAmount: amount } : {}),
  };
}

function stockOf(state: SandboxState, sku: string): number {
  // A free gift is never sold out: it comes with the bag, not from the shelf.
  if (isGiftSku(sku)) return 99;
  const size = state.sizeIndex.get(sku);
  if (size) return size.size.qty ?? 0;
  // A product without sizes has its quantity on its own variant. The SKU of a product with sizes
  // ends at 0, as does an unknown SKU, because the stock is then held per size.
  const product = state.products.get(sku);
  if (product && product.sizes.length === 0) {
    return product.variants.find((variant) => variant.parent_sku === sku)?.qty ?? 0;
  }
  return 0;
}

// ---------------------------------------------------------------------------------------------
// Checkout and payment

const CURRENCIES: Record<string, string> = { vlmapp: 'GBP', ievlmapp: 'EUR' };

/** The gateway types answered {success, clientToken}. */
const GATEWAY_TYPES = new Set([
  'braintree_creditcard',
  'braintree_paypal',
  'braintree_applepay',
  'braintree_googlepay',
]);

/** How the payment of an order reads in the order history. */
const METHOD_TITLES: Record<string, string> = {
  braintree_creditcard: 'Credit or Debit Card',
  braintree_storevault: 'Credit or Debit Card',
  braintree_paypal: 'PayPal',
  klarna_pay_later: 'Klarna',
  clearpay: 'Clearpay',
  lay_buy: 'Laybuy',
  braintree_applepay: 'Apple Pay',
  braintree_googlepay: 'Google Pay',
  storecredit: 'Store Credit',
};

const BAG_CHANGED = 'Your bag has changed since you started to pay. Please check it and try again.';
const WRONG_TOTAL = 'The payment does not match the total of your bag.';
const CREDIT_NOT_PAID = 'Your store credit could not be used for this order. Please try again.';
const UNKNOWN_NONCE = 'Unknown or expired payment_method_nonce.';
const USED_NONCE = 'Cannot use a payment_method_nonce more than once.';

/**
 * typeof also says "object" for null and for lists, so both are ruled out separately.
 */
const isRecord = (value: unknown): value is Body =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Unlike cents, which reads a missing value as 0, this gives undefined for anything but a finite
 * number. A missing total therefore equals no sum instead of passing as nothing to pay.
 */
const centsOf = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? cents(value) : undefined;

interface PaymentPartRecord {
  type: string;
  nonce: string;
  /**
   * In pounds or euros as sent; captureOrder turns it into cents before comparing.
   */
  total: number;
}

/**
 * The parts of a capture's payment: the single one, or the method's and the store credit's of a
 * split ("multi", or "braintree_storevault" when the new card is remembered). Nothing when the
 * payment has another shape.
 */
function paymentParts(payment: unknown): PaymentPartRecord[] | undefined {
  if (!isRecord(payment) || typeof payment.type !== 'string') return undefined;
  const isSplit = Array.isArray(payment.request);
  // A list of parts is accepted under these two types only. With a single payment any type gets
  // through here; captureOrder then holds it against the nonce.
  if (isSplit && payment.type !== 'multi' && payment.type !== 'braintree_storevault') {
    return undefined;
  }
  // A single payment has the same form as one part of a split, {type, request}, so it is read as a
  // list of one.
  const entries: unknown[] = isSplit ? (payment.request as unknown[]) : [payment];
  const parts: PaymentPartRecord[] = [];
  for (const entry of entries) {
    // One malformed part gives up the whole payment. Leaving it out instead would let the totals
    // be checked against only some of what was sent.
    if (!isRecord(entry) || typeof entry.type !== 'string' || !isRecord(entry.request)) {
      return undefined;
    }
    const { paymentMethodNonce, total } = entry.request;
    if (typeof paymentMethodNonce !== 'string' || !paymentMethodNonce) return undefined;
    if (typeof total !== 'number' || !Number.isFinite(total)) return undefined;
    parts.push({ type: entry.type, nonce: paymentMethodNonce, total });
  }
  // An empty list of parts gives [], which is not refused here but by the counts of parts in
  // captureOrder.
  return parts;
}

/** What tells two lines apart for the back end: kind, SKU, quantity and amount. */
function lineKey(line: unknown): string {
  // Two pieces at 22.50 give "product|ABC-8|2|4500". A missing quantity reads as 1 and a missing
  // amount as 0, so a shipping line without qty equals one sent with qty 1. Names, labels and
  // attributes are not compared.
  const record = isRecord(line) ? line : {};
  const qty = typeof record.qty === 'number' ? record.qty : 1;
  return [textOf(record.type), textOf(record.sku), qty, centsOf(record.amount) ?? 0].join('|');
}

/** The refusal a test nonce stands for, or nothing for any other nonce. */
function testNonceRefusal(nonce: string, cart: CartRecord): Reply | undefined {
  // captureOrder asks this before a nonce is marked as used, so the same test nonce can be refused
  // again and again.
  switch (nonce) {
    case TEST_NONCES.rejectedCvv:
      return fail(402, { message: 'Gateway Rejected: cvv' });
    case TEST_NONCES.declined:
      return fail(402, { message: DECLINED_TEXT });
    case TEST_NONCES.expired:
      return fail(402, { message: EXPIRED_TEXT });
    // Names the first product of the bag as the one that sold out. The stock itself is not looked
    // at or changed.
    case TEST_NONCES.outOfStock: {
      const first = cart.lines.find((line) => line.type === 'product');
      return fail(409, {
        message: 'Some of the styles in your bag have sold out.',
        errors: [{ type: 'OOS', data: first?.sku ?? '' }],
      });
    }
    default:
      return undefined;
  }
}

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** "YYYY-MM-DD hh:mm:ss" in local time, as the order history writes dates. */
function orderDate(at: Date): string {
  // getMonth counts from 0, hence the + 1.
  const day = [at.getFullYear(), twoDigits(at.getMonth() + 1), twoDigits(at.getDate())];
  const time = [at.getHours(), at.getMinutes(), at.getSeconds()].map(twoDigits);
  return `${day.join('-')} ${time.join(':')}`;
}

/** An address of the order history from a contact of the capture. */
function historyAddress(contact: unknown) {
  // Anything but an object gives empty texts instead of an error. The two street fields become a
  // list without the empty ones, and region is left out when there is none.
  const record = isRecord(contact) ? contact : {};
  const region = textOf(record.region);
  return {
    street: [textOf(record.street), textOf(record.street2)].filter(Boolean),
    ...(region ? { region } : {}),
    city: textOf(record.city),
    postcode: textOf(record.postcode),
    telephone: textOf(record.telephone),
  };
}

/**
 * Taken from cartAnswer itself, so a change to the answer's shape shows up in historyEntry when
 * types are checked.
 */
type CartAnswer = ReturnType<typeof cartAnswer>;

/** The order as the customer's order history will list it. */
function historyEntry(
  orderCode: string,
  cart: CartAnswer,
  order: Body,
  methodCode: string,
  creditCents: number,
): FixtureOrder {
  const shipping = isRecord(order.shippingContact) ? order.shippingContact : {};
  const shippingLine = cart.lineItems.find((line) => line.type === 'shipping');
  // Discount lines are negative, so subtracting them gives a positive sum: -10.00 and -5.00 make
  // 1500 cents, stored as 15.00.
  const discountCents = cart.lineItems
    .filter((line) => line.type === 'discount')
    .reduce((sum, line) => sum - cents(line.amount), 0);
  // grand_total is what remained after store credit, and the credit stands by itself in
  // customer_balance_amount. The free gift appears among the items, since its line is of type
  // "product" too.
  return {
    order_number: orderCode,
    order_date: orderDate(new Date()),
    status: 'pending',
    grand_total: cart.total,
    subtotal: cart.subtotal,
    shipping_amount: shippingLine?.amount ?? 0,
    discount_amount: money(discountCents),
    discount_description: cart.lineItems
      .filter((line) => line.type === 'discount' && line.sku)
      .map((line) => line.sku)
      .join(', '),
    customer_balance_amount: money(creditCents),
    customer_firstname: textOf(shipping.firstName),
    customer_lastname: textOf(shipping.lastName),
    customer_email: textOf(shipping.email),
    payment: { method_title: METHOD_TITLES[methodCode] ?? methodCode },
    shipping: { method_title: shippingLine?.label ?? '' },
    billing_address: historyAddress(order.billingContact),
    shipping_address: historyAddress(order.shippingContact),
    items: cart.lineItems
      .filter((line) => line.type === 'product')
      .map((line) => ({
        sku: line.sku,
        parent_sku: line.parent_sku ?? '',
        name: line.name ?? '',
        attributes: line.attributes ?? [],
        qty_ordered: line.qty ?? 1,
        row_total_incl_tax: line.amount ?? 0,
      })),
  };
}

/**
 * Places the order of a capture request when it matches the cart: the same lines, totals that
 * add up, the cart's store-credit nonce for applied credit, and a nonce this sandbox issued for
 * the method, not used before. Refusals carry the `message` the app shows.
 */
function captureOrder(
  state: SandboxState,
  cart: CartRecord,
  req: SandboxRequest,
  store: string,
): Reply {
  // All checks come before the first change to the state, which is marking the nonce as used. A
  // refused order thus leaves bag, vault and balance as they were and the shopper can try again. A
  // new check that can refuse belongs above that point.
  const body = bodyOf(req);
  const order = body.order;
  const parts = paymentParts(body.payment);
  if (!isRecord(order) || !parts) {
    return fail(400, { message: 'An order and a payment are required' });
  }
  const refuse = (message: string) => fail(400, { message });
  const customer = state.customerByToken(bearer(req));
  // Worked out once: the checks and the order history entry both use this answer, so the order is
  // recorded with the very amounts that were compared.
  const current = cartAnswer(state, cart, req);

  if (String(order.cartId ?? '') !== current.cartId)
    return refuse('This order is for another bag.');
  if (!hasProducts(cart)) return refuse(EMPTY_BAG);
  // The app's idea of who is paying has to agree with the token. An order sent as "customer" whose
  // token leads to no customer is refused with the request to sign in again, not placed as a
  // guest's.
  if (order.checkoutMethod !== (customer ? 'customer' : 'guest')) {
    return refuse(customer ? 'Please pay as the signed-in customer.' : 'Please sign in again.');
  }
  if (order.currencyCode !== CURRENCIES[store]) {
    return refuse(`Orders in this store are paid in ${CURRENCIES[store]}.`);
  }
  const email = isRecord(order.shippingContact) ? textOf(order.shippingContact.email).trim() : '';
  if (!EMAIL.test(email)) return refuse('A delivery contact with an e-mail address is required.');

  // The order leaves out store-credit lines of nothing; every other line must be the cart's.
  const expected = current.lineItems
    .filter((line) => !(line.type === 'store_credit' && cents(line.amount) === 0))
    .map(lineKey);
  // Without a list this is empty and cannot equal the bag, which has at least one product by now.
  // A line that is missing, added, moved or changed in price or quantity makes the texts differ.
  const sent = Array.isArray(order.lineItems) ? order.lineItems.map(lineKey) : [];
  if (expected.join('\n') !== sent.join('\n')) return refuse(BAG_CHANGED);

  // The credit line is negative, hence Math.abs; without one this is 0. For a bag of 50.00 with
  // 20.00 of credit, credit is 2000 and toPay 3000. The credit part then has to be 20.00, the
  // method's part 30.00 and the order's total 50.00.
  const credit = Math.abs(cents(current.lineItems.find((l) => l.type === 'store_credit')?.amount));
  const toPay = cents(current.total);
  const creditParts = parts.filter((part) => part.type === 'storecredit');
  const methodParts = parts.filter((part) => part.type !== 'storecredit');
  // Applied credit is paid with its own nonce, or the order cannot be placed at all.
  if (credit > 0) {
    // part is undefined when there are no credit parts. The length is tested first, so its nonce
    // is not read in that case.
    const [part] = creditParts;
    if (creditParts.length !== 1 || part.nonce !== cart.storeCreditNonce) {
      return refuse(CREDIT_NOT_PAID);
    }
    if (cents(part.total) !== credit) return refuse(WRONG_TOTAL);
  } else if (creditParts.length > 0) {
    return refuse('No store credit is applied to this bag.');
  }
  const total = centsOf(order.total);
  // The order's total is the amount before store credit. One that is missing or no number is
  // undefined here and is refused as well.
  if (total !== toPay + credit) return refuse(WRONG_TOTAL);
  if (order.amount !== undefined && centsOf(order.amount) !== total) return refuse(WRONG_TOTAL);
  // Credit that pays everything leaves nothing for another method.
  const wantsMethod = toPay > 0 || credit === 0;
  // A bag that discounts bring down to 0 without any credit still needs one method part, of 0.
  // Only when credit pays everything does a method part count as one too many.
  if (methodParts.length !== (wantsMethod ? 1 : 0)) return refuse(WRONG_TOTAL);
  const [method] = methodParts;
  if (method) {
    if (cents(method.total) !== toPay) return refuse(WRONG_TOTAL);
    const refusal = testNonceRefusal(method.nonce, cart);
    if (refusal) return refusal;
    if (state.usedNonces.has(method.nonce)) return refuse(USED_NONCE);
    // A card to be remembered pays with the card page's nonce.
    const issuedFor = method.type === 'braintree_storevault' ? 'braintree_creditcard' : method.type;
    // The nonce must have been made for the method it is sent with, so one made for a card cannot
    // pay as PayPal.
    if (!isNonceMethod(issuedFor) || nonceMethod(method.nonce) !== issuedFor) {
      return refuse(UNKNOWN_NONCE);
    }
    // A saved card pays for its own customer only, and only while it is still saved.
    const vault = cardOfNonce(method.nonce)?.vault;
    if (
      vault &&
      (vault.customerId !== customer?.id ||
        !state.vaultOf(vault.customerId).some((card) => card.token === vault.token))
    ) {
      return refuse(UNKNOWN_NONCE);
    }
    // Nothing below refuses the order any more. Marked earlier, the nonce would be lost to an
    // order that was not placed.
    state.usedNonces.add(method.nonce);
  }
  // A card the shopper asked to remember joins the signed-in customer's vault.
  const payment = isRecord(body.payment) ? body.payment : {};
  // This reads the type of the payment as a whole, not that of the method's part. Guests have no
  // vault, and without storeCard set to true nothing is saved.
  if (customer && method && payment.type === 'braintree_storevault' && order.storeCard === true) {
    const typed = cardOfNonce(method.nonce);
    // A nonce made from a saved card carries its vault entry and is not saved a second time.
    if (typed && !typed.vault) saveCard(state, customer.id, typed.card);
  }

  // A code already promised by /cart/order-code is kept, so the order carries the one the payment
  // was set up with.
  const orderCode = cart.orderCode ?? state.nextOrderCode();
  if (customer) {
    state.addOrder(
      customer.id,
      historyEntry(orderCode, current, order, method?.type ?? 'storecredit', credit),
    );
    // Applying credit to a bag does not touch the balance; it goes down here, once the order is
    // placed. From 30.00 with 2000 cents used, 10.00 is left, and the transaction records a delta
    // of -20.00.
    const balance = customer.profile.storecredit;
    if (credit > 0 && balance) {
      const left = money(cents(balance.amount) - credit);
      balance.amount = left;
      balance.transactions = [
        ...(balance.transactions ?? []),
        {
          label: `Used on order ${orderCode}`,
          delta: -money(credit),
          balance: left,
          date: orderDate(new Date()),
        },
      ];
    }
  }
  // Codes, credit and delivery choice go with the cart, and the next item starts a new one with a
  // new cartId. Sending the same capture again finds no cart and is answered as such.
  state.carts.delete(cartKey(store, cart.owner));
  return json({ orderCode, email });
}

// ---------------------------------------------------------------------------------------------
// Saved cards

/** The card as the card list answers it: the gateway's own notes stay behind. */
const listedCard = ({ threeDSecure: _secure, ...card }: VaultCard) => card;

/**
 * The 10 stands for six digits in front and four at the end. A numberLength of 16 gives six stars
 * and a text of 16 characters, which /checkout/vault-token takes apart again by position and
 * length.
 */
const maskedNumberOf = (card: CardSummary): string =>
  `${card.bin}${'*'.repeat(Math.max(0, card.numberLength - 10))}${card.last4}`;

/**
 * Puts a card in the customer's vault. The same card again (number and expiry) is updated in
 * place rather than saved twice; the first card of an empty vault becomes the default.
 */
function saveCard(state: SandboxState, customerId: number, card: CardSummary): VaultCard {
  // This has to be the stored list itself and not a copy, because a new card is pushed onto it.
  const cards = state.vaultOf(customerId);
  const maskedNumber = maskedNumberOf(card);
  const expirationDate = `${card.expirationMonth}/${card.expirationYear}`;
  const same = cards.find(
    (entry) => entry.maskedNumber === maskedNumber && entry.expirationDate === expirationDate,
  );
  if (same) {
    // Token, cardId and the default mark stay, so a token the app already holds still leads to
    // this card. The 3D Secure note follows the newest entry and is removed when that has none.
    same.cardType = card.cardType;
    if (card.threeDSecure) same.threeDSecure = true;
    else delete same.threeDSecure;
    return same;
  }
  const saved: VaultCard = {
    token: state.nextId('vt-'),
    cardType: card.cardType,
    maskedNumber,
    expirationDate,
    default: cards.length === 0,
    cardId: state.nextId(`card-${customerId}-`),
    ...(card.threeDSecure ? { threeDSecure: true } : {}),
  };
  cards.push(saved);
  return saved;
}

/** Takes a card out of the vault; the next card becomes the default when the default goes. */
function removeCard(state: SandboxState, customerId: number, token: string): boolean {
  const cards = state.vaultOf(customerId);
  const index = cards.findIndex((card) => card.token === token);
  if (index === -1) return false;
  // The card is taken out first, so cards[0] below is the first of those that remain. Removing a
  // card that is not the default leaves the default where it was.
  const [removed] = cards.splice(index, 1);
  if (removed.default && cards.length > 0) cards[0].default = true;
  return true;
}

/** What the vault tells of the card a typed-in card nonce stands for: a summary or the refusal. */
const refusalOf = (status: number, body: unknown) => ({ refusal: fail(status, body) });

/**
 * Checks without changing anything: the caller marks the nonce as used and saves the card. It
 * tells the two outcomes apart by whether there is a "refusal" key.
 */
function cardToSave(
  state: SandboxState,
  nonce: unknown,
): { card: CardSummary } | { refusal: Reply } {
  if (typeof nonce !== 'string' || !nonce) {
    return refusalOf(400, { message: 'A payment_method_nonce is required.' });
  }
  // The sold-out test nonce has no case here and goes through the look-up below like any other.
  switch (nonce) {
    case TEST_NONCES.rejectedCvv:
      return refusalOf(402, { message: 'Gateway Rejected: cvv' });
    case TEST_NONCES.declined:
      return refusalOf(402, { message: DECLINED_TEXT });
    case TEST_NONCES.expired:
      return refusalOf(402, { message: EXPIRED_TEXT });
    default:
  }
  const found = cardOfNonce(nonce);
  // A saved card's own nonce is already in the vault.
  if (!found || found.vault) return refusalOf(400, { message: UNKNOWN_NONCE });
  if (state.usedNonces.has(nonce)) return refusalOf(400, { message: USED_NONCE });
  return { card: found.card };
}

// ---------------------------------------------------------------------------------------------

export function commerceRoutes(state: SandboxState): Route[] {
  // An unknown store is answered with 404 before the handler runs, so handlers can use the store
  // for cart keys and currencies without checking it again.
  const withStore =
    (handler: (req: SandboxRequest, store: string) => Reply | Promise<Reply>) =>
    (req: SandboxRequest) =>
      STORES.has(req.params.store)
        ? handler(req, req.params.store)
        : fail(404, { message: 'Unknown store' });

  // Does not make a bag. undefined stands both for a request without an owner and for an owner
  // without a bag, and callers answer the two alike.
  const findCart = (req: SandboxRequest, store: string): CartRecord | undefined => {
    const owner = ownerOf(state, req);
    return owner ? state.carts.get(cartKey(store, owner)) : undefined;
  };
  const noCart = () => fail(404, { error: 'NotFound', message: 'No such entity with cartId' });
  const signedOut = () => fail(401, { message: "The current customer isn't authorized." });

  // Letter case is ignored on both sides; blanks are trimmed from the asked address only.
  const customerByEmail = (email: string) =>
    state.customers.find((entry) => entry.email.toLowerCase() === email.trim().toLowerCase());
  /** The reset a request names, when its token is known and its code right; else the refusal. */
  const checkReset = (body: Body): { reset: PasswordReset } | { refusal: Reply } => {
    // String() lets a code sent as a number match the stored text. A wrong code leaves the reset
    // open for another try, and a right one does not use it up, so the validate route can be
    // followed by the reset route with the same code.
    const reset = state.passwordResets.get(String(body.password_reset_token ?? ''));
    if (!reset) return { refusal: fail(400, { message: RESET_EXPIRED }) };
    if (String(body.password_reset_verification_token ?? '') !== reset.code) {
      return {
        refusal: fail(400, { message: 'The verification code is not valid. Please try again.' }),
      };
    }
    return { reset };
  };

  // Paths in the table below are what follows the store: "/cart" stands for
  // /commerce/:env/:store/cart.
  const r = (
    method: string,
    path: string,
    handler: (req: SandboxRequest, store: string) => Reply | Promise<Reply>,
  ) => route(method, `${BASE}${path}`, 'commerce', withStore(handler));

  return [
    // Cart and stock
    r('GET', '/cart', (req, store) => {
      const cart = findCart(req, store);
      return cart ? json(cartAnswer(state, cart, req)) : noCart();
    }),
    r('POST', '/stock', (req) => {
      const skus = bodyOf(req).skus;
      if (!Array.isArray(skus)) return fail(400, { message: 'skus must be a list' });
      // An unknown SKU is listed with a quantity of 0, so one of them does not fail the whole
      // list. The route for a single SKU answers 404 instead.
      return json(skus.map((sku) => ({ sku: String(sku), qty: stockOf(state, String(sku)) })));
    }),
    r('GET', '/stock/:sku', (req) => {
      const { sku } = req.params;
      // Gift SKUs are put together by settle from the parent's SKU, so they are let through by
      // their pattern without a look into the indexes.
      if (!isGiftSku(sku) && !state.sizeIndex.has(sku) && !state.products.has(sku))
        return fail(404, { message: 'Product not found' });
      return json({ qty: stockOf(state, sku) });
    }),
    r('POST', '/cart/items', (req, store) => {
      const body = bodyOf(req);
      const sku = typeof body.sku === 'string' ? body.sku : '';
      // A missing quantity, 0, a negative number or a text that is no number is taken as 1.
      const qty = Math.max(1, Number(body.qty) || 1);
      const size = state.sizeIndex.get(sku);
      const product = size?.product ?? state.products.get(sku);
      // The SKU of a product that comes in sizes is not enough, since a size has to be named. Only
      // a product without sizes is added by its own SKU.
      if (!product || (!size && product.sizes.length > 0))
        return fail(404, { message: 'Product not found' });
      if (stockOf(state, sku) < 1) return fail(400, { message: OUT_OF_STOCK });
      const owner = ownerOf(state, req);
      if (!owner) return fail(400, { message: 'No session' });
      const key = cartKey(store, owner);
      // Made after the checks on product, stock and owner, so a refused request does not leave an
      // empty bag behind.
      const cart: CartRecord = state.carts.get(key) ?? {
        cartId: state.nextId('cart-'),
        store,
        owner,
        lines: [],
        vouchers: [],
        storeCreditApplied: 0,
      };
      state.carts.set(key, cart);
      const { price, rrp } = storePrice(product, store);
      const existing = cart.lines.find((line) => line.type === 'product' && line.sku === sku);
      if (existing) {
        // A SKU already in the bag gets no second line. It keeps the unit price it was first added
        // at: 2 at 12.50 and 1 more make 3 for 37.50.
        existing.qty = (existing.qty ?? 1) + qty;
        existing.amount = round2((existing.unit_price ?? 0) * existing.qty);
      } else {
        cart.lines.push({
          type: 'product',
          sku,
          parent_sku: product.sku,
          name: product.name,
          label: ownColour(product) ?? '',
          qty,
          unit_price: price,
          rrp: rrp ?? price,
          amount: round2(price * qty),
          attributes: [
            { vlm_product_id: String(product.id) },
            { size: size?.size.size ?? 'One Size' },
          ],
        });
      }
      return json(cartAnswer(state, cart, req));
    }),
    r('DELETE', '/cart/items/:sku', (req, store) => {
      const cart = findCart(req, store);
      if (!cart) return noCart();
      const { sku } = req.params;
      const index = cart.lines.findIndex((line) => line.type === 'product' && line.sku === sku);
      if (index === -1) {
        // The gift is not among the stored lines, so settle is asked whether the SKU is one the
        // bag shows, which decides between the two refusals.
        const isGift = settle(state, cart).lines.some((line) => line.sku === sku);
        return isGift
          ? fail(400, { message: 'Your free gift stays in your bag while your order qualifies.' })
          : fail(404, { message: 'This product is not in your bag.' });
      }
      // Takes out the whole line, whatever its quantity.
      cart.lines.splice(index, 1);
      // An empty bag keeps no codes and no delivery choice.
      if (!hasProducts(cart)) {
        cart.vouchers = [];
        cart.shippingMethod = undefined;
      }
      return json(cartAnswer(state, cart, req));
    }),

    // Discount codes: matched exactly as received, blanks and letter case included.
    r('PUT', '/cart/vouchers/:code', (req, store) => {
      const cart = findCart(req, store);
      if (!cart) return noCart();
      const { code } = req.params;
      if (!hasProducts(cart)) return fail(400, { message: EMPTY_BAG });
      const voucher = state.bag.vouchers.find((entry) => entry.code === code);
      if (!voucher) {
        return fail(400, {
          message: `The coupon code "${code}" is not valid. Verify the code and try again.`,
        });
      }
      // A code can be on a bag once, so it cannot take its share twice.
      if (cart.vouchers.includes(code)) {
        return fail(400, { message: `The coupon code "${code}" is already applied to your bag.` });
      }
      cart.vouchers.push(code);
      // Answers a message and not the bag, so the lowered amounts show in the next cart answer.
      return json({
        summary: voucher.message ? { message: withSign(voucher.message, store) } : {},
      });
    }),
    r('DELETE', '/cart/vouchers/:code', (req, store) => {
      const cart = findCart(req, store);
      if (!cart) return noCart();
      const { code } = req.params;
      const index = cart.vouchers.indexOf(code);
      if (index === -1) {
        return fail(400, { message: `The coupon code "${code}" is not applied to your bag.` });
      }
      cart.vouchers.splice(index, 1);
      return json({ summary: {} });
    }),

    // Delivery
    r('GET', '/cart/shipping-methods', (req) => {
      // "gb " is looked up as "GB"; the tables are therefore keyed by capital letters.
      const country = (req.query.get('country') ?? '').trim().toUpperCase();
      if (!country) return fail(400, { message: 'A delivery country is required.' });
      return json(shippingMethodsFor(state, country, req.query.get('postcode') ?? ''));
    }),
    r('GET', '/shipping/click-and-collect', (req) =>
      json(collectionPointsNear(req.query.get('query') ?? '')),
    ),
    r('PUT', '/cart/shipping-method', (req, store) => {
      const cart = findCart(req, store);
      if (!cart) return noCart();
      const code = bodyOf(req).code;
      const method = typeof code === 'string' ? shippingMethodByCode(state, code) : undefined;
      if (!method) {
        return fail(400, {
          message: `The shipping method "${String(code ?? '')}" is not available.`,
        });
      }
      if (!hasProducts(cart)) return fail(400, { message: EMPTY_BAG });
      // Only the code is stored. settle looks up the price and the description each time it builds
      // the lines.
      cart.shippingMethod = method.code;
      return json(cartAnswer(state, cart, req));
    }),

    r('POST', '/cart/store-credit', (req, store) => {
      const customer = state.customerByToken(bearer(req));
      if (!customer) return signedOut();
      const cart = findCart(req, store);
      if (!cart) return noCart();
      const amount = customer.profile.storecredit?.amount ?? 0;
      if (amount <= 0) return fail(400, { message: 'You have no store credit to apply.' });
      // The whole balance is applied, and cartAnswer limits it to what the bag costs. Applying
      // again makes a new nonce, and captureOrder accepts none but the latest.
      cart.storeCreditApplied = amount;
      cart.storeCreditNonce = state.nextId('sc-nonce-');
      return json({ client_token: cart.storeCreditNonce });
    }),
    // The code the order will carry, promised before a payment that needs it up front.
    r('POST', '/cart/order-code', (req, store) => {
      const cart = findCart(req, store);
      // The request has to name the caller's own bag by its cartId. An id from an earlier bag gets
      // the same answer as having no bag.
      if (!cart || String(bodyOf(req).cartId ?? '') !== cart.cartId) return noCart();
      if (!hasProducts(cart)) return json({});
      // ??= keeps a code that was already given, so asking twice gives the same one. The "lay_buy"
      // token compares its order code with it.
      cart.orderCode ??= state.nextOrderCode();
      return json({ order_code: cart.orderCode });
    }),
    r('DELETE', '/cart/store-credit', (req, store) => {
      const cart = findCart(req, store);
      if (!cart) return noCart();
      // Amount and nonce are cleared together: the nonce alone would keep a credit line in the
      // answer.
      cart.storeCreditApplied = 0;
      cart.storeCreditNonce = undefined;
      return json(cartAnswer(state, cart, req));
    }),

    // Customer
    r('GET', '/customer/claims', (req, store) => {
      // Works signed out too and then answers just the store, not a 401.
      const customer = state.customerByToken(bearer(req));
      return json(
        customer ? { magento_user_id: customer.id, email: customer.email, store } : { store },
      );
    }),
    r('POST', '/customer/login', (req, store) => {
      const body = bodyOf(req);
      const customer = state.customers.find(
        (entry) => entry.email.toLowerCase() === String(body.email ?? '').toLowerCase(),
      );
      if (!body.captchaToken) return json({ success: false });
      // Wrong credentials are an ordinary answer, not a failed request: the app tells them
      // by the missing token.
      if (!customer || customer.password !== body.password) return json({ success: false });
      const token = state.nextId(`tok-${customer.id}-`);
      state.sessions.set(token, customer.id);
      // The guest cart of this session becomes the customer's.
      const session = req.headers['x-cart-session'];
      if (typeof session === 'string') {
        const guest = state.carts.get(cartKey(store, `s:${session}`));
        const own = cartKey(store, `c:${customer.id}`);
        // A bag the customer already has in this store is not replaced or merged; the guest bag
        // then stays under its session. When it moves, it keeps cartId, lines and codes. Its owner
        // has to change with the key, because captureOrder deletes the cart by cart.owner.
        if (guest && !state.carts.has(own)) {
          state.carts.delete(cartKey(store, `s:${session}`));
          state.carts.set(own, { ...guest, owner: `c:${customer.id}` });
        }
      }
      return json({ token });
    }),
    r('GET', '/customer/profile', (req) => {
      const customer = state.customerByToken(bearer(req));
      return customer ? json(customer.profile) : signedOut();
    }),
    // The signed-in customer's token, which the wallet page hands to the payment API.
    r('GET', '/customer/user', (req) => {
      const token = bearer(req);
      return state.customerByToken(token) ? json({ token }) : signedOut();
    }),
    r('POST', '/customer/logout', (req) => {
      const token = bearer(req);
      // Ends this one session; other tokens of the same customer go on working. Signing out
      // without a token succeeds as well.
      if (token) state.sessions.delete(token);
      return json({ success: true });
    }),
    r('PUT', '/customer/profile', (req) => {
      const customer = state.customerByToken(bearer(req));
      if (!customer) return signedOut();
      // A copy, so the deletes below do not alter the body of the request itself.
      const changes = { ...bodyOf(req) };
      // A new password signs in from now on; it never shows in the profile.
      if (typeof changes.password === 'string' && changes.password)
        customer.password = changes.password;
      delete changes.id;
      delete changes.password;
      // Taken out before Object.assign, which would store the list in the profile as it was sent
      // instead of merging it into the default addresses.
      const { addresses } = changes;
      delete changes.addresses;
      Object.assign(customer.profile, changes);
      // Runs after the other changes, so an address made from the customer's name gets the new
      // name if the same request changes it.
      applyAddresses(customer.profile, addresses);
      return json(customer.profile);
    }),

    r('POST', '/customer', (req) => {
      const body = bodyOf(req);
      const fields = ['email', 'password', 'firstname', 'lastname'] as const;
      // Empty texts count as missing. The first missing field, in the order of the list above, is
      // the one the refusal names.
      const missing = fields.filter((name) => typeof body[name] !== 'string' || !body[name]);
      if (missing.length) {
        return fail(400, { message: `"${missing[0]}" is required. Enter and try again.` });
      }
      const [email, password, firstname, lastname] = fields.map((name) => String(body[name]));
      if (!EMAIL.test(email)) {
        return fail(400, { message: `"${email}" is not a valid email address.` });
      }
      if (customerByEmail(email)) {
        return fail(400, { message: 'There is already an account with this email address.' });
      }
      if (password.length < MIN_PASSWORD) return fail(400, { message: SHORT_PASSWORD });
      // One more than the highest id in use. The 0 is for an empty list, where Math.max without
      // arguments would give -Infinity; the first id is then 1.
      const id = Math.max(0, ...state.customers.map((customer) => customer.id)) + 1;
      // A fresh account belongs to no customer group yet, so its profile carries none.
      const profile = {
        id,
        firstname,
        lastname,
        email,
        storecredit: { amount: 0, transactions: [] },
      };
      // The password stands beside the profile and not in it, because the profile route answers
      // the profile as a whole.
      state.customers.push({ id, email, password, profile });
      // No token is given here: a new customer still has to sign in.
      return json({ id, email, firstname, lastname });
    }),

    // Password reset: the code goes out by e-mail (kept in the state for tests to read), the
    // code is checked, then the new password replaces the old one.
    r('POST', '/customer/password/forgot', (req) => {
      const email = String(bodyOf(req).email ?? '');
      const customer = customerByEmail(email);
      if (!customer) {
        return fail(404, { message: 'We could not find an account with this email address.' });
      }
      const token = state.nextId('reset-');
      // The upper bound of randomInt is not included, so codes run from 100000 to 999999 and have
      // six digits without padding.
      const code = String(randomInt(100000, 1000000));
      state.passwordResets.set(token, { token, customerId: customer.id, email, code });
      return json({ password_reset_token: token });
    }),
    r('POST', '/customer/password/validate', (req) => {
      const checked = checkReset(bodyOf(req));
      return 'refusal' in checked ? checked.refusal : json(PROCEED);
    }),
    r('POST', '/customer/password/reset', (req) => {
      const body = bodyOf(req);
      const checked = checkReset(body);
      if ('refusal' in checked) return checked.refusal;
      const { reset } = checked;
      const password = typeof body.password === 'string' ? body.password : '';
      // A refusal here or below leaves the reset open, so the same code can be sent again with
      // another password.
      if (password.length < MIN_PASSWORD) return fail(400, { message: SHORT_PASSWORD });
      if (password !== body.confirmation) {
        return fail(400, { message: 'Your password and confirmation password do not match.' });
      }
      const customer = state.customers.find((entry) => entry.id === reset.customerId);
      if (!customer) return fail(404, { message: RESET_EXPIRED });
      customer.password = password;
      // A code opens one reset only.
      state.passwordResets.delete(reset.token);
      return json(UPDATED);
    }),

    // Orders
    r('GET', '/orders', (req) => {
      const customer = state.customerByToken(bearer(req));
      if (!customer) {
        return fail(401, { message: "The consumer isn't authorized to access self." });
      }
      // A customer without orders gets an empty list, not a failure.
      return json({ items: state.orders.get(customer.id) ?? [] });
    }),

    // Catalogue
    r('GET', '/products/:sku', (req, store) => {
      const product = state.products.get(req.params.sku);
      const asked = req.query.get('store');
      // An unknown product is answered with an empty object, not with a failure. The store in the
      // query, if it is a known one, decides the price instead of the store in the path.
      return json(product ? detailsOf(product, asked && STORES.has(asked) ? asked : store) : {});
    }),
    r('POST', '/catalog/search', (req, store) => {
      const body = bodyOf(req);
      // An unknown storeCode is not refused; the store of the path is used in its place.
      const asked =
        typeof body.storeCode === 'string' && STORES.has(body.storeCode) ? body.storeCode : store;
      return search(state, asked, body);
    }),

    // Wishlist: one list per device id, served only to that id.
    r('POST', '/wishlist/search', (req, store) => {
      const body = bodyOf(req);
      const deviceId = typeof body.deviceId === 'string' ? body.deviceId : '';
      if (!deviceId) return fail(400, { message: 'A device id is required' });
      const skus = state.wishlists.get(deviceId) ?? [];
      const pageSize = Math.max(1, Number(body.pageSize) || 9999);
      const page = Math.max(1, Number(body.page) || 1);
      // SKUs without a product are dropped before the page is cut out, so pages have no gaps and
      // the total counts what can be shown.
      const hits = skus
        .map((sku) => state.products.get(sku))
        .filter((product): product is FixtureProduct => Boolean(product))
        .map((product) => summaryOf(product, store));
      return json({ hits: hits.slice((page - 1) * pageSize, page * pageSize), total: hits.length });
    }),
    r('POST', '/wishlist/items', (req) => {
      const body = bodyOf(req);
      const deviceId = typeof body.deviceId === 'string' ? body.deviceId : '';
      const sku = typeof body.sku === 'string' ? body.sku : '';
      if (!deviceId || !sku) return fail(400, { message: 'A device id and a SKU are required' });
      if (!state.products.has(sku)) return fail(404, { message: 'Product not found' });
      const list = state.wishlists.get(deviceId) ?? [];
      // Adding a SKU twice succeeds and leaves one entry.
      if (!list.includes(sku)) list.push(sku);
      state.wishlists.set(deviceId, list);
      return json({ success: true, total: list.length });
    }),
    r('DELETE', '/wishlist/items/:sku', (req) => {
      const deviceId = req.query.get('deviceId') ?? '';
      const list = state.wishlists.get(deviceId) ?? [];
      const index = list.indexOf(req.params.sku);
      // A missing device id gets the same answer as a SKU that is not in the list.
      if (!deviceId || index === -1)
        return fail(404, { message: 'This product is not in your wishlist' });
      // Alters the stored list in place, so there is nothing to set again.
      list.splice(index, 1);
      return json({ success: true, total: list.length });
    }),

    // Social proof and session events
    r('GET', '/social-proof/:sku', (req) =>
      json({ messages: state.socialProof[req.params.sku] ?? [] }),
    ),
    r('POST', '/social-proof', (req) => {
      const skus = bodyOf(req).skus;
      const list = Array.isArray(skus) ? skus.map(String) : [];
      // SKUs without messages are left out of the list; the single look-up above answers them with
      // an empty one.
      const entries = list
        .filter((sku) => state.socialProof[sku]?.length)
        .map((sku) => ({ sku, messages: state.socialProof[sku] }));
      // This service answers its list as a JSON text.
      return { text: JSON.stringify(entries), contentType: 'text/plain; charset=utf-8' };
    }),
    r('POST', '/session-events/view-product', () => json({ success: true })),

    // Checkout and payment: each token type answers the shape its page needs.
    r('POST', '/checkout/client-token', (req, store) => {
      const body = bodyOf(req);
      const type = typeof body.type === 'string' ? body.type : '';
      const payload = isRecord(body.payload) ? body.payload : {};
      if (!type) return fail(400, { message: 'A token type is required' });
      // These types share one check, on the currency of the store, and one answer shape. The
      // others each have a case of their own below.
      if (GATEWAY_TYPES.has(type)) {
        if (payload.currency_code !== CURRENCIES[store]) {
          return fail(400, { message: `Tokens of this store are made in ${CURRENCIES[store]}.` });
        }
        return json({ success: true, clientToken: state.nextId(`${type}-`) });
      }
      // Klarna's total has to be a number and Clearpay's a text, so the two checks cannot be
      // shared.
      switch (type) {
        case 'klarna_pay_later':
          if (!Array.isArray(payload.lineItems) || typeof payload.total !== 'number') {
            return fail(400, { message: 'A pay later session needs the lines and the total.' });
          }
          return json({ client_token: state.nextId('klarna-session-') });
        case 'clearpay':
          if (!originOf(textOf(payload.redirectURL)) || typeof payload.total !== 'string') {
            return fail(400, { message: 'A redirect address and the total as text are required.' });
          }
          return json({ token: state.nextId('clearpay-') });
        case 'lay_buy': {
          const cart = findCart(req, store);
          if (!cart) return noCart();
          // The code has to come from /cart/order-code beforehand. A bag without one is refused
          // even when the payload leaves it out as well.
          if (!cart.orderCode || textOf(payload.orderCode) !== cart.orderCode) {
            return fail(400, { message: 'The order code does not belong to this bag.' });
          }
          // The plan is agreed on the payment pages' own origin, which the return address names.
          const origin = originOf(textOf(payload.returnUrl));
          if (!origin) return fail(400, { message: 'A return address is required.' });
          const token = state.nextId('laybuy-');
          return json({ token, paymentUrl: `${origin}/v4/laybuy.html?token=${token}` });
        }
        default:
          return fail(400, { message: `Unknown payment type "${type}"` });
      }
    }),
    // The nonce of a saved card of the signed-in customer, which pays for a capture as the
    // card page's nonce would and tells the saved-card page whether the card needs the shopper.
    r('POST', '/checkout/vault-token', (req) => {
      const body = bodyOf(req);
      if (typeof body.token !== 'string' || !body.token)
        return fail(400, { message: 'A card token is required' });
      const customer = state.customerByToken(bearer(req));
      if (!customer) return signedOut();
      // Looks in the caller's own vault only, so another customer's card token is answered as not
      // saved.
      const card = state.vaultOf(customer.id).find((entry) => entry.token === body.token);
      if (!card) return fail(404, { message: 'This card is not saved any more.' });
      // Undoes the "month/year" text of saveCard: "12/2030" gives "12" and "2030". The defaults
      // cover a text without a slash.
      const [month = '', year = ''] = card.expirationDate.split('/');
      // Rebuilds the card summary from what the vault keeps of it. The vault entry marks the nonce
      // as a saved card's: captureOrder then checks whose card it is, and cardToSave refuses to
      // save it again.
      const clientToken = issueCardNonce({
        card: {
          cardType: card.cardType,
          bin: card.maskedNumber.slice(0, 6),
          last4: card.maskedNumber.slice(-4),
          numberLength: card.maskedNumber.length,
          expirationMonth: month,
          expirationYear: year,
          ...(card.threeDSecure ? { threeDSecure: true } : {}),
        },
        vault: { customerId: customer.id, token: card.token },
      });
      return json({ clientToken });
    }),
    r('POST', '/checkout/capture', (req, store) => {
      const cart = findCart(req, store);
      return cart ? captureOrder(state, cart, req, store) : noCart();
    }),
    // The signed-in customer's vault: list, add the card of an add-card page's nonce, remove.
    r('GET', '/payment/cards', (req) => {
      const customer = state.customerByToken(bearer(req));
      return customer ? json(state.vaultOf(customer.id).map(listedCard)) : signedOut();
    }),
    r('POST', '/payment/cards', (req) => {
      const customer = state.customerByToken(bearer(req));
      if (!customer) return signedOut();
      const nonce = bodyOf(req).nonce;
      const found = cardToSave(state, nonce);
      if ('refusal' in found) return found.refusal;
      // captureOrder reads the same set, so a nonce that has saved a card can neither save another
      // nor pay for an order.
      state.usedNonces.add(String(nonce));
      return json(listedCard(saveCard(state, customer.id, found.card)));
    }),
    r('DELETE', '/payment/cards/:token', (req) => {
      const customer = state.customerByToken(bearer(req));
      if (!customer) return signedOut();
      return removeCard(state, customer.id, req.params.token)
        ? json({ success: true })
        : fail(404, { message: 'This card is not saved any more.' });
    }),
  ];
}

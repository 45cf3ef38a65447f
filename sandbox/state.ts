import { readFileSync } from 'node:fs';

import { resetCardPageSettings } from './pages/pagesOrigin';
import { fixturePath } from './paths';

// The sandbox's world: catalogue, customers, carts, wishlists and sessions, in memory. It is
// made from the fixture files at start and made again on every reset.

export interface FixtureSize {
  sku: string;
  size: string;
  qty?: number;
  id?: number;
  backorder_type?: string | null;
  backorder_note?: string | null;
  backorder_label?: string | null;
}

export interface FixtureProduct {
  id: number;
  sku: string;
  name: string;
  price: number;
  rrp?: number;
  prices: Record<string, { price: number; rrp?: number } | undefined>;
  priceRange?: { from: number; to: number };
  variants: { parent_sku: string; color?: string; qty: number }[];
  categories: { path: string }[];
  product_type: string;
  sizes: FixtureSize[];
  description: string;
  link: string;
  isGiftCard: boolean;
  shop_the_look: string[];
  live_date: string;
}

export interface FixtureCustomer {
  id: number;
  email: string;
  password: string;
  profile: Record<string, unknown> & {
    storecredit?: { amount?: number; transactions?: Record<string, unknown>[] };
  };
}

export interface CartLineRecord {
  type: 'product' | 'discount' | 'shipping' | 'store_credit';
  sku: string;
  parent_sku?: string;
  name?: string;
  label?: string;
  qty?: number;
  unit_price?: number;
  rrp?: number;
  amount?: number;
  attributes?: Record<string, unknown>[];
}

export interface CartRecord {
  cartId: string;
  store: string;
  owner: string;
  /** The product lines; discount, gift and shipping lines are worked out on every answer. */
  lines: CartLineRecord[];
  /** Applied discount codes, exactly as received, in the order they were applied. */
  vouchers: string[];
  /** Code of the chosen shipping method. */
  shippingMethod?: string;
  storeCreditApplied: number;
  storeCreditNonce?: string;
  /** The order code promised to this cart before payment; the order is placed under it. */
  orderCode?: string;
}

/** A discount code: a percentage of the product subtotal, or a fixed amount off. */
export interface FixtureVoucher {
  code: string;
  percent?: number;
  amount?: number;
  /** Texts may hold "{sign}", the store's currency sign. */
  label: string;
  /** Answered as the summary message when the code is applied. */
  message?: string;
}

export interface FixtureShippingMethod {
  type: 'home' | 'click';
  code: string;
  price: number;
  description: string;
}

export interface FixturePromotion {
  code: string;
  min_amount: number;
  /** Shown until the bag reaches `min_amount`; "{sign}" is the store's currency sign. */
  message: string;
  /** Shown once it has. */
  reached: string;
  sku?: string;
}

/**
 * A change to a country's methods for postcodes of some areas (the letters a postcode starts
 * with): a surcharge on home delivery, methods left out, methods only offered there.
 */
export interface FixturePostcodeRule {
  country: string;
  areas: string[];
  /** Added to every home method but Premier, which is a subscription. */
  surcharge?: number;
  /** Appended to the description of every surcharged method. */
  note?: string;
  without?: string[];
  extra?: FixtureShippingMethod[];
}

export interface BagRules {
  vouchers: FixtureVoucher[];
  /** Methods by delivery country; "*" for every other country. */
  shippingMethods: Record<string, FixtureShippingMethod[]>;
  postcodeRules?: FixturePostcodeRule[];
  promotions: FixturePromotion[];
}

/** A place the collection-point search knows, by name or by postcode area. */
export interface FixtureCollectionPlace {
  name: string;
  lat: number;
  lng: number;
  areas: string[];
  county: string;
}

/** A collection point as the search answers it, with the place it belongs to. */
export interface FixtureCollectionPoint {
  place: string;
  facilityId: string;
  facilityName: string;
  address: string;
  city: string;
  county: string;
  postCode: string;
  lat: number;
  lng: number;
  distance: number | string;
  type: string;
  options?: { code: string; price: number; option: string }[];
}

/** A past order as the order history answers it (the fields the app reads, and no more). */
export type FixtureOrder = Record<string, unknown> & { order_number: string | number };

/** A password reset under way: the code e-mailed for a reset token. */
export interface PasswordReset {
  token: string;
  customerId: number;
  email: string;
  /** The verification code the customer would find in the e-mail. */
  code: string;
}

/** A card in a customer's vault, as the card list answers it, with what the gateway knows. */
export interface VaultCard {
  token: string;
  cardType: string;
  maskedNumber: string;
  /** "MM/YYYY". */
  expirationDate: string;
  default: boolean;
  cardId: string;
  /** The issuer asks the shopper to confirm payments with this card; never answered. */
  threeDSecure?: boolean;
}

function loadVaults(): Map<number, VaultCard[]> {
  const file = JSON.parse(readFileSync(fixturePath('cards.json'), 'utf8')) as {
    vaults: Record<string, VaultCard[]>;
  };
  return new Map(Object.entries(file.vaults).map(([id, cards]) => [Number(id), cards]));
}

function loadOrders(): Map<number, FixtureOrder[]> {
  const file = JSON.parse(readFileSync(fixturePath('orders.json'), 'utf8')) as {
    orders: Record<string, FixtureOrder[]>;
  };
  return new Map(Object.entries(file.orders).map(([id, orders]) => [Number(id), orders]));
}

interface Fixtures {
  products: FixtureProduct[];
  bag: BagRules;
  customers: FixtureCustomer[];
  wishlists: Record<string, string[]>;
  socialProof: Record<string, { title?: string; message?: string }[]>;
}

function loadFixtures(): Fixtures {
  const catalogue = JSON.parse(readFileSync(fixturePath('catalogue.json'), 'utf8')) as {
    products: FixtureProduct[];
  };
  const people = JSON.parse(readFileSync(fixturePath('customers.json'), 'utf8')) as Omit<
    Fixtures,
    'products' | 'bag'
  >;
  const bag = JSON.parse(readFileSync(fixturePath('bag.json'), 'utf8')) as BagRules;
  return { products: catalogue.products, bag, ...people };
}

let cached: Fixtures | undefined;
const fixtures = (): Fixtures => {
  cached ??= loadFixtures();
  // Every reset starts from an untouched copy.
  return structuredClone(cached);
};

/** A category of 1,000 made-up products, for measuring a long listing (SANDBOX_BENCH=1). */
export const BENCH_CATEGORY = 'bench/thousand';

function benchProducts(): FixtureProduct[] {
  return Array.from({ length: 1000 }, (_, index) => {
    const sku = `VLMBNCH${String(index + 1).padStart(5, '0')}`;
    const price = 10 + (index % 40);
    return {
      id: 900000 + index,
      sku,
      name: `Bench Style ${index + 1}`,
      price,
      rrp: index % 3 === 0 ? price + 10 : price,
      prices: { vlmapp: { price, rrp: price }, ievlmapp: { price: price + 2, rrp: price + 2 } },
      variants: [
        { parent_sku: sku, color: 'black', qty: 20 },
        { parent_sku: `${sku}B`, color: 'red', qty: index % 2 ? 5 : 0 },
      ],
      categories: [{ path: BENCH_CATEGORY }],
      product_type: 'Bench',
      sizes: [{ sku: `${sku}-10`, size: '10', qty: 20, id: 800000 + index }],
      description: '<p>Bench product.</p>',
      link: `https://www.velmora.example/product/${sku.toLowerCase()}`,
      isGiftCard: false,
      shop_the_look: [],
      live_date: '2026-01-01T00:00:00.000Z',
    };
  });
}

export class SandboxState {
  products = new Map<string, FixtureProduct>();
  sizeIndex = new Map<string, { product: FixtureProduct; size: FixtureSize }>();
  customers: FixtureCustomer[] = [];
  /** token → customer id */
  sessions = new Map<string, number>();
  /** "<store>:<owner>" → cart */
  carts = new Map<string, CartRecord>();
  /** device id → parent SKUs, newest last */
  wishlists = new Map<string, string[]>();
  socialProof: Record<string, { title?: string; message?: string }[]> = {};
  /** Discount codes, shipping methods and promotions of the bag. */
  bag: BagRules = { vouchers: [], shippingMethods: {}, promotions: [] };
  /** customer id → past orders, newest first */
  orders = new Map<number, FixtureOrder[]>();
  /** reset token → the reset it belongs to */
  passwordResets = new Map<string, PasswordReset>();
  /** customer id → saved cards, in the order the card list answers them */
  vaults = new Map<number, VaultCard[]>();
  /** Payment nonces that have paid for an order; a nonce pays once. */
  usedNonces = new Set<string>();
  private counter = 0;
  private orderCount = 0;
  private resetHooks: (() => void)[] = [];

  constructor() {
    this.reset();
  }

  /** Routes that keep state of their own clear it on every reset. */
  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
  }

  reset(): void {
    this.resetHooks.forEach((hook) => hook());
    const data = fixtures();
    const products =
      process.env.SANDBOX_BENCH === '1' ? [...data.products, ...benchProducts()] : data.products;
    this.products = new Map(products.map((product) => [product.sku, product]));
    this.sizeIndex = new Map();
    for (const product of products) {
      for (const size of product.sizes) this.sizeIndex.set(size.sku, { product, size });
    }
    this.customers = data.customers;
    this.sessions = new Map();
    this.carts = new Map();
    this.wishlists = new Map(Object.entries(data.wishlists).map(([id, skus]) => [id, [...skus]]));
    this.socialProof = data.socialProof;
    this.bag = data.bag;
    this.orders = loadOrders();
    this.vaults = loadVaults();
    resetCardPageSettings();
    this.passwordResets = new Map();
    this.usedNonces = new Set();
    this.counter = 0;
    this.orderCount = 0;
  }

  /** A new order number, after every number the fixtures hold. */
  nextOrderCode(): string {
    this.orderCount += 1;
    return String(100000500 + this.orderCount);
  }

  /** Puts a placed order at the top of the customer's history. */
  addOrder(customerId: number, order: FixtureOrder): void {
    this.orders.set(customerId, [order, ...(this.orders.get(customerId) ?? [])]);
  }

  nextId(prefix: string): string {
    this.counter += 1;
    return `${prefix}${Date.now().toString(36)}${this.counter}`;
  }

  /** The customer's saved cards; a customer the fixtures give none starts with an empty vault. */
  vaultOf(customerId: number): VaultCard[] {
    let cards = this.vaults.get(customerId);
    if (!cards) {
      cards = [];
      this.vaults.set(customerId, cards);
    }
    return cards;
  }

  customerByToken(token: string | undefined): FixtureCustomer | undefined {
    if (!token) return undefined;
    const id = this.sessions.get(token);
    return id === undefined ? undefined : this.customers.find((customer) => customer.id === id);
  }

  snapshot() {
    return {
      carts: [...this.carts.values()],
      sessions: [...this.sessions.entries()],
      wishlists: Object.fromEntries(this.wishlists),
      // Tests read the e-mailed codes here, as the customer would read their inbox.
      passwordResets: [...this.passwordResets.values()].map(({ token, email, code }) => ({
        token,
        email,
        code,
      })),
    };
  }
}

import type { PaymentContact } from '@app/client/types';
import { AppConfig } from '@app/config';
import { settings } from '@app/config/settings';
import { CURRENCY } from '@app/constants';
import { device } from '@app/platform/device';
import { timedFetch } from '@app/platform/http';
import type { Bag, BagLine } from '@app/utils/bag';

// The customer-engagement platform, reached through the retailer's tracking proxy: events,
// marketing consents, placed orders and the recommendation models. Events and orders are sent
// and forgotten; consents and recommendations hand the pending response back to the caller.

// ---------------------------------------------------------------------------------------------
// Current customer key

let vlmKey: string | undefined;

/** Ties the device's events to a signed-in customer; memory only, so every launch starts as a guest. */
export function setVlmKey(key?: string | number | null): void {
  vlmKey = key === undefined || key === null || key === '' ? undefined : String(key);
}

export function getVlmKey(): string | undefined {
  return vlmKey;
}

// ---------------------------------------------------------------------------------------------
// Bulk request

export type CrmCommandName =
  | 'crm/events'
  | 'crm/customers'
  | 'system/tracking'
  | 'system/content-modifying'
  | 'system/constant-managed-tags'
  | 'campaigns/banners'
  | 'campaigns/experiments';

export interface CrmCommand {
  name: CrmCommandName;
  data: Record<string, unknown>;
}

export type CrmProperties = Record<string, unknown>;

const projectToken = (): string => AppConfig.exponea.companyId;

/** Keys are only sent when there is one, so a guest carries no empty `vlm_key`. */
const withKey = <T extends object>(ids: T, key: string | undefined): T & { vlm_key?: string } =>
  key === undefined ? ids : { ...ids, vlm_key: key };

/** The proxy takes the commands as text, which keeps the browser from a CORS preflight. */
export function bulk(commands: CrmCommand[]): Promise<Response> {
  return timedFetch(`${settings.engagementHost}/bulk`, {
    method: 'POST',
    headers: { 'Content-Type': 'text/plain' },
    body: JSON.stringify({ commands }),
  });
}

const ignore = (): undefined => undefined;

// The platform's own web tracker sends this age with every event; we keep it so the proxy
// treats our events the same way.
const EVENT_AGE = 0.1679999828338623;

const FOLLOW_UP_COMMANDS: CrmCommandName[] = [
  'system/tracking',
  'system/content-modifying',
  'system/constant-managed-tags',
  'campaigns/banners',
  'campaigns/experiments',
];

export function eventCommands(type: string, properties: CrmProperties): CrmCommand[] {
  const company_id = projectToken();
  return [
    {
      name: 'crm/events',
      data: {
        customer_ids: withKey({ cookie: device.getUniqueId() }, vlmKey),
        company_id,
        type,
        age: EVENT_AGE,
        properties,
      },
    },
    ...FOLLOW_UP_COMMANDS.map((name) => ({ name, data: { company_id } })),
  ];
}

/** Fire and forget: the outcome never reaches the shopper. */
export function sendCrmEvent(type: string, properties: CrmProperties = {}): Promise<void> {
  try {
    return bulk(eventCommands(type, properties)).then(ignore, ignore);
  } catch {
    return Promise.resolve();
  }
}

// ---------------------------------------------------------------------------------------------
// Marketing consents

export const CONSENT_CATEGORIES = {
  OFFERS: 'marketing_consent_offers',
  PRODUCT_LAUNCHES: 'marketing_consent_product_launches',
  COMPETITIONS: 'marketing_consent_competitions',
} as const;

export function consentCommands(
  offers: boolean,
  productLaunches: boolean,
  competitions: boolean,
  email: string,
  key: string | number | null | undefined,
  sourcePage: string,
  gdprText?: string | null,
): CrmCommand[] {
  const project_id = projectToken();
  const cookie = device.getUniqueId();
  const callerKey = key === undefined || key === null || key === '' ? undefined : String(key);
  const consent = (accepted: boolean, category: string, gdpr?: string | null): CrmCommand => ({
    name: 'crm/events',
    data: {
      customer_ids: { cookie, email },
      type: 'consent',
      properties: {
        action: accepted ? 'accept' : 'reject',
        category,
        valid_until: 'unlimited',
        source_page: sourcePage,
        ...(gdpr === undefined || gdpr === null ? {} : { gdpr_checkbox_string: gdpr }),
      },
      project_id,
    },
  });
  return [
    {
      name: 'crm/customers',
      data: {
        ids: withKey({ email, cookie }, callerKey),
        project_id,
        properties: { email, CC: 'uk' },
      },
    },
    // The GDPR text is the wording of the competitions checkbox, so only that consent carries it.
    consent(competitions, CONSENT_CATEGORIES.COMPETITIONS, gdprText),
    consent(productLaunches, CONSENT_CATEGORIES.PRODUCT_LAUNCHES),
    consent(offers, CONSENT_CATEGORIES.OFFERS),
  ];
}

/** Any HTTP status counts as done; only a network failure rejects. */
export function setCustomerConsents(
  offers: boolean,
  productLaunches: boolean,
  competitions: boolean,
  email: string,
  key: string | number | null | undefined,
  sourcePage: string,
  gdprText?: string | null,
): Promise<Response> {
  return bulk(
    consentCommands(offers, productLaunches, competitions, email, key, sourcePage, gdprText),
  );
}

export interface ConsentLookupAnswer {
  success?: boolean;
  /** Offers, product launches, competitions: the order they are asked in. */
  results?: { value?: unknown }[];
}

const postJson = (path: string, body: unknown): Promise<Response> =>
  timedFetch(`${settings.engagementHost}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

const RECOMMENDATIONS_PATH = '/product/recommendations';

/** The caller parses the answer (`ConsentLookupAnswer`). */
export function getCustomerConsents(email: string): Promise<Response> {
  return postJson(RECOMMENDATIONS_PATH, {
    customer_ids: { cookie: device.getUniqueId(), email },
    attributes: [
      { type: 'consent', category: CONSENT_CATEGORIES.OFFERS },
      { type: 'consent', category: CONSENT_CATEGORIES.PRODUCT_LAUNCHES },
      { type: 'consent', category: CONSENT_CATEGORIES.COMPETITIONS },
    ],
  });
}

// ---------------------------------------------------------------------------------------------
// Recommendations

export interface RecommendationsAnswer {
  /** The items are the `value` of the first entry. */
  results?: { value?: unknown }[];
}

export function fetchRecommendations(
  itemId: string | number | null | undefined,
  modelId: string,
  noTrack: boolean,
): Promise<Response> {
  const hasItem = itemId !== undefined && itemId !== null && itemId !== '';
  return recommendationRequest(modelId, hasItem ? [{ id: itemId, weight: 1 }] : [], noTrack);
}

/** Weighted items, as a list; the request carries them as {id: weight}. */
export function recommendationRequest(
  modelId: string,
  items: readonly { id: string | number; weight: number }[],
  noTrack: boolean,
): Promise<Response> {
  return postJson(RECOMMENDATIONS_PATH, {
    customer_ids: { cookie: device.getUniqueId() },
    attributes: [
      {
        fillWithRandom: false,
        type: 'recommendation',
        id: modelId,
        no_track: noTrack,
        ...(items.length > 0
          ? { items: Object.fromEntries(items.map((item) => [String(item.id), item.weight])) }
          : {}),
      },
    ],
  });
}

/** Asking must not count as a view, hence no tracking. */
export function getRecentlyViewed(): Promise<Response> {
  return fetchRecommendations(undefined, settings.recentlyViewedModelId, true);
}

export function getSuggested(itemId?: string | number | null): Promise<Response> {
  return fetchRecommendations(itemId, settings.suggestedModelId, false);
}

// ---------------------------------------------------------------------------------------------
// Purchase export

export type PurchaseContact = Pick<PaymentContact, 'email' | 'countryCode'> &
  Partial<PaymentContact>;

export type PurchaseBag = Pick<
  Bag,
  'lineItems' | 'total' | 'subtotal' | 'shippingList' | 'vouchers' | 'discount'
>;

export interface PurchaseItemRecord {
  event: 'purchase_item';
  purchase_id: string;
  item_id: string | undefined;
  item_name: string;
  item_size: string | undefined;
  item_color: string;
  item_category1: string;
  item_category2: string;
  item_list_price: number;
  item_price: number;
  total_price: number;
  item_price_currency: string;
  item_quantity: number;
  purchase_status: 'new';
  location: string;
  email: string;
}

export interface PurchaseRecord {
  location: string;
  purchase_id: string;
  purchase_items: PurchaseItemRecord[];
  purchase_items_ids: { item_id: string | undefined; quantity: number }[];
  purchase_products: PurchaseItemRecord[];
  total_price: number;
  subtotal_price: number;
  grand_total: number;
  currency: string;
  vat: number;
  total_quantity: number;
  payment_method: string;
  delivery_type: string;
  delivery_price: number;
  delivery_title: string;
  voucher_code: string;
  voucher_discount: number;
  purchase_status: 'new';
  email: string;
}

const bagLines = (bag: Pick<Bag, 'lineItems'>): BagLine[] => Object.values(bag.lineItems ?? {});

export function toPurchaseItem(
  line: BagLine,
  orderCode: string,
  email: string,
): PurchaseItemRecord {
  return {
    event: 'purchase_item',
    purchase_id: orderCode,
    item_id: line.vlm_product_id,
    item_name: line.name,
    item_size: line.size,
    // Bag lines carry no colour; the platform's schema still expects the field.
    item_color: '',
    item_category1: '',
    item_category2: '',
    // The line amount stands for all three prices: it is what the shopper paid.
    item_list_price: line.amount,
    item_price: line.amount,
    total_price: line.amount,
    item_price_currency: CURRENCY.code,
    item_quantity: line.quantity,
    purchase_status: 'new',
    location: line.sku,
    email,
  };
}

export function toPurchaseRecord(
  bag: PurchaseBag,
  email: string,
  orderCode: string,
  paymentMethod: string,
): PurchaseRecord {
  const lines = bagLines(bag);
  const items = lines.map((line) => toPurchaseItem(line, orderCode, email));
  const ids = lines.map((line) => ({ item_id: line.vlm_product_id, quantity: line.quantity }));
  const totalQuantity = ids.reduce((sum, entry) => sum + entry.quantity, 0);
  const delivery = bag.shippingList?.[0];
  return {
    location: '',
    purchase_id: orderCode,
    purchase_items: items,
    purchase_items_ids: ids,
    purchase_products: items,
    total_price: bag.total,
    subtotal_price: bag.subtotal,
    grand_total: bag.total,
    currency: CURRENCY.code,
    vat: 0,
    total_quantity: totalQuantity,
    payment_method: paymentMethod,
    delivery_type: delivery?.sku ?? '',
    delivery_price: delivery?.amount ?? 0,
    delivery_title: delivery?.label ?? '',
    voucher_code: bag.vouchers?.[0] ?? '',
    voucher_discount: bag.discount || 0,
    purchase_status: 'new',
    email,
  };
}

export function purchaseCommands(
  bag: PurchaseBag,
  shippingContact: PurchaseContact,
  orderCode: string,
  paymentMethod: string,
): CrmCommand[] {
  const token = projectToken();
  const cookie = device.getUniqueId();
  const email = shippingContact.email;
  const customerIds = withKey({ cookie, email }, vlmKey);
  const record = toPurchaseRecord(bag, email, orderCode, paymentMethod);
  return [
    {
      name: 'crm/events',
      data: {
        customer_ids: customerIds,
        company_id: token,
        project_id: token,
        type: 'purchase',
        properties: record,
      },
    },
    {
      name: 'crm/customers',
      data: {
        ids: { cookie, email },
        company_id: token,
        project_id: token,
        properties: { email, CC: shippingContact.countryCode },
      },
    },
    ...record.purchase_items.map((item): CrmCommand => ({
      name: 'crm/events',
      data: {
        customer_ids: customerIds,
        company_id: token,
        project_id: token,
        type: 'purchase_item',
        properties: item,
      },
    })),
  ];
}

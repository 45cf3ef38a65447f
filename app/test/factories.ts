import type {
  ClickAndCollectLocation,
  Product,
  ProductSize,
  ProductVariant,
} from '@app/client/types';
import { emptyBag } from '@app/reducers/app';
import type { Bag, BagLine } from '@app/utils/bag';
import type { PaymentData } from '@app/utils/paymentStep';

// Small builders for test data; each case states only what it is about. Defaults hold only what
// a record needs to be valid, so a case that leans on a field names it in its overrides.

/** A catalogue product; a list entry is a product without sizes, so it serves for both. */
export const makeProduct = (overrides: Partial<Product> = {}): Product => ({
  id: 1000,
  sku: 'VLMDRSS00001',
  name: 'Tiered Tea Dress Red',
  price: 29,
  rrp: 29,
  ...overrides,
});

export const makeVariant = (overrides: Partial<ProductVariant> = {}): ProductVariant => ({
  parent_sku: 'VLMDRSS00001',
  color: 'red',
  qty: 5,
  ...overrides,
});

export const makeSize = (overrides: Partial<ProductSize> = {}): ProductSize => ({
  sku: 'VLMDRSS00001-10',
  size: '10',
  ...overrides,
});

export const makeBagLine = (overrides: Partial<BagLine> = {}): BagLine => ({
  sku: 'VLMDRSS00001-10',
  parent_sku: 'VLMDRSS00001',
  vlm_product_id: '1000',
  size: '10',
  name: 'Tiered Tea Dress Red',
  label: '',
  quantity: 1,
  unit_price: 29,
  rrp: 35,
  amount: 29,
  currencyCode: 'GBP',
  attributes: [],
  ...overrides,
});

/** An empty bag as the bag slice starts it, holding `lines` keyed by SKU. */
export const makeBag = ({
  lines = [],
  ...overrides
}: Partial<Bag> & { lines?: BagLine[] } = {}): Bag => ({
  ...emptyBag(),
  lineItems: Object.fromEntries(lines.map((line) => [line.sku, line])),
  ...overrides,
});

/** A collection point in Manchester with one free option. */
export const makeCollectionPoint = (
  overrides: Partial<ClickAndCollectLocation> = {},
): ClickAndCollectLocation => ({
  facilityId: 'A1001',
  facilityName: 'Asda Piccadilly',
  address: '10 Oldham Road',
  city: 'Manchester',
  county: 'Greater Manchester',
  postCode: 'M4 5EE',
  lat: 53.48,
  lng: -2.23,
  distance: 0.8,
  type: 'asda',
  options: [{ code: 'clickcollect_Meta_CC', price: 0, option: 'Standard Collection' }],
  ...overrides,
});

/** The payment record of a UK order to Manchester, billing to the same address. */
export function makePaymentData(overrides: Partial<PaymentData> = {}): PaymentData {
  const contact = {
    firstName: 'Jane',
    lastName: 'Doe',
    telephone: '0770',
    email: 'jane@example.com',
    street: '1 Market Street',
    street2: '',
    city: 'Manchester',
    region: '',
    postcode: 'M1 1AA',
    countryCode: 'GB',
  };
  return {
    amount: 32.99,
    currency: 'GBP',
    dateOfBirth: '',
    shipping: contact,
    billing: contact,
    userType: 'customer',
    ...overrides,
  };
}

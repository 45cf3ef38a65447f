import type { BagLine } from '@app/utils/bag';

// Small builders for test data; each case states only what it is about.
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

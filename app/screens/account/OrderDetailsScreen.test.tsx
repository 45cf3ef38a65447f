import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { Order, OrderItem } from '@app/client/types';
import { CURRENCY, SCENES } from '@app/constants';
import { Router } from '@app/navigation/Router';
import { appLinks } from '@app/platform/appLinks';
import AppStrings from '@app/strings';
import { renderWithStore } from '@app/test/render';

import { OrderDetailsScreen } from './OrderDetailsScreen';

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/124.0 Mobile Safari/537.36';

const makeItem = (fields: Partial<OrderItem> = {}): OrderItem => ({
  sku: 'VLMDRSS00025-8',
  parent_sku: 'VLMDRSS00025',
  name: 'midi dress navy',
  attributes: [{ vlm_product_id: '1024' }, { color: 'navy' }, { size: '8' }],
  qty_ordered: 1,
  row_total_incl_tax: 30,
  ...fields,
});

const makeOrder = (fields: Partial<Order> = {}): Order => ({
  order_number: '100000140',
  order_date: '2026-11-20 18:40:12',
  status: 'complete',
  grand_total: 40.99,
  subtotal: 42,
  shipping_amount: 0,
  discount_amount: 0,
  discount_description: '',
  customer_balance_amount: 5,
  customer_firstname: 'Jane',
  customer_lastname: 'Doe',
  customer_email: 'jane.doe@example.com',
  payment: { method_title: 'Credit or Debit Card' },
  shipping: { method_title: 'Standard Delivery' },
  billing_address: {
    street: ['12 Market Street', 'Flat 3'],
    region: 'Greater Manchester',
    city: 'Manchester',
    postcode: 'M1 1AA',
    telephone: '07700900123',
  },
  shipping_address: {
    street: ['4 Harbour Road'],
    city: 'Dublin',
    postcode: 'D02 X285',
    telephone: '0871234567',
  },
  items: [
    makeItem(),
    makeItem({
      sku: 'VLMACCS00003',
      parent_sku: 'VLMACCS00003',
      name: 'Logo Tote',
      attributes: [{ vlm_product_id: '1100' }],
      qty_ordered: 2,
      row_total_incl_tax: 12,
    }),
  ],
  ...fields,
});

const show = (order: Order = makeOrder()) =>
  renderWithStore(<OrderDetailsScreen order={order} sceneKey={SCENES.ORDER_DETAILS} />);

const useAgent = (ua: string) =>
  Object.defineProperty(window.navigator, 'userAgent', { configurable: true, get: () => ua });

const store = { ...CURRENCY };
afterEach(() => {
  vi.restoreAllMocks();
  delete (window.navigator as { userAgent?: string }).userAgent;
  Object.assign(CURRENCY, store);
});

const itemRows = () => screen.getAllByTestId('order_item_row');

describe('OrderDetailsScreen', () => {
  it('shows the order, its customer and both addresses', () => {
    show();
    expect(screen.getByText('Order No: 100000140')).toBeTruthy();
    expect(screen.getByText('Order Date: 20/11/2026')).toBeTruthy();
    expect(screen.getByText('Order Status: complete')).toBeTruthy();
    expect(screen.getByText('Name: Jane Doe')).toBeTruthy();
    expect(screen.getByText('Email: jane.doe@example.com')).toBeTruthy();
    expect(screen.getByText('Payment Method: Credit or Debit Card')).toBeTruthy();
    const asWritten = { normalizer: (text: string) => text };
    expect(
      screen.getByText(
        '12 Market Street, Flat 3,\nGreater Manchester,\nManchester,\nM1 1AA',
        asWritten,
      ),
    ).toBeTruthy();
    expect(screen.getByText('Standard Delivery')).toBeTruthy();
    expect(screen.getByText('4 Harbour Road,\nDublin,\nD02 X285', asWritten)).toBeTruthy();
    expect(screen.getByText(AppStrings.BILLING)).toBeTruthy();
    // The shipping box's title and the totals' shipping line.
    expect(screen.getAllByText(AppStrings.SHIPPING)).toHaveLength(2);
  });

  it.each([
    ['Android', ANDROID, ['tel:0871234567']],
    ['iOS', IPHONE, ['telprompt:0871234567']],
  ])('dials the address telephone on %s', async (_system, agent, urls) => {
    useAgent(agent);
    const opened: string[] = [];
    vi.spyOn(appLinks, 'openURL').mockImplementation((url) => {
      opened.push(url);
      return Promise.resolve();
    });
    show();
    fireEvent.click(screen.getByRole('link', { name: 'Call 0871234567' }));
    await vi.waitFor(() => expect(opened).toEqual(urls));
  });

  it('lists the items with size, quantity and amount; an item without a size has no size line', () => {
    show();
    const [dress, tote] = itemRows().map((row) => within(row));
    expect(dress.getByText('Midi Dress Navy')).toBeTruthy();
    expect(dress.getByText('Size: 8')).toBeTruthy();
    expect(dress.getByText('Qty: 1')).toBeTruthy();
    expect(dress.getByText('£30.00')).toBeTruthy();
    expect(tote.getByText('Qty: 2')).toBeTruthy();
    expect(tote.queryByText(/^Size/)).toBeNull();
  });

  it("opens the product of the item's parent SKU", () => {
    const open = vi.spyOn(Router, 'open');
    show(makeOrder({ items: [makeItem({ sku: 'VLMDRSS00025-8', parent_sku: 'VLMDRSS00025' })] }));
    fireEvent.click(itemRows()[0]);
    expect(open).toHaveBeenCalledWith(SCENES.PRODUCT_DETAILS, { product: { sku: 'VLMDRSS00025' } });
  });

  it.each([
    ['shows', 5, true],
    ['leaves out', 0, false],
    ['leaves out', undefined, false],
  ])('%s the used store credit line for %s', (_verb, credit, isShown) => {
    show(makeOrder({ customer_balance_amount: credit }));
    expect(screen.queryByText(AppStrings.USED_STORE_CREDIT) !== null).toBe(isShown);
    if (isShown) expect(screen.getByText('£5.00')).toBeTruthy();
    // A free delivery still shows as an amount.
    expect(screen.getByText('£0.00')).toBeTruthy();
  });

  it('writes every amount with the store sign, "0.00" for a missing total', () => {
    Object.assign(CURRENCY, { store: 'ievlmapp', code: 'EUR', sign: '€' });
    const withoutTotal: Omit<Order, 'grand_total'> & { grand_total?: number } = {
      ...makeOrder({ customer_balance_amount: 0 }),
      grand_total: undefined,
    };
    show(withoutTotal as Order);
    expect(screen.getAllByText('€0.00').length).toBeGreaterThanOrEqual(2);
    expect(screen.getByText('€42.00')).toBeTruthy();
    expect(screen.queryByText(/£/)).toBeNull();
  });

  it('shows an order date it cannot read as sent', () => {
    show(makeOrder({ order_date: 'soon' }));
    expect(screen.getByText('Order Date: soon')).toBeTruthy();
  });

  it('goes back to the list, or on to the contact form with the order', () => {
    const open = vi.spyOn(Router, 'open');
    const pop = vi.spyOn(Router, 'pop');
    const order = makeOrder();
    show(order);
    fireEvent.click(screen.getByRole('button', { name: AppStrings.BACK_TO_ORDERS }));
    expect(pop).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: AppStrings.CONTACT_SUPPORT }));
    expect(open).toHaveBeenCalledWith(SCENES.CONTACT_SUPPORT, { order });
  });
});

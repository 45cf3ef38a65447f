import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import * as analytics from '@app/analytics';
import { Router } from '@app/navigation/Router';
import { makeStore } from '@app/store';
import { setRemoteConfig } from '@app/test/dispatch';
import { makeBag, makeBagLine } from '@app/test/factories';
import { renderWithStore } from '@app/test/render';
import type { BagLine } from '@app/utils/bag';

import { BagItem, type BagItemProps, isGiftLine, shortSize } from './BagItem';

const removeBagLine = vi.hoisted(() => vi.fn<(sku: string) => Promise<void>>());
vi.mock('@app/actions/bag', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@app/actions/bag')>()),
  removeBagLine,
}));

const GIFT = makeBagLine({
  sku: 'GIFT-VLMDRSS00002-1',
  parent_sku: 'VLMDRSS00002',
  name: 'free gift tote',
  size: 'One Size',
  amount: 0,
  unit_price: 0,
  rrp: 0,
});

function renderItem(
  overrides: Partial<BagItemProps> = {},
  { socialProof = false }: { socialProof?: boolean } = {},
) {
  const store = makeStore();
  if (socialProof) setRemoteConfig(store, { experiment2: 'a' });
  const line = overrides.line ?? makeBagLine();
  const props: BagItemProps = {
    index: 0,
    line,
    bag: makeBag({ lines: [line] }),
    itemsOnViewportList: [],
    onRemoveSuccess: vi.fn(),
    onRemoveFailure: vi.fn(),
    ...overrides,
  };
  renderWithStore(<BagItem {...props} />, { store });
  return props;
}

const row = () => screen.getByTestId('bag_item_touchable');
const remove = () => screen.getByTestId('bag_item_remove_touchable');
const isDisabled = (element: HTMLElement) => element.getAttribute('aria-disabled') === 'true';

describe('shortSize and isGiftLine', () => {
  it.each([
    ['SH10', '10'],
    ['UKSH8SH', '8'],
    ['10', '10'],
    ['One Size', 'One Size'],
    [undefined, undefined],
  ])('size %s shows as %s', (size, shown) => {
    expect(shortSize(size)).toBe(shown);
  });

  it.each([
    ['GIFT-VLMDRSS00002-1', true],
    ['XGIFT-A-', true],
    ['GIFT-VLMDRSS00002', false],
    ['VLMDRSS00001-10', false],
  ])('%s is a gift line: %s', (sku, gift) => {
    expect(isGiftLine(sku)).toBe(gift);
  });
});

describe('BagItem', () => {
  it('shows the short size, the quantity and the price pair', () => {
    renderItem({ line: makeBagLine({ size: 'SH10', quantity: 2, rrp: 35, amount: 58 }) });
    expect(screen.getByText('Size: 10, Qty: 2')).toBeTruthy();
    // The list price is per unit, the amount the whole line.
    expect(screen.getByText('£70.00')).toBeTruthy();
    expect(screen.getByText('£58.00')).toBeTruthy();
  });

  it.each([
    ['amount', { amount: 0 }, '£0.00'],
    ['list price', { rrp: 0 }, '£29.00'],
  ])('a line whose %s is 0 shows its price instead of a spinner', (_name, change, shown) => {
    renderItem({ line: makeBagLine(change) });
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('a sold-out line says so, cannot be opened and can still be removed', () => {
    renderItem({ outOfStock: true });
    expect(screen.getByText('Out of stock')).toBeTruthy();
    expect(isDisabled(row())).toBe(true);
    expect(isDisabled(remove())).toBe(false);
  });

  it('a row in the middle of a cart request cannot be pressed or removed', () => {
    renderItem({ disabled: true });
    expect(isDisabled(row())).toBe(true);
    expect(isDisabled(remove())).toBe(true);
  });

  it('shows the loading picture while the bag refreshes', () => {
    renderItem({ isFetchingBag: true });
    expect(screen.queryByTestId('bag_item_touchable')).toBeNull();
  });

  it.each([
    ['plain', 'a gift line', true, false, GIFT],
    ['social-proof', 'a gift line', false, true, GIFT],
    ['social-proof', 'a product line', true, true, makeBagLine()],
  ])(
    'in the %s layout a press on %s opens the product: %s',
    (_layout, _kind, opens, socialProof, line) => {
      const open = vi.spyOn(Router, 'open').mockImplementation(() => undefined);
      renderItem({ line }, { socialProof });
      fireEvent.click(row());
      if (opens) {
        expect(open).toHaveBeenCalledWith('product_details_screen', {
          product: { sku: line.parent_sku },
        });
      } else {
        expect(open).not.toHaveBeenCalled();
      }
    },
  );

  it('removal slides the row out, then reports it with the bag as drawn and refreshes', async () => {
    removeBagLine.mockResolvedValue(undefined);
    const logCartRemove = vi.spyOn(analytics, 'logCartRemove');
    const line = makeBagLine({ size: 'SH10' });
    const props = renderItem({ line });
    await act(async () => {
      fireEvent.click(remove());
    });
    expect(removeBagLine).toHaveBeenCalledWith(line.sku);
    expect(logCartRemove).toHaveBeenCalledWith(
      expect.objectContaining({ sku: line.sku, size: '10' }),
      props.bag,
    );
    expect(props.onRemoveSuccess).toHaveBeenCalledTimes(1);
    expect(props.onRemoveFailure).not.toHaveBeenCalled();
  });

  it('a refused removal keeps the line and hands the text on', async () => {
    removeBagLine.mockRejectedValue('Not in your bag');
    const logCartRemove = vi.spyOn(analytics, 'logCartRemove');
    const props = renderItem();
    await act(async () => {
      fireEvent.click(remove());
    });
    expect(props.onRemoveFailure).toHaveBeenCalledWith('Not in your bag');
    expect(props.onRemoveSuccess).not.toHaveBeenCalled();
    expect(logCartRemove).not.toHaveBeenCalled();
    expect(isDisabled(remove())).toBe(false);
  });

  it('shows the first social-proof message in the social-proof layout only', () => {
    const line: BagLine = makeBagLine({
      messages: [
        { title: 'Selling fast', message: '12 in bags now' },
        { title: 'Second', message: 'not shown' },
      ],
    });
    renderItem({ line }, { socialProof: true });
    const proof = screen.getByTestId('bag_line_social_proof');
    expect(within(proof).getByText('Selling fast')).toBeTruthy();
    expect(within(proof).queryByText('not shown')).toBeNull();
  });
});

/*
 * Renders the modal shown after an add and checks what it draws and what each press does.
 * renderModal supplies a dress, a size and two pictures, and a test overrides just the props it is
 * about. The modal leaves the page through the shared Router, so a spy is bound to it before each
 * test and unbound afterwards; closing is seen through the onCancel spy. The last block checks the
 * capitalising helper on its own.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';

import type { Product } from '@app/client/types';
import { SCENES } from '@app/constants';
import { bindRouter, type RouterOperations } from '@app/navigation/Router';
import { searchProduct } from '@app/services/clients';
import type { ProductMedia } from '@app/services/remote';
import { makeProduct, makeSize } from '@app/test/factories';

import {
  AddedToBagModal,
  type AddedToBagModalProps,
  capitalizeFirstLetter,
} from './AddedToBagModal';

// Named in lower case, which the modal capitalises.
const summerDress = (overrides: Partial<Product> = {}) =>
  makeProduct({ name: 'summer dress', sizes: [], variants: [], ...overrides });

/**
 * The size label comes from the factory's default, which the 'Size: 10' checks rely on. The
 * quantity is not drawn.
 */
const size10 = () => makeSize({ qty: 26 });

/**
 * The first address carries a query string, so a modal that trimmed or rewrote it would fail the
 * comparison. The second must stay undrawn.
 */
const PICTURES = ['https://media.example/dress-1.jpg?w=9', 'https://media.example/dress-2.jpg'];
const withPictures = (images: string[]): ProductMedia => ({ images, video: null });

let open: Mock<RouterOperations['open']>;

// Router.open in the modal ends up in this fresh spy, so calls counted in one test do not include
// those of another.
beforeEach(() => {
  open = vi.fn<RouterOperations['open']>();
  bindRouter({ open, replace: vi.fn(), pop: vi.fn(), currentScene: vi.fn() });
});

// Unbinds the router, so nothing that runs later can reach the spies of a finished test.
afterEach(() => bindRouter(undefined));

/**
 * The overrides are spread last and win even when undefined, which is how a test takes the product
 * away. The returned onCancel is the default spy, so it sees nothing if a test passes its own.
 */
function renderModal(props: Partial<AddedToBagModalProps> = {}) {
  const onCancel = vi.fn();
  render(
    <AddedToBagModal
      product={summerDress()}
      size={size10()}
      productMedia={withPictures(PICTURES)}
      showModal
      onCancel={onCancel}
      {...props}
    />,
  );
  return { onCancel };
}

describe('AddedToBagModal', () => {
  it('shows the added item: first picture as given, name, size and price', () => {
    renderModal();

    expect(screen.getByText('Added to the bag!')).toBeTruthy();
    expect(screen.getByText('Summer dress')).toBeTruthy();
    expect(screen.getByText('Size: 10')).toBeTruthy();
    expect(screen.getByText('£29.00')).toBeTruthy();
    // Searches the whole document because react-native-web draws a Modal in a portal, outside the
    // container that render returns.
    const pictures = document.querySelectorAll('img');
    expect(pictures).toHaveLength(1);
    expect(pictures[0].getAttribute('src')).toBe(PICTURES[0]);
  });

  it('keeps the title in its own case', () => {
    renderModal();
    expect(getComputedStyle(screen.getByText('Added to the bag!')).textTransform).toBe('none');
  });

  it('shows the sale price beside the struck list price', () => {
    // With a price of 20 below an rrp of 25, both are shown and only the 25 is struck through.
    renderModal({ product: summerDress({ price: 20, rrp: 25 }) });

    expect(getComputedStyle(screen.getByText('£25.00')).textDecoration).toContain('line-through');
    expect(screen.getByText('£20.00')).toBeTruthy();
  });

  it('shows name, size and price but no picture when the media could not be loaded', () => {
    // An empty list has no first picture, so the image is left out while the text beside it
    // remains.
    renderModal({ productMedia: withPictures([]) });

    expect(document.querySelector('img')).toBeNull();
    expect(screen.getByText('Summer dress')).toBeTruthy();
    expect(screen.getByText('Size: 10')).toBeTruthy();
    expect(screen.getByText('£29.00')).toBeTruthy();
  });

  it('shows a product as the catalogue answers it', async () => {
    // Uses a product from the catalogue client instead of the factory, so the modal is also tried
    // with the field shapes that the service answers.
    const product = (await searchProduct.get('VLMACCS00001')) as Product;
    renderModal({ product, size: product.sizes![0] });

    expect(screen.getByText('Chain Shoulder Bag')).toBeTruthy();
    expect(screen.getByText('Size: One Size')).toBeTruthy();
    expect(screen.getByText('£22.00')).toBeTruthy();
  });

  it('draws no item card without a product', () => {
    renderModal({ product: undefined });

    expect(screen.getByText('Added to the bag!')).toBeTruthy();
    // The size line stands for the whole item card, which is skipped without a product; the title
    // lies outside the card and stays.
    expect(screen.queryByText(/^Size:/)).toBeNull();
  });

  it('is not drawn while showModal is false', () => {
    renderModal({ showModal: false });
    expect(screen.queryByText('Added to the bag!')).toBeNull();
  });

  // The card and its title have no press handler of their own, so those clicks bubble up to the
  // backdrop, which closes. "Continue shopping" has its own handler inside that same backdrop.
  it.each([
    ['"Continue shopping"', 'Continue shopping'],
    ['the card', 'Summer dress'],
    ['the title', 'Added to the bag!'],
  ])('closes without leaving the page on a press on %s', (_, text) => {
    const { onCancel } = renderModal();

    fireEvent.click(screen.getByText(text));

    // Exactly one call matters for the button: handling the press in both the button and the
    // backdrop would close twice.
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();
  });

  it('opens the bag tab on "Go to bag", then closes', () => {
    const { onCancel } = renderModal();

    fireEvent.click(screen.getByText('Go to bag'));

    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0][0]).toBe(SCENES.BAG);
    expect(onCancel).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks, so the two numbers can be compared: the bag is opened
    // before the modal is told to close.
    expect(open.mock.invocationCallOrder[0]).toBeLessThan(onCancel.mock.invocationCallOrder[0]);
  });

  it('lifts the card clear of the bottom inset of the device', () => {
    // The browser measures no inset under jsdom, so the device's insets are handed in directly.
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom: 34 }}>
        <AddedToBagModal
          product={summerDress()}
          size={size10()}
          productMedia={withPictures(PICTURES)}
          showModal
          onCancel={vi.fn()}
        />
      </SafeAreaInsetsContext.Provider>,
    );

    // The title is a direct child of the card, so its parent is the element that carries the
    // margin. Wrapping the title in another view would break this lookup.
    const card = screen.getByText('Added to the bag!').parentElement!;
    expect(getComputedStyle(card).marginBottom).toBe('34px');
  });
});

// Only the first character may change: 'mIDI dress' keeps its other capitals, and an empty name
// must give an empty text instead of an error.
describe('capitalizeFirstLetter', () => {
  it.each([
    ['summer dress', 'Summer dress'],
    ['Summer Dress', 'Summer Dress'],
    ['mIDI dress', 'MIDI dress'],
    ['', ''],
  ])('turns %j into %j', (text, expected) => {
    expect(capitalizeFirstLetter(text)).toBe(expected);
  });
});

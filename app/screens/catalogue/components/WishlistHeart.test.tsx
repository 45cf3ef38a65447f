/*
 * Runs the heart against a real store and a sandbox that answers the wishlist requests. Most tests
 * press a heart, wait for the store to change, and then look at the picture, the logged event and
 * the number of springs started. Spies without a replacement let the real calls go through, so a
 * press runs the whole way from the log to the request and back into the store. A pop must follow
 * a change of the wishlist count, not the press itself.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { Animated } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { ProductSummary } from '@app/client/types';
import { CURRENCY } from '@app/constants';
import { FAMILIES } from '@app/constants/actionFamilies';
import { analytics } from '@app/platform/analytics';
import { device } from '@app/platform/device';
import heartFilled from '@app/res/img/ic_heart_filled.svg';
import heartOutline from '@app/res/img/ic_heart_outline.svg';
import { zubWishlist } from '@app/services/clients';
import { makeStore } from '@app/store';
import { makeProduct } from '@app/test/factories';
import { renderWithStore } from '@app/test/render';
import { resetSandbox, sandbox, seen } from '@app/test/sandbox';

import { popScale, WishlistHeart } from './WishlistHeart';

/** A dress on sale, in two categories (analytics reports the first). */
const saleDress = (overrides: Partial<ProductSummary> = {}) =>
  makeProduct({
    rrp: 35,
    categories: [{ path: 'clothing/dresses' }, { path: 'clothing/sale' }],
    ...overrides,
  });

/**
 * Has its own id and SKU, since the wishlist is keyed by SKU and the two products must count as
 * separate entries.
 */
const other = saleDress({ id: 1001, sku: 'VLMDRSS00002', name: 'Tiered Tea Dress Green' });

/** Puts the products into the sandbox's list for this device and into the store. */
function seedWishlistWith(store: ReturnType<typeof makeStore>, ...products: ProductSummary[]) {
  // Both sides need the same content: hearts draw from the store, while a later removal is sent to
  // the sandbox, which keeps only SKUs under the device's id.
  sandbox().state.wishlists.set(
    device.getUniqueId(),
    products.map((product) => product.sku),
  );
  store.dispatch({
    type: FAMILIES.GET_WISHLIST_WITH_DATA.SUCCESS,
    data: { hits: products, total: products.length },
  });
}

/**
 * Reads the picture's source, the visible sign of whether a product is in the wishlist. The index
 * picks a heart in page order.
 */
const pictureOf = (index = 0) =>
  screen.getAllByTestId('wishlist_heart')[index].querySelector('img')?.getAttribute('src');

const wishlistPath = `/commerce/prod/${CURRENCY.store}/wishlist/items`;

// The sandbox is shared by the tests, so it is reset to keep lists, requests and faults of one
// test out of the next.
beforeEach(() => resetSandbox());

describe('WishlistHeart', () => {
  it('is empty for a product outside the wishlist and filled for one in it', () => {
    const store = makeStore();
    seedWishlistWith(store, other);
    renderWithStore(
      <>
        <WishlistHeart product={saleDress()} />
        <WishlistHeart product={other} size={40} />
      </>,
      { store },
    );

    expect(pictureOf(0)).toBe(heartOutline);
    expect(pictureOf(1)).toBe(heartFilled);
    // The parent of the img is the heart's own view, the one that carries the size and later the
    // scale.
    const big = screen.getAllByTestId('wishlist_heart')[1].querySelector('img')!.parentElement!;
    expect(getComputedStyle(big).width).toBe('40px');
  });

  it('logs the add first, then adds the product, fills and pops once', async () => {
    const logEvent = vi.spyOn(analytics, 'logEvent');
    const add = vi.spyOn(zubWishlist, 'add');
    const spring = vi.spyOn(Animated, 'spring');
    const { store } = renderWithStore(<WishlistHeart product={saleDress()} />);

    fireEvent.click(screen.getByRole('button', { name: 'Wishlist' }));

    // The heart fills only once the answer has reached the store, so this wait also makes the
    // checks after it meaningful.
    await waitFor(() => expect(pictureOf()).toBe(heartFilled));
    // The event's value is the selling price, 29, and its price is the rrp, 35. The category is
    // the first of the two that saleDress lists.
    expect(logEvent).toHaveBeenCalledWith('add_to_wishlist', {
      quantity: 1,
      item_category: 'clothing/dresses',
      item_name: 'Tiered Tea Dress Red',
      item_id: 1000,
      item_location_id: 'VLMDRSS00001',
      value: 29,
      price: 35,
      currency: CURRENCY.code,
      wishlist_action: 'Add',
    });
    expect(add).toHaveBeenCalledWith(
      'Tiered Tea Dress Red',
      'VLMDRSS00001',
      29,
      expect.any(String),
    );
    // Vitest numbers the calls of all mocks in one sequence, so the numbers of two different spies
    // can be compared to prove which ran first.
    expect(logEvent.mock.invocationCallOrder[0]).toBeLessThan(add.mock.invocationCallOrder[0]);
    expect(seen('commerce', wishlistPath)).toHaveLength(1);
    expect(Object.keys(store.getState().wishlistReducer.data)).toEqual(['VLMDRSS00001']);
    // The count went from 0 to 1 after the press, and that single change must start one spring.
    expect(spring).toHaveBeenCalledTimes(1);
  });

  it('logs a removal for a product in the wishlist, then deletes it and pops', async () => {
    const logEvent = vi.spyOn(analytics, 'logEvent');
    const remove = vi.spyOn(zubWishlist, 'delete');
    const spring = vi.spyOn(Animated, 'spring');
    const store = makeStore();
    seedWishlistWith(store, saleDress());
    renderWithStore(<WishlistHeart product={saleDress()} />, { store });

    fireEvent.click(screen.getByRole('button', { name: 'Wishlist' }));

    await waitFor(() => expect(pictureOf()).toBe(heartOutline));
    // A removal is logged under the same event name as an add; only wishlist_action tells them
    // apart. It has to be logged with the entry as it was before the change.
    expect(logEvent).toHaveBeenCalledWith(
      'add_to_wishlist',
      expect.objectContaining({ wishlist_action: 'Remove', item_location_id: 'VLMDRSS00001' }),
    );
    expect(remove).toHaveBeenCalledWith('VLMDRSS00001', expect.any(String));
    expect(logEvent.mock.invocationCallOrder[0]).toBeLessThan(remove.mock.invocationCallOrder[0]);
    expect(store.getState().wishlistReducer.data).toEqual({});
    expect(spring).toHaveBeenCalledTimes(1);
  });

  // No waiting is needed: the press handler logs before it dispatches the update, so the event is
  // there as soon as the click returns.
  it('logs an empty category for a product without categories', () => {
    const logEvent = vi.spyOn(analytics, 'logEvent');
    renderWithStore(<WishlistHeart product={saleDress({ categories: undefined })} />);

    fireEvent.click(screen.getByRole('button', { name: 'Wishlist' }));

    expect(logEvent).toHaveBeenCalledWith(
      'add_to_wishlist',
      expect.objectContaining({ item_category: '' }),
    );
  });

  // Only a heart waiting for the answer to its own press follows the count; the others read -1 and
  // stay at rest. Two hearts with one press must therefore give one spring.
  it('pops only the pressed heart, not the others that see the count change', async () => {
    const spring = vi.spyOn(Animated, 'spring');
    const { store } = renderWithStore(
      <>
        <WishlistHeart product={saleDress()} />
        <WishlistHeart product={other} />
      </>,
    );

    fireEvent.click(screen.getAllByRole('button', { name: 'Wishlist' })[1]);

    await waitFor(() => expect(store.getState().wishlistReducer.quantity).toBe(1));
    expect(pictureOf(0)).toBe(heartOutline);
    expect(pictureOf(1)).toBe(heartFilled);
    expect(spring).toHaveBeenCalledTimes(1);
  });

  it('keeps its picture after a failed change, and pops at the next change of the count', async () => {
    const spring = vi.spyOn(Animated, 'spring');
    // Fails the first POST only, so the press ends in an error and the count stays at 0.
    sandbox().recorder.addFault({
      method: 'POST',
      path: wishlistPath,
      status: 500,
      body: { message: 'down' },
      times: 1,
    });
    const { store } = renderWithStore(<WishlistHeart product={saleDress()} />);

    fireEvent.click(screen.getByRole('button', { name: 'Wishlist' }));

    // Waiting for the error makes sure the request is over; checked earlier, the missing pop would
    // prove nothing.
    await waitFor(() => expect(store.getState().wishlistReducer.error).toBeTruthy());
    expect(pictureOf()).toBe(heartOutline);
    expect(spring).not.toHaveBeenCalled();

    // The pressed SKU is still remembered, so the next change of the count answers it.
    store.dispatch({ type: FAMILIES.ADD_TO_WISHLIST.SUCCESS, data: other });

    // The count at the press was 0 and the other product makes it 1, which is enough for the pop.
    // The picture stays an outline because this heart's own SKU is still not in the list.
    await waitFor(() => expect(spring).toHaveBeenCalledTimes(1));
    expect(pictureOf()).toBe(heartOutline);
  });

  it('pops by scaling its own view while the spring runs, and leaves no scale behind', async () => {
    const during: string[] = [];
    // Replaces the spring with one that steps through fixed values at once, so each scale can be
    // read without depending on animation time.
    vi.spyOn(Animated, 'spring').mockImplementation((value) => {
      const animation = {
        start(done?: Animated.EndCallback) {
          // Traced through popScale: 0.25 gives 1.25, 0.5 gives the peak of 1.5, 1.25 overshoots
          // to 0.75, and 1 ends at 1.
          for (const at of [0.25, 0.5, 1.25, 1]) {
            // setValue calls the heart's listener before it returns, so the transform read next
            // already belongs to this value.
            (value as Animated.Value).setValue(at);
            during.push(picture().parentElement!.style.transform);
          }
          // Runs the heart's own end step, which removes the listener and clears the transform.
          // Without this call the last scale would stay on the view.
          done?.({ finished: true });
        },
      };
      return animation as unknown as Animated.CompositeAnimation;
    });
    const picture = () => screen.getByTestId('wishlist_heart').querySelector('img')!;
    renderWithStore(<WishlistHeart product={saleDress()} />);

    fireEvent.click(screen.getByRole('button', { name: 'Wishlist' }));

    await waitFor(() => expect(during).toHaveLength(4));
    expect(during).toEqual(['scale(1.25)', 'scale(1.5)', 'scale(0.75)', 'scale(1)']);
    expect(picture().parentElement!.style.transform).toBe('');
    // Both ends of the pop must be 1, or the heart would jump when the spring starts or when the
    // transform is cleared.
    expect([0, 1].map(popScale)).toEqual([1, 1]);
  });
});

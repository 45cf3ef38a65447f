/*
 * Renders the not-found view against a real store and a sandboxed backend, then checks the
 * trending request, what appears on success and on failure, and the back button. Requests go out
 * on mount, so faults have to be registered before rendering, and results are awaited through the
 * store's trending state.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { CURRENCY } from '@app/constants';
import { Router } from '@app/navigation/Router';
import AppStrings from '@app/strings';
import { renderWithStore } from '@app/test/render';
import { resetSandbox, sandbox, seen } from '@app/test/sandbox';

import { ProductNotFoundView } from './ProductNotFoundView';

const SEARCH_PATH = `/commerce/prod/${CURRENCY.store}/catalog/search`;
// Line breaks read as blanks to the text queries.
const MESSAGE = AppStrings.PDP_EMPTY.replace('\n', ' ');

// The exact request counts below hold only if nothing recorded by an earlier test remains.
beforeEach(() => resetSandbox());

describe('ProductNotFoundView', () => {
  it('asks for the trending products and shows them under the message', async () => {
    const { store } = renderWithStore(<ProductNotFoundView />);

    const message = screen.getByText(MESSAGE);
    expect(getComputedStyle(message).marginTop).toBe('70px');
    expect(getComputedStyle(message).marginBottom).toBe('70px');
    // Checked before the first await, while the request must still be pending.
    expect(store.getState().trendingReducer.isFetching).toBe(true);
    await waitFor(() => expect(seen('commerce', SEARCH_PATH)).toHaveLength(1));

    // A recorded request does not mean its answer has arrived, and reading the first hit below
    // needs a filled list.
    await waitFor(() =>
      expect(store.getState().trendingReducer.data.hits.length).toBeGreaterThan(0),
    );
    const [first] = store.getState().trendingReducer.data.hits;
    expect(screen.getByText(AppStrings.TRENDING)).toBeTruthy();
    expect(screen.getAllByText(first.name).length).toBeGreaterThan(0);
  });

  it('asks again each time it is shown', async () => {
    const { unmount } = renderWithStore(<ProductNotFoundView />);
    // Unmounting first makes the second render a fresh mount, so the expected total is one request
    // per mount.
    unmount();
    renderWithStore(<ProductNotFoundView />);

    await waitFor(() => expect(seen('commerce', SEARCH_PATH)).toHaveLength(2));
  });

  it('keeps the message without a product row when trending fails to load', async () => {
    sandbox().recorder.addFault({ path: SEARCH_PATH, status: 500, body: { message: 'down' } });
    const { store } = renderWithStore(<ProductNotFoundView />);

    // Waiting for the error matters: before it, the missing row would prove nothing, as no
    // products have loaded yet.
    await waitFor(() => expect(store.getState().trendingReducer.error).toBeTruthy());
    expect(screen.getByText(MESSAGE)).toBeTruthy();
    expect(screen.queryByText(AppStrings.TRENDING)).toBeNull();
  });

  it('closes the product page with the back button', () => {
    // The stub keeps the click from running real navigation.
    const pop = vi.spyOn(Router, 'pop').mockImplementation(() => undefined);
    renderWithStore(<ProductNotFoundView />);

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));

    expect(pop).toHaveBeenCalledTimes(1);
  });
});

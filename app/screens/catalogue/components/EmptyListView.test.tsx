/*
 * Checks what the empty-list view puts in the DOM for different props, through rendered text,
 * order and computed styles. The view takes its data from props alone, so the tests that concern
 * search and trending state dispatch to a real store, read the reducers' result and pass that in.
 * The same store then goes to the renderer for the components underneath.
 */
import { fireEvent, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';

import { FAMILIES } from '@app/constants/actionFamilies';
import { makeStore } from '@app/store';
import AppStrings from '@app/strings';
import { makeProduct } from '@app/test/factories';
import { renderWithStore } from '@app/test/render';
import { emptySearchResult } from '@app/utils/search';

import { EmptyListView, type EmptyListViewProps } from './EmptyListView';

/**
 * A function, so each test gets its own objects. The ids differ because the row uses them as keys;
 * the first product keeps the factory's default name, which the trending test expects to see.
 */
const trending = () => [
  makeProduct({ id: 1, sku: 'VLMDRSS00001' }),
  makeProduct({ id: 2, sku: 'VLMDRSS00002', name: 'Satin Slip Dress' }),
];

// Line breaks read as blanks to the text queries.
const DEFAULT_TEXT = AppStrings.LIST_EMPTY.replace('\n', ' ');

/**
 * The default store is made anew on each call, so no state leaks between tests. A test that
 * dispatches beforehand must pass its own store.
 */
const renderView = (props: EmptyListViewProps, store = makeStore()) =>
  renderWithStore(<EmptyListView {...props} />, { store });

const messageOf = (text: string) => screen.getByText(text);

describe('EmptyListView', () => {
  it('draws nothing at all unless visible', () => {
    // Everything else is filled in, so the blank result can only come from the missing `visible`.
    const { container } = renderView({
      text: 'Nothing here',
      button: <Text>Start Shopping</Text>,
      products: trending(),
    });
    expect(container.innerHTML).toBe('');
  });

  it('reads the default message, upper-case and centred, when no text is given', () => {
    renderView({ visible: true });

    const message = messageOf(DEFAULT_TEXT);
    // Font size first: jsdom answers later font-size reads wrongly after a margin read.
    expect(getComputedStyle(message).fontSize).toBe('26px');
    expect(getComputedStyle(message).textTransform).toBe('uppercase');
    expect(getComputedStyle(message).textAlign).toBe('center');
    // Comes from the view's marginVertical of 30.
    expect(getComputedStyle(message).marginTop).toBe('30px');
  });

  // A default parameter replaces undefined only, so null and '' both reach the heading; leaving
  // the prop out, as the test above does, is what brings the default.
  it.each([
    ['an empty text', ''],
    ['no text at all', null],
  ])('keeps an empty message line for %s instead of the default', (_case, text) => {
    const { container } = renderView({ visible: true, text });

    expect(screen.queryByText(DEFAULT_TEXT)).toBeNull();
    // An empty line cannot be found by its text, so it is looked up by the dir attribute that text
    // elements carry. With no button or products passed, the first match is the message.
    const line = container.querySelector('[dir="auto"]') as HTMLElement;
    expect(line.textContent).toBe('');
    expect(getComputedStyle(line).marginBottom).toBe('30px');
  });

  it('shows the search slice’s failure text when the host passes it on', () => {
    const store = makeStore();
    // The error's own 'down' must not surface; the reducer stores a readable sentence for the
    // failure.
    store.dispatch({ type: FAMILIES.FETCHING_SEARCH.FAILURE, data: new Error('down') });

    renderView({ visible: true, text: store.getState().searchReducer.error as string }, store);

    expect(screen.getByText('Your search failed, please try again')).toBeTruthy();
  });

  it('lets a host text style override its own spacing', () => {
    // The host's style stands last in the style array, so its 50 replaces the view's 30.
    renderView({ visible: true, text: 'Nothing here', textStyle: { marginVertical: 50 } });
    expect(getComputedStyle(messageOf('Nothing here')).marginTop).toBe('50px');
  });

  it('draws the host button under the message', () => {
    renderView({ visible: true, text: 'Nothing here', button: <Text>Start Shopping</Text> });

    const message = messageOf('Nothing here');
    const button = screen.getByText('Start Shopping');
    // The comparison returns a bit mask; the & keeps just the bit saying that the button comes
    // after the message.
    expect(message.compareDocumentPosition(button) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it.each([
    ['absent', undefined],
    ['empty', []],
  ])('leaves out the trending row when the products are %s', (_case, products) => {
    // The handler is passed to show that it does not bring up the header without products.
    renderView({ visible: true, products, onPressShowAll: vi.fn() });

    expect(screen.queryByText('Trending')).toBeNull();
    expect(screen.queryByText('show all')).toBeNull();
  });

  it('shows the trending products as cards under a header whose link shows them all', () => {
    const store = makeStore();
    // The empty result supplies the remaining fields of a search answer; hits and total are then
    // overridden.
    store.dispatch({
      type: FAMILIES.FETCHING_TRENDING.SUCCESS,
      data: { ...emptySearchResult(), hits: trending(), total: 2 },
    });
    const onPressShowAll = vi.fn();

    renderView(
      { visible: true, products: store.getState().trendingReducer.data.hits, onPressShowAll },
      store,
    );

    expect(screen.getByText('Trending')).toBeTruthy();
    // One link per product, so the 'show all' control must not have the link role, or there would
    // be three.
    expect(screen.getAllByRole('link')).toHaveLength(2);
    expect(screen.getByText('Tiered Tea Dress Red')).toBeTruthy();
    expect(screen.getByText('Satin Slip Dress')).toBeTruthy();
    // The card's style lands on the link's parent element, not on the link. The two margins are
    // the ones the view adds.
    const card = getComputedStyle(screen.getAllByRole('link')[0].parentElement!);
    expect([card.width, card.marginRight, card.marginBottom]).toEqual(['160px', '15px', '15px']);

    fireEvent.click(screen.getByText('show all'));

    expect(onPressShowAll).toHaveBeenCalledTimes(1);
  });
});

import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { checkSignupConsents } from '@app/actions/signup';
import * as analytics from '@app/analytics';
import type { ProductSummary } from '@app/client/types';
import { Router } from '@app/navigation/Router';
import type { CustomerProfileState } from '@app/reducers/app';
import { makeDocument, rich } from '@app/test/content';
import { renderWithStore } from '@app/test/render';
import type { CmsDocument } from '@app/utils/content/types';
import { emptySearchResult } from '@app/utils/search';

import {
  DefaultCategoryRows,
  HomeStripeContent,
  type HomeStripeContentProps,
  productSliderSpec,
} from './HomeStripeContent';

vi.mock('@app/actions/signup', async (original) => ({
  ...(await original<typeof import('@app/actions/signup')>()),
  checkSignupConsents: vi.fn(),
}));

const product = (id: number): ProductSummary =>
  ({ id, sku: `SKU${id}`, name: `Dress ${id}`, price: 20, rrp: 20 }) as ProductSummary;
const products = (count: number) => Array.from({ length: count }, (_, index) => product(index + 1));

const guest: CustomerProfileState = { data: {}, isFetching: false, error: null };
const customer = (email: string): CustomerProfileState => ({
  data: { id: 1, email } as CustomerProfileState['data'],
  isFetching: false,
  error: null,
});

function props(overrides: Partial<HomeStripeContentProps> = {}): HomeStripeContentProps {
  return {
    prismicData: [],
    promoStrip: {},
    isRefreshing: false,
    categories: [],
    trending: [],
    trendingData: { data: emptySearchResult() },
    customSearch: [],
    customSearchData: { data: emptySearchResult() },
    recentlyViewed: [],
    suggested: [],
    wishlist: [],
    customerProfileData: guest,
    ...overrides,
  };
}

const slider = (kind: string, data: Record<string, unknown> = {}) =>
  makeDocument('app_product_slider', { type: kind, ...data });

const draw = (overrides: Partial<HomeStripeContentProps>) =>
  renderWithStore(<HomeStripeContent {...props(overrides)} />);

beforeEach(() => {
  vi.mocked(checkSignupConsents).mockResolvedValue(true);
});

describe('HomeStripeContent', () => {
  it('opens search from the search button', () => {
    const open = vi.spyOn(Router, 'open').mockImplementation(() => undefined);
    draw({});
    fireEvent.click(screen.getByText('Search...'));
    expect(open).toHaveBeenCalledWith('search_screen');
  });

  it('gives slices of unknown types no room', () => {
    draw({
      prismicData: [makeDocument('something_new'), { id: 'x', data: {} } as unknown as CmsDocument],
    });
    const list = screen.getByTestId('home_slice_list');
    expect(within(list).queryByTestId('home_product_slider')).toBeNull();
    expect(within(list).queryByTestId('home_category_slider')).toBeNull();
  });

  describe('promo strip', () => {
    const strip = { showOnHome: true, messages: [{ text: 'Free delivery' }] };
    it.each([
      ['anchored above the list', { ...strip, anchorTop: true }, 'outside'],
      ['scrolling with the list', { ...strip, anchorTop: false }, 'inside'],
      ['hidden on the home', { ...strip, showOnHome: false }, 'none'],
    ])('is %s', (_, promoStrip, where) => {
      draw({ promoStrip });
      const inList = within(screen.getByTestId('home_slice_list')).queryAllByText('Free delivery');
      const all = screen.queryAllByText('Free delivery');
      expect(all.length === 0 ? 'none' : inList.length > 0 ? 'inside' : 'outside').toBe(where);
    });
  });

  describe('category slider', () => {
    const categories = [makeDocument('category_navigation')];

    it('shows all clothing from the built-in rows', () => {
      const open = vi.spyOn(Router, 'open').mockImplementation(() => undefined);
      const logged = vi.spyOn(analytics, 'logCategory').mockImplementation(() => undefined);
      draw({ prismicData: categories, categories: DefaultCategoryRows });
      fireEvent.click(screen.getByText('show all'));
      expect(logged).toHaveBeenCalledWith('all clothing');
      expect(open).toHaveBeenCalledWith('product_listing_screen', {
        title: 'all clothing',
        category: 'clothing',
      });
    });

    it('opens "Clothing" when no category is the clothing one', () => {
      const open = vi.spyOn(Router, 'open').mockImplementation(() => undefined);
      draw({ prismicData: categories, categories: [[{ text: 'Shoes', context: 'shoes' }]] });
      fireEvent.click(screen.getByText('show all'));
      expect(open).toHaveBeenCalledWith('product_listing_screen', {
        title: 'Clothing',
        category: 'clothing',
      });
    });

    it('has no header without categories', () => {
      draw({ prismicData: categories, categories: [] });
      expect(screen.getByTestId('home_category_slider')).toBeTruthy();
      expect(screen.queryByText('Categories')).toBeNull();
    });

    it('holds the built-in tree in pairs with "Shop By Fit" as a group', () => {
      expect(DefaultCategoryRows).toHaveLength(11);
      expect(DefaultCategoryRows[5][0]).toMatchObject({ text: 'Shop By Fit', context: false });
      expect(DefaultCategoryRows[10].map((node) => node.text)).toEqual(['Gift Cards', 'Sale']);
    });
  });

  describe('product sliders', () => {
    it.each([
      [8, false],
      [9, true],
    ])('a wishlist of %i shows 8 cards, with "show all": %s', (count, showAll) => {
      const open = vi.spyOn(Router, 'open').mockImplementation(() => undefined);
      const wishlist = products(count);
      expect(productSliderSpec(slider('wishlist'), props({ wishlist }))?.products).toHaveLength(8);
      draw({ prismicData: [slider('wishlist')], wishlist });
      expect(screen.getByText('Your Wishlist')).toBeTruthy();
      expect(screen.queryByText('show all') !== null).toBe(showAll);
      if (showAll) {
        fireEvent.click(screen.getByText('show all'));
        expect(open).toHaveBeenCalledWith('wishlist_screen');
      }
    });

    it('draws nothing for a slider without products', () => {
      draw({ prismicData: [slider('trending')] });
      expect(screen.queryByText('Trending')).toBeNull();
      expect(screen.queryByTestId('home_product_slider')).toBeNull();
    });

    it('hands the trending result to the listing', () => {
      const open = vi.spyOn(Router, 'open').mockImplementation(() => undefined);
      const data = { ...emptySearchResult(), hits: products(2) };
      draw({ prismicData: [slider('trending')], trending: products(2), trendingData: { data } });
      fireEvent.click(screen.getByText('show all'));
      expect(open).toHaveBeenCalledWith('product_listing_screen', {
        title: 'Trending',
        query: '',
        showAllData: data,
      });
    });

    it('gives every search slider the one custom search, with its own title and "show all"', () => {
      const open = vi.spyOn(Router, 'open').mockImplementation(() => undefined);
      draw({
        prismicData: [
          slider('search', { search_criteria: 'dresses', show_all_cta: 'true' }),
          slider('search', {
            title: rich('Shoes'),
            search_criteria: 'shoes',
            show_all_cta: 'false',
          }),
        ],
        customSearch: products(3),
      });
      const sliders = screen.getAllByTestId('home_product_slider');
      expect(sliders).toHaveLength(2);
      // The first has no title, but keeps its "show all".
      expect(within(sliders[0]).getByText('show all')).toBeTruthy();
      expect(within(sliders[1]).getByText('Shoes')).toBeTruthy();
      expect(within(sliders[1]).queryByText('show all')).toBeNull();
      fireEvent.click(within(sliders[0]).getByText('show all'));
      expect(open).toHaveBeenCalledWith(
        'product_listing_screen',
        expect.objectContaining({ title: 'dresses', category: 'dresses' }),
      );
    });
  });

  describe('call-to-action button', () => {
    const button = (data: Record<string, unknown>) =>
      makeDocument('app_cta_button', { button_text: rich('Shop midi'), ...data });

    it('searches for its context as text', () => {
      const open = vi.spyOn(Router, 'open').mockImplementation(() => undefined);
      draw({ prismicData: [button({ context: rich('dresses/midi-dresses') })] });
      fireEvent.click(screen.getByTestId('cta_button'));
      expect(open).toHaveBeenCalledWith('product_listing_screen', {
        title: 'dresses/midi dresses',
        query: 'dresses/midi-dresses',
      });
    });

    it('does nothing without a context', () => {
      const open = vi.spyOn(Router, 'open').mockImplementation(() => undefined);
      draw({ prismicData: [button({})] });
      fireEvent.click(screen.getByTestId('cta_button'));
      expect(open).not.toHaveBeenCalled();
    });
  });

  describe('sign-up card', () => {
    const signup = [makeDocument('app_sign_up', { headline: rich('Join the squad', 'heading1') })];
    const card = () => screen.queryByTestId('signup_card');

    it('shows for a guest without asking', async () => {
      draw({ prismicData: signup });
      await act(async () => {});
      expect(card()).not.toBeNull();
      expect(checkSignupConsents).not.toHaveBeenCalled();
    });

    it.each([
      [true, false],
      [false, true],
    ])('with all consents given: %s, shows: %s', async (allGiven, shows) => {
      vi.mocked(checkSignupConsents).mockResolvedValue(allGiven);
      draw({ prismicData: signup, customerProfileData: customer('ada@velmora.example') });
      await act(async () => {});
      expect(card() !== null).toBe(shows);
    });

    it('lets only the answer for the current profile decide', async () => {
      let answerLate: (value: boolean) => void = () => undefined;
      vi.mocked(checkSignupConsents).mockReturnValueOnce(
        new Promise((resolve) => {
          answerLate = resolve;
        }),
      );
      const view = draw({
        prismicData: signup,
        customerProfileData: customer('ada@velmora.example'),
      });
      // Signed out before the lookup answered: the guest sees the card.
      view.rerender(
        <HomeStripeContent {...props({ prismicData: signup, customerProfileData: guest })} />,
      );
      await act(async () => {});
      expect(card()).not.toBeNull();
      await act(async () => answerLate(true));
      expect(card()).not.toBeNull();
    });
  });
});

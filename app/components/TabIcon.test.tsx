/*
 * Checks which badge and which picture a tab title leads to. Badge tests seed the bag and wishlist
 * in a store and read the drawn text and its background colour; picture tests match the image
 * source against the imported files. Both groups include titles that must stay without a badge or
 * a picture even when the counts are not zero.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { SCENES, STORIES_BUTTONS } from '@app/constants';
import categories from '@app/res/img/ic_bottom_bar_categories.svg';
import categoriesActive from '@app/res/img/ic_bottom_bar_categories_active.svg';
import home from '@app/res/img/ic_bottom_bar_home.svg';
import homeActive from '@app/res/img/ic_bottom_bar_home_active.svg';
import more from '@app/res/img/ic_bottom_bar_more.svg';
import moreActive from '@app/res/img/ic_bottom_bar_more_active.svg';
import shop from '@app/res/img/ic_bottom_bar_shop.svg';
import shopActive from '@app/res/img/ic_bottom_bar_shop_active.svg';
import wishlist from '@app/res/img/ic_bottom_bar_wishlist.svg';
import wishlistActive from '@app/res/img/ic_bottom_bar_wishlist_active.svg';
import heart from '@app/res/img/ic_heart.svg';
import share from '@app/res/img/ic_share.svg';
import { makeStore } from '@app/store';
import { renderWithStore } from '@app/test/render';
import { seedBag, seedWishlist } from '@app/test/seed';

import { TabIcon } from './TabIcon';

/**
 * Computed styles give colours in rgb form: this is the theme's GREEN, #43b300, and the next is
 * its BRAND_PRIMARY, #eca79a. The theme's own PINK is another colour.
 */
const GREEN = 'rgb(67, 179, 0)';
const PINK = 'rgb(236, 167, 154)';

// Small pictures are inlined as data URLs, so they are told apart by their imported value.
const PICTURE_NAMES = new Map<string, string>([
  [home, 'home'],
  [homeActive, 'home active'],
  [categories, 'categories'],
  [categoriesActive, 'categories active'],
  [shop, 'shop'],
  [shopActive, 'shop active'],
  [wishlist, 'wishlist'],
  [wishlistActive, 'wishlist active'],
  [more, 'more'],
  [moreActive, 'more active'],
  [heart, 'heart'],
  [share, 'share'],
]);

/**
 * Looks at the first image in the document only, so a test using it should have a single icon
 * drawn.
 */
const pictureName = () =>
  PICTURE_NAMES.get(document.querySelector('img')?.getAttribute('src') ?? '');

/**
 * The background sits on the view around the digits, not on the text element itself, hence the
 * step up to the parent.
 */
const badgeColour = (text: string) =>
  getComputedStyle(screen.getByText(text).parentElement as HTMLElement).backgroundColor;

describe('TabIcon', () => {
  describe('badges', () => {
    // Columns after the name: title, pieces in each bag line, wishlist size, expected text,
    // expected colour. Lines of 1 and 2 must give 3; a count of lines would give 2.
    it.each([
      ['an empty bag', SCENES.BAG, [], 0, undefined, undefined],
      ['one bag line of 3', SCENES.BAG, [3], 0, '3', GREEN],
      ['bag lines of 1 and 2 (pieces, not lines)', SCENES.BAG, [1, 2], 0, '3', GREEN],
      ['an empty wishlist', SCENES.WISHLIST, [], 0, undefined, undefined],
      ['a wishlist of 12', SCENES.WISHLIST, [], 12, '12', PINK],
      ['a wishlist of 1250, in full', SCENES.WISHLIST, [], 1250, '1250', PINK],
      ['the home tab, whatever the counts', SCENES.HOME, [2], 5, undefined, undefined],
      [
        'the story heart, whatever the counts',
        STORIES_BUTTONS.STORIES_WISHLIST,
        [2],
        5,
        undefined,
        undefined,
      ],
    ])('%s', (_name, title, lines, wishlist, text, colour) => {
      const store = makeStore();
      seedBag(store, ...lines);
      seedWishlist(store, wishlist);
      const { container } = renderWithStore(<TabIcon title={title} />, { store });

      // Checking the text of the whole container also catches a badge with an unexpected number,
      // which a search for one given text would miss.
      if (text === undefined) {
        expect(container.textContent).toBe('');
      } else {
        expect(container.textContent).toBe(text);
        expect(badgeColour(text)).toBe(colour);
      }
    });

    it('follows the bag as it changes', () => {
      const { store } = renderWithStore(<TabIcon title={SCENES.BAG} />);
      expect(screen.queryByText('1')).toBeNull();
      act(() => seedBag(store, 1));
      expect(screen.getByText('1')).toBeTruthy();
      // The second seeding takes the place of the first: 1 + 4 gives 5, where adding to the
      // earlier line would give 6.
      act(() => seedBag(store, 1, 4));
      expect(screen.getByText('5')).toBeTruthy();
    });
  });

  describe('pictures', () => {
    // The story heart is the odd pair: focused it shows the heart, unfocused the same picture as
    // an unfocused wishlist tab.
    it.each([
      [SCENES.HOME, 'home active', 'home'],
      [SCENES.CATEGORIES, 'categories active', 'categories'],
      [SCENES.BAG, 'shop active', 'shop'],
      [SCENES.WISHLIST, 'wishlist active', 'wishlist'],
      [SCENES.MENU, 'more active', 'more'],
      [STORIES_BUTTONS.STORIES_WISHLIST, 'heart', 'wishlist'],
      [STORIES_BUTTONS.STORIES_SHOP, 'shop', 'shop'],
      [STORIES_BUTTONS.STORIES_SHARE, 'share', 'share'],
    ])('%s shows the %s picture when focused, %s otherwise', (title, focused, unfocused) => {
      const { rerender } = renderWithStore(<TabIcon title={title} focused />);
      expect(pictureName()).toBe(focused);
      // Redrawing the same icon, not mounting a new one, shows that the picture follows a change
      // of focus.
      rerender(<TabIcon title={title} focused={false} />);
      expect(pictureName()).toBe(unfocused);
    });

    // The title "toString" is there because plain objects inherit a member of that name: a bare
    // lookup in the picture table would find a function instead of nothing.
    it.each(['', 'SEARCH', 'search_screen', 'toString'])(
      'draws nothing for the title "%s", even with a full bag',
      (title) => {
        const store = makeStore();
        seedBag(store, 2);
        seedWishlist(store, 3);
        const { container } = renderWithStore(<TabIcon title={title} focused />, { store });
        expect(container.querySelector('img')).toBeNull();
        expect(container.textContent).toBe('');
      },
    );
  });
});

import { describe, expect, it, vi } from 'vitest';

import { settings } from '@app/config/settings';
import { CURRENCY, PREMIER_UPSELL_TEXT_SPLITTER } from '@app/constants';

import AppStrings, { AppStrings as NamedAppStrings } from './index';

describe('AppStrings', () => {
  it('holds every name once, as default and named export', () => {
    expect(Object.keys(AppStrings)).toHaveLength(341);
    expect(NamedAppStrings).toBe(AppStrings);
  });

  // Typography that is easy to lose when a text is retyped: curly apostrophes and ellipses,
  // straight apostrophes, emoji, trailing blanks and line breaks.
  it.each([
    [
      'LIST_EMPTY',
      'Sorry, we couldn’t find what you’re looking for.\nPlease try searching for some other styles.',
    ],
    ['PDP_EMPTY', 'Sorry, we couldn’t find the\nstyle you’re searching for.'],
    ['CODE_IS_NOT_VALID', 'Sorry, looks like that code isn’t valid.'],
    ['BAG_EMPTY', 'There are no items in your bag…\ntime for a shopping spree?'],
    ['REMEMBER_CARD_POPUP_TITLE', 'FYI…'],
    ['OUT_OF_STOCK_HEADER', '😭 Out of stock product'],
    ['RESERVED_FOR', '🔥 Selling fast, your order has been\nreserved for '],
    ['MENU_WELCOME_1', 'Hey '],
    ['MENU_WELCOME_2', 'Welcome back, '],
    [
      'ERROR_OOPS_RESTART_APP',
      'Oops! Something went wrong.\nPlease restart the app and try again.',
    ],
    ['KLARNA_POPUP_HEADER', 'Pay later in 3\ninterest-free instalments'],
    [
      'KLARNA_POPUP_SECOND_TEXT',
      'The first payment is collected when the order is shipped. The remaining two will be  automatically collected in 30 and 60 days.',
    ],
    ['IT_COULDNT_BE_SMOOTHER', "It Couldn't Be Smoother."],
    ['MY_DISCOUNT_CODE_ISNT_WORKING', "My discount code isn't working"],
    ['OOPS', 'Oops...'],
  ] as const)('%s is exactly as written', (name, text) => {
    expect(AppStrings[name]).toBe(text);
  });

  it('builds the premier upsell around the marker so the price fits between two blanks', () => {
    const pieces = AppStrings.PREMIER_UPSELL_TEXT.split(PREMIER_UPSELL_TEXT_SPLITTER);
    expect(pieces).toHaveLength(2);
    expect(pieces[0]).toMatch(/ $/);
    expect(pieces[1]).toMatch(/^ /);
  });

  it('matches only the exact lower-case return keywords', () => {
    expect(AppStrings.SEARCH_RETURNS_KEYWORDS).toEqual([
      'return',
      'returns',
      'how to return',
      'returns page',
      'return help',
      'how do i return',
    ]);
    expect(AppStrings.SEARCH_RETURNS_KEYWORDS).not.toContain('Returns');
  });

  it('points the HTML links at our own settings', () => {
    expect(AppStrings.GO_RETURNS_WEB_PORTAL_HTML).toContain(
      `<a href="${settings.returnsPortalUrl}">Returns Portal</a>.`,
    );
    expect(AppStrings.REMEMBER_CARD_POPUP_HTML).toContain(
      `href="mailto:${settings.customerServicesEmail}"`,
    );
    expect(AppStrings.REMEMBER_CARD_POPUP_HTML.match(/<p>/g)).toHaveLength(4);
  });
});

describe('SLIDER_VALUE', () => {
  it('starts with the current store sign and repeats it before both values', () => {
    expect(AppStrings.SLIDER_VALUE).toBe(`${CURRENCY.sign}{min} - ${CURRENCY.sign}{max}`);
  });

  // The sign is read when the table loads, so load it afresh for each store.
  it.each(['£', '€'])('uses %s when that is the store currency', async (sign) => {
    vi.resetModules();
    vi.doMock('@app/constants', async (importOriginal) => {
      const actual = await importOriginal<typeof import('@app/constants')>();
      return { ...actual, CURRENCY: { ...actual.CURRENCY, sign } };
    });
    try {
      const { default: strings } = await import('./index');
      expect(strings.SLIDER_VALUE).toBe(`${sign}{min} - ${sign}{max}`);
    } finally {
      vi.doUnmock('@app/constants');
    }
  });
});

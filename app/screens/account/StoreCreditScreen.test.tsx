/*
 * Checks the store-credit screen as a customer sees it, with a real store behind it. Each test
 * renders the screen first and then dispatches a profile, so what it reads has come through the
 * reducer and the screen's selectors. Rows, balance and badge are found by test id, and colours
 * and opacity are read from computed styles. Tests that switch the currency change a shared
 * object, which is put back after each test.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import type { CustomerProfile, StoreCreditTransaction } from '@app/client/types';
import { GREEN, RED } from '@app/components/Theme';
import { CURRENCY } from '@app/constants';
import { FAMILIES } from '@app/constants/actionFamilies';
import type { AppStore } from '@app/store';
import AppStrings from '@app/strings';
import { renderWithStore } from '@app/test/render';

import { StoreCreditScreen } from './StoreCreditScreen';

/**
 * A complete refund of 20 that leaves 35; a test names only the fields it is about.
 */
const makeTransaction = (fields: Partial<StoreCreditTransaction> = {}): StoreCreditTransaction => ({
  label: 'Refund for order 100000123',
  delta: 20,
  balance: 35,
  date: '2026-10-02 10:15:00',
  ...fields,
});

/**
 * Runs inside act so that the redraw caused by the dispatch is finished before the next assertion
 * reads the screen.
 */
const setProfile = (store: AppStore, profile: CustomerProfile) =>
  act(
    () => void store.dispatch({ type: FAMILIES.FETCHING_CUSTOMER_PROFILE.SUCCESS, data: profile }),
  );

/**
 * Returns the render result so a test can dispatch again to the same store.
 */
function show(profile: CustomerProfile) {
  const rendered = renderWithStore(<StoreCreditScreen />);
  setProfile(rendered.store, profile);
  return rendered;
}

const rows = () => screen.queryAllByTestId('store_credit_row');
const badgeOpacity = () => getComputedStyle(screen.getByTestId('premier_delivery_badge')).opacity;
/**
 * Gives a theme colour the spelling the DOM uses: "#ff0000" written to a style reads back as
 * "rgb(255, 0, 0)", so it can be compared with a computed style.
 */
const rgb = (colour: string) => {
  const probe = document.createElement('span');
  probe.style.color = colour;
  return probe.style.color;
};

/**
 * A copy of the fields, since the tests overwrite CURRENCY itself; a plain reference would change
 * along with it.
 */
const store = { ...CURRENCY };
afterEach(() => void Object.assign(CURRENCY, store));

describe('StoreCreditScreen', () => {
  it('shows a balance of 0.00 and an empty history without store credit', () => {
    show({ id: 9003, groups: [] });
    expect(screen.getByText(AppStrings.BALANCE_DESCR)).toBeTruthy();
    expect(screen.getByTestId('store_credit_balance').textContent).toBe('£0.00');
    for (const heading of ['Action', 'Change', 'Balance', 'Date']) {
      // "Balance" is both the section heading and a column title, and getByText throws on two
      // matches.
      expect(screen.getAllByText(heading).length).toBeGreaterThan(0);
    }
    expect(rows()).toHaveLength(0);
  });

  it('writes each change with its sign and colour, the balance after it and a short date', () => {
    show({
      id: 9001,
      storecredit: {
        amount: 15,
        transactions: [
          makeTransaction(),
          makeTransaction({ label: 'Used', delta: -5, balance: 15, date: '2026-11-20 18:40:12' }),
          makeTransaction({
            label: 'Adjusted',
            delta: 0,
            balance: 15,
            date: '2027-01-01 00:00:00',
          }),
        ],
      },
    });
    expect(screen.getByTestId('store_credit_balance').textContent).toBe('£15.00');
    // Searches stay inside one row because "£15.00" also appears in the header and in another row.
    const [added, taken, zero] = rows().map((row) => within(row));
    expect(getComputedStyle(added.getByText('£20.00')).color).toBe(rgb(GREEN));
    expect(added.getByText('02/10/26')).toBeTruthy();
    expect(getComputedStyle(taken.getByText('-£5.00')).color).toBe(rgb(RED));
    expect(taken.getByText('£15.00')).toBeTruthy();
    expect(taken.getByText('20/11/26')).toBeTruthy();
    expect(getComputedStyle(zero.getByText('£0.00')).color).toBe(rgb(GREEN));
    expect(zero.getByText('01/01/27')).toBeTruthy();
  });

  it('shows two identical changes as two rows', () => {
    // Both records are equal in every field, so only their position can tell their list keys
    // apart.
    show({
      id: 9001,
      storecredit: { amount: 40, transactions: [makeTransaction(), makeTransaction()] },
    });
    expect(rows()).toHaveLength(2);
  });

  it("uses the Irish store's sign", () => {
    Object.assign(CURRENCY, { store: 'ievlmapp', code: 'EUR', sign: '€' });
    show({
      id: 9002,
      storecredit: { amount: 7.5, transactions: [makeTransaction({ delta: -2.5 })] },
    });
    expect(screen.getByTestId('store_credit_balance').textContent).toBe('€7.50');
    expect(within(rows()[0]).getByText('-€2.50')).toBeTruthy();
  });

  it.each([
    ['a member of "Premier Delivery"', ['General', 'Premier Delivery'], '1'],
    ['a group spelt in other letter case', ['premier delivery'], '0'],
    ['other groups only', ['General'], '0'],
    ['no groups at all', undefined, '0'],
  ])('keeps the badge in its place for %s', (_name, groups, opacity) => {
    show({ id: 9002, groups });
    // The text is found in the "0" cases too: a hidden badge is transparent, not removed.
    expect(screen.getByText(AppStrings.PREMIER_DELIVERY_CUSTOMER)).toBeTruthy();
    expect(badgeOpacity()).toBe(opacity);
  });

  it('draws again when the profile changes while it is open', () => {
    // The first profile has store credit but no transactions list, which must give an empty
    // history.
    const { store: appStore } = show({ id: 9001, groups: [], storecredit: { amount: 15 } });
    expect(badgeOpacity()).toBe('0');
    setProfile(appStore, {
      id: 9001,
      groups: ['Premier Delivery'],
      storecredit: { amount: 20, transactions: [makeTransaction()] },
    });
    expect(screen.getByTestId('store_credit_balance').textContent).toBe('£20.00');
    expect(badgeOpacity()).toBe('1');
    expect(rows()).toHaveLength(1);
  });
});

/*
 * Checks a collection point row through what a shopper can see and press: texts, picture, radio
 * options and the collect button. Rows are built from one sample point with per-test changes, and
 * a mock callback records what the button hands on. The cases cover the default choice, a changed
 * choice and points without options, and end with the button's measured size.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import type { ClickAndCollectLocation } from '@app/client/types';
import { CURRENCY } from '@app/constants';
import AppStrings from '@app/strings';

import { CollectionPointRow } from './CollectionPointRow';

/**
 * The zero price also checks formatting: it must appear as 0.00, not as blank or "free".
 */
const STANDARD = { code: 'clickcollect_Meta_CC', price: 0, option: 'Standard Collection' };
const NEXT_DAY = { code: 'premiumrate_Meta_ToYou', price: 3.5, option: 'Next Day Collection' };
const SNAPSHOT = 'http://maps.test/maps/api/staticmap?&zoom=17&size=128x128';

/**
 * Returns a fresh object per call, with the changes spread last so that they win. An explicit
 * options: undefined therefore removes the default list instead of leaving it in place.
 */
const makePoint = (changes: Partial<ClickAndCollectLocation> = {}): ClickAndCollectLocation => ({
  facilityId: 'A4013',
  facilityName: 'Asda Manchester Market Street',
  address: '30 Market Street',
  city: 'Manchester',
  county: 'Greater Manchester',
  postCode: 'M1 1PT',
  lat: 53.445226,
  lng: -2.303753,
  distance: 2.3,
  type: 'asda',
  options: [STANDARD, NEXT_DAY],
  ...changes,
});

/**
 * Draws the row and returns the mock, so a test can press first and then inspect what was
 * reported.
 */
function drawRow(location = makePoint()) {
  const onPressCollect = vi.fn();
  render(
    <CollectionPointRow
      location={location}
      mapSnapshot={SNAPSHOT}
      onPressCollect={onPressCollect}
    />,
  );
  return onPressCollect;
}

/**
 * Pairs each option's text with its checked state in screen order, so one comparison covers
 * wording, order and selection. The state is an attribute, hence the strings 'true' and 'false'.
 * The query variant gives an empty list instead of throwing when there are no options.
 */
const options = () =>
  screen
    .queryAllByRole('radio')
    .map((radio) => [radio.textContent, radio.getAttribute('aria-checked')]);
const collectHere = () => screen.getByRole('button', { name: AppStrings.COLLECT_HERE });

describe('CollectionPointRow', () => {
  it('shows the name, the address, the map picture and the distance in miles', () => {
    // Rendered directly because this test needs the container: the picture is looked up by tag,
    // not by role or text.
    const { container } = render(
      <CollectionPointRow location={makePoint({ distance: '3.5' })} mapSnapshot={SNAPSHOT} />,
    );
    expect(screen.getByText('Asda Manchester Market Street')).toBeTruthy();
    expect(screen.getByText('30 Market Street, Manchester, M1 1PT')).toBeTruthy();
    // A distance given as text is shown as it came.
    expect(screen.getByText('3.5 miles')).toBeTruthy();
    const picture = container.querySelector('img')!;
    expect([picture.getAttribute('src'), picture.width, picture.height]).toEqual([
      SNAPSHOT,
      64,
      64,
    ]);
  });

  it('offers each option with the sign and two decimals, the first chosen at first', () => {
    drawRow();
    expect(options()).toEqual([
      [`${CURRENCY.sign}0.00 Standard Collection`, 'true'],
      [`${CURRENCY.sign}3.50 Next Day Collection`, 'false'],
    ]);
  });

  // An undefined press means the button is used straight away, which proves that the first option
  // is chosen without a tap.
  it.each([
    ['the first option as it is', undefined, STANDARD],
    ['the option pressed', `${CURRENCY.sign}3.50 Next Day Collection`, NEXT_DAY],
  ])('"Collect Here" hands on the point and %s', (_case, press, chosen) => {
    const onPressCollect = drawRow();
    if (press) fireEvent.click(screen.getByRole('radio', { name: press }));
    fireEvent.click(collectHere());
    // Comparing the full call list also proves there was just one call. The match is by content,
    // so a newly made point equals the one drawn.
    expect(onPressCollect.mock.calls).toEqual([[makePoint(), chosen]]);
  });

  it.each([
    ['an empty list', []],
    ['none at all', undefined],
  ])('a point with %s of options shows none and cannot be collected', (_case, given) => {
    const onPressCollect = drawRow(makePoint({ options: given }));
    expect(options()).toEqual([]);
    // The button is still present for such a point; the press simply must not reach the callback.
    fireEvent.click(collectHere());
    expect(onPressCollect).not.toHaveBeenCalled();
  });

  it('draws "Collect Here" small: 30 high, 110 wide, rounded by 8', () => {
    drawRow();
    const style = getComputedStyle(collectHere());
    expect([style.height, style.width, style.borderTopLeftRadius]).toEqual([
      '30px',
      '110px',
      '8px',
    ]);
  });
});

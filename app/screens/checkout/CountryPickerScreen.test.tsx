/*
 * Renders the country picker with a fixed list and checks it from outside, through row names,
 * headings, flags and the calls it makes. Each test starts with open, which returns the selection
 * spy, while the shared router spy shows whether the screen closed. The expected orders are
 * written out by hand from the order of COUNTRIES.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { flagsSource } from '@app/components/referenceData';
import { SCENES } from '@app/constants';
import type { CountryEntry } from '@app/services/remote';
import AppStrings from '@app/strings';
import { renderWithStore } from '@app/test/render';
import { spyOnRouter } from '@app/test/router';

import { CountryPickerScreen } from './CountryPickerScreen';

const router = spyOnRouter();

// Popular countries out of their block order, to show the given order is kept.
const COUNTRIES: CountryEntry[] = [
  { key: 'AU', value: 'Australia' },
  { key: 'FR', value: 'France' },
  { key: 'IE', value: 'Ireland' },
  { key: 'IR', value: 'Iran' },
  { key: 'IQ', value: 'Iraq' },
  { key: 'KI', value: 'Kiribati' },
  { key: 'GB', value: 'United Kingdom' },
  { key: 'XX', value: 'Nowhere' },
];
/**
 * Popular and other names as the screen should split them, both in the order of COUNTRIES;
 * together they hold its eight names once each.
 */
const POPULAR = ['Australia', 'Ireland', 'United Kingdom'];
const OTHERS = ['France', 'Iran', 'Iraq', 'Kiribati', 'Nowhere'];
const ALL = COUNTRIES.map((entry) => entry.value);

function open() {
  const onSelectCountry = vi.fn();
  renderWithStore(
    <CountryPickerScreen
      sceneKey={SCENES.DELIVER_TO}
      countryList={COUNTRIES}
      onSelectCountry={onSelectCountry}
    />,
  );
  return onSelectCountry;
}

/**
 * Keeps only buttons whose whole text is a country name, which leaves out the back and clear
 * buttons. Order and duplicates survive, so a country shown twice is counted twice.
 */
const rowNames = () =>
  screen
    .queryAllByRole('button')
    .map((button) => button.textContent ?? '')
    .filter((text) => ALL.includes(text));
const popularHeading = () => screen.queryByText(AppStrings.POPULAR_COUNTRIES);
const searchField = () => screen.getByPlaceholderText(AppStrings.SEARCH_FOR_COUNTRY);
/**
 * Replaces the whole field value in one change event, so the text is what the field holds
 * afterwards, not keys added to it.
 */
const type = (text: string) => fireEvent.change(searchField(), { target: { value: text } });

describe('CountryPickerScreen', () => {
  it('opens with the popular block in the given order above every other country once', () => {
    open();
    expect(screen.getByTestId('deliver_to_screen')).toBeTruthy();
    expect(screen.getByText(AppStrings.DELIVER_TO)).toBeTruthy();
    expect(popularHeading()).not.toBeNull();
    expect(screen.getByText(AppStrings.OTHER_COUNTRIES)).toBeTruthy();
    expect(rowNames()).toEqual([...POPULAR, ...OTHERS]);
  });

  it.each<[string, string[]]>([
    ['ir', ['Ireland', 'Iran', 'Iraq', 'Kiribati']],
    ['IR', ['Ireland', 'Iran', 'Iraq', 'Kiribati']],
    ['zz', []],
  ])(
    'typing %j lists the matching names in the given order, without the popular block',
    (text, names) => {
      open();
      type(text);
      expect(rowNames()).toEqual(names);
      expect(popularHeading()).toBeNull();
    },
  );

  it('deleting the text shows the block again over the whole list; the clear icon over the rest', () => {
    open();
    type('ir');
    type('i');
    type('');
    expect(popularHeading()).not.toBeNull();
    // Every name contains the empty text, so the search keeps all eight under the three popular
    // rows: eleven rows, with Ireland among those shown twice.
    expect(rowNames()).toEqual([...POPULAR, ...ALL]);

    type('fr');
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect((searchField() as HTMLInputElement).value).toBe('');
    // Clearing goes back to the opening list instead of searching for nothing, so the rows are
    // three plus five.
    expect(rowNames()).toEqual([...POPULAR, ...OTHERS]);
  });

  it.each<[string, string, CountryEntry]>([
    ['a popular row', '', { key: 'IE', value: 'Ireland' }],
    ['a searched row', 'kiri', { key: 'KI', value: 'Kiribati' }],
  ])('choosing %s hands the entry back once and closes', (_case, text, entry) => {
    const onSelectCountry = open();
    if (text) type(text);
    fireEvent.click(screen.getByRole('button', { name: entry.value }));
    // Comparing the full call list proves a single call with the entry as its sole argument.
    expect(onSelectCountry.mock.calls).toEqual([[entry]]);
    expect(router.pop).toHaveBeenCalledTimes(1);
  });

  it('the back arrow closes without a choice', () => {
    const onSelectCountry = open();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(router.pop).toHaveBeenCalledTimes(1);
    expect(onSelectCountry).not.toHaveBeenCalled();
  });

  it('shows a flag beside a known code and the name alone for a code without one', () => {
    open();
    // Collects the image sources inside one row, so an empty array means the row has no picture at
    // all.
    const pictures = (name: string) =>
      [...screen.getByRole('button', { name }).querySelectorAll('img')].map((img) =>
        img.getAttribute('src'),
      );
    expect(pictures('France')).toEqual([flagsSource.FR]);
    expect(pictures('Nowhere')).toEqual([]);
  });
});

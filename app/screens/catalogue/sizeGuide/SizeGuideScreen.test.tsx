/*
 * Renders the size guide and checks what its charts show for each region and unit, along with
 * their colours, the region picker and the back button. Charts are read as plain text through test
 * IDs made of the chart's name and a row number, with row 0 as the header. Most tests open the
 * guide, press the picker or the unit switch, and compare rows with fixed figures or with a copy
 * taken beforehand.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { Router } from '@app/navigation/Router';
import { renderWithStore } from '@app/test/render';

import { SizeGuideScreen } from './SizeGuideScreen';

/**
 * Written in the rgb form in which getComputedStyle reports colours, so they can be compared as
 * strings.
 */
const LIGHT_BRAND_PRIMARY = 'rgb(254, 241, 247)';
const BRAND_PRIMARY = 'rgb(236, 167, 154)';
const BRAND_BOOK = 'rgb(51, 51, 51)';
const WHITE = 'rgb(255, 255, 255)';
const NO_FILL = 'rgba(0, 0, 0, 0)';

const openGuide = () => renderWithStore(<SizeGuideScreen title="Size Guide" />);

/**
 * Takes the row's direct children, so a cell's position in the array is its column. Throws when
 * the chart has no such row.
 */
const cells = (chart: string, row: number) =>
  Array.from(screen.getByTestId(`chart_${chart}_row_${row}`).children) as HTMLElement[];

const rowTexts = (chart: string, row: number) => cells(chart, row).map((cell) => cell.textContent);

/** Every row of a chart, header first. */
const chartTexts = (chart: string) => {
  const rows: (string | null)[][] = [];
  // Counts up until a row is missing, so the rows must be numbered without gaps. An unknown chart
  // gives an empty array rather than an error.
  for (let row = 0; screen.queryByTestId(`chart_${chart}_row_${row}`); row += 1)
    rows.push(rowTexts(chart, row));
  return rows;
};

const unitSwitch = () => screen.getByRole('switch');

// "inches" and "cm" also head the under-bust column, so the labels are found by their IDs.
const unitLabel = (unit: 'inches' | 'cm') => {
  // Checks the text as well, so a wrongly placed test ID cannot pass for the right label.
  const label = screen.getByTestId(`size_guide_unit_${unit}`);
  expect(label.textContent).toBe(unit);
  return getComputedStyle(label).color;
};

function chooseRegion(region: string) {
  // Matched by its beginning, because the end of this text changes with the chosen region.
  fireEvent.click(screen.getByText(/^Find your size:/));
  // Region names head the charts too; the picker's rows are the ones to press.
  const row = screen
    .getAllByTestId(/^sizepicker-item-/)
    .find((item) => item.textContent === region);
  // If the region is not on offer, row is undefined and the click throws, which fails the test
  // here.
  fireEvent.click(row!);
}

describe('SizeGuideScreen', () => {
  it('opens on the UK chart in inches beside the four regions', () => {
    openGuide();

    expect(screen.getByText('Size Guide')).toBeTruthy();
    expect(screen.getByText('Find your size: UK')).toBeTruthy();
    expect(rowTexts('region', 0)).toEqual(['UK', 'Bust', 'Waist', 'Hips']);
    expect(rowTexts('region', 1)).toEqual(['4', '30', '23', '34']);
    // One header and thirteen sizes, so row 13 is the last.
    expect(chartTexts('region')).toHaveLength(14);
    expect(rowTexts('international', 0)).toEqual(['UK', 'US', 'AU', 'EU']);
    expect(rowTexts('international', 13)).toEqual(['28', '24', '28', '56']);
    // The switch being on means inches; the unit in use has the brand colour and the other is
    // white.
    expect(unitSwitch()).toHaveProperty('checked', true);
    expect(unitLabel('inches')).toBe(BRAND_PRIMARY);
    expect(unitLabel('cm')).toBe(WHITE);
  });

  it.each([
    ['EU', ['EU', 'Bust', 'Waist', 'Hips'], ['32', '30', '23', '34']],
    ['US', ['US', 'Bust', 'Waist', 'Hips'], ['0', '30', '23', '34']],
    ['AU', ['AU', 'Bust', 'Waist', 'Hips'], ['4', '30', '23', '34']],
  ])(
    'shows the %s chart once chosen, leaving the international one as it is',
    (region, head, first) => {
      openGuide();
      // Copied before the choice, so the comparison at the end shows that only the region chart
      // reacts to the picker.
      const international = chartTexts('international');

      chooseRegion(region);

      expect(screen.getByText(`Find your size: ${region}`)).toBeTruthy();
      expect(screen.queryByText('Please select the region')).toBeNull();
      expect(rowTexts('region', 0)).toEqual(head);
      // Only the size name differs between regions: 32, 0 and 4 all stand beside the same 30, 23
      // and 34.
      expect(rowTexts('region', 1)).toEqual(first);
      expect(chartTexts('international')).toEqual(international);
    },
  );

  it('offers the four regions in order under its own title', () => {
    openGuide();
    fireEvent.click(screen.getByText('Find your size: UK'));

    expect(screen.getByText('Please select the region')).toBeTruthy();
    expect(screen.getAllByTestId(/^sizepicker-item-/).map((row) => row.textContent)).toEqual([
      'UK',
      'EU',
      'US',
      'AU',
    ]);
  });

  it('closes the region picker on a tap outside it without changing the region', () => {
    openGuide();
    fireEvent.click(screen.getByText('Find your size: UK'));

    // Stands for the area outside the picker; pressing it must close the picker and leave UK
    // chosen.
    fireEvent.click(screen.getByTestId('touchable_cancel'));

    expect(screen.queryByText('Please select the region')).toBeNull();
    expect(screen.getByText('Find your size: UK')).toBeTruthy();
    expect(rowTexts('region', 0)).toEqual(['UK', 'Bust', 'Waist', 'Hips']);
  });

  it('shows every measure in centimetres once switched, and inches again after', () => {
    openGuide();

    fireEvent.click(unitSwitch());

    expect(unitSwitch()).toHaveProperty('checked', false);
    expect(unitLabel('cm')).toBe(BRAND_PRIMARY);
    expect(unitLabel('inches')).toBe(WHITE);
    // Compared as fixed figures because the centimetre chart is not a plain conversion: a 23 inch
    // waist is listed as 61, where multiplying by 2.54 would give 58.42.
    expect(rowTexts('region', 1)).toEqual(['4', '80', '61', '85']);
    expect(rowTexts('under_bust', 0)).toEqual(['cm']);
    expect(rowTexts('under_bust', 1)).toEqual(['63-67']);
    expect(rowTexts('menswear', 1)).toEqual(['XXS', '81.5', '71']);
    expect(rowTexts('childrenswear', 1)).toEqual(['2-3 years', '92 - 98', '53 - 55', '52 - 53']);
    expect(rowTexts('babywear', 8)).toEqual(['18-24 Months', '89-62', '']);
    expect(rowTexts('dogs', 1)).toEqual(['S', '39', '50', '35']);

    // Switching back must restore the inch figures exactly, so nothing may be rounded or kept from
    // the centimetre view.
    fireEvent.click(unitSwitch());

    expect(rowTexts('region', 1)).toEqual(['4', '30', '23', '34']);
    expect(rowTexts('under_bust', 0)).toEqual(['inches']);
    expect(rowTexts('under_bust', 1)).toEqual(['25/26']);
  });

  it.each(['international', 'shoes', 'cup', 'sleeve', 'length', 'trousers'])(
    'keeps the %s chart the same in both units',
    (chart) => {
      openGuide();
      // Taken before the switch, so any cell that changes with the unit makes the comparison fail,
      // header included.
      const inInches = chartTexts(chart);
      fireEvent.click(unitSwitch());
      expect(chartTexts(chart)).toEqual(inInches);
    },
  );

  it('keeps the babywear weights and the cup widths whatever the unit', () => {
    openGuide();
    fireEvent.click(unitSwitch());
    // Column 2 holds the weights, and its first entry is the header. The last two rows have no
    // weight and must give empty text, not a missing cell.
    expect(chartTexts('babywear').map((row) => row[2])).toEqual([
      'Weight',
      '2.7kg/Up to 6lbs',
      '4.1kg/Up to 8lbs',
      '5.5kg/Up to 12lbs',
      '8kg/Up to 18lbs',
      '9.5kg/Up to 21lbs',
      '11kg/Up to 24lbs',
      '',
      '',
    ]);
    expect(rowTexts('cup', 0).slice(0, 3)).toEqual(['79cm', '81cm', '84cm']);
  });

  it.each(['region', 'international', 'shoes', 'menswear', 'childrenswear', 'babywear', 'dogs'])(
    'alternates the row colours of the %s chart under a dark header',
    (chart) => {
      openGuide();
      // Looks at the first cell only, since the fill is set on cells and a later one may be empty
      // and so unfilled.
      const fillOf = (row: number) => getComputedStyle(cells(chart, row)[0]).backgroundColor;
      expect(fillOf(0)).toBe(BRAND_BOOK);
      // Three rows are enough to show the alternation: odd rows light, even rows in the full brand
      // colour.
      expect([1, 2, 3].map(fillOf)).toEqual([
        LIGHT_BRAND_PRIMARY,
        BRAND_PRIMARY,
        LIGHT_BRAND_PRIMARY,
      ]);
    },
  );

  it('leaves an empty cell unfilled', () => {
    openGuide();
    // Row 7 is the first babywear row without a weight. The cell is still there to keep the
    // column's place, but it has no colour of its own.
    const weight = cells('babywear', 7)[2];
    expect(weight.textContent).toBe('');
    expect(getComputedStyle(weight).backgroundColor).toBe(NO_FILL);
    expect(getComputedStyle(cells('cup', 1)[10]).backgroundColor).toBe(NO_FILL);
  });

  it('draws the dog breed guide', () => {
    openGuide();
    expect(screen.getByText('Dog Guide for sizing')).toBeTruthy();
    expect(screen.getByText('Maltese, Pomeranian, Toy Poodle, Dachshunds')).toBeTruthy();
    expect(screen.getByText('Large')).toBeTruthy();
  });

  it('pops the scene from the header back button', () => {
    // Replaced by an empty function, so the press is counted without needing a bound router.
    const pop = vi.spyOn(Router, 'pop').mockImplementation(() => {});
    openGuide();
    fireEvent.click(screen.getByLabelText('Back'));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

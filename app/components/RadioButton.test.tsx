/*
 * Renders the radio button into a DOM and checks the computed styles, so what is tested is the
 * drawn result rather than the props passed down. The small helpers look parts up again on each
 * call through the test ids derived from "radio". Tables of props then cover the colour choices,
 * the swap between ring and spinner, and the postcodes that do not bring up the spinner.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { RadioButton, type RadioButtonProps } from './RadioButton';
import { BRAND_PRIMARY, LIGHT_GREY_BG, ORANGE, WHITE } from './Theme';

// Colours as the browser reports them.
const rgb = (colour: string) => {
  // Writing a colour to a style and reading it back gives the normalised form, so '#123456'
  // becomes 'rgb(18, 52, 86)' and can be compared with a computed style.
  const probe = document.createElement('div');
  probe.style.color = colour;
  return probe.style.color;
};

const renderRadio = (props: RadioButtonProps = {}) =>
  render(<RadioButton testID="radio" {...props} />);

/**
 * These lookups return null instead of throwing when the part is absent, which lets the tests
 * assert absence as well as presence.
 */
const ring = () => screen.queryByTestId('radio-ring');
const dot = () => screen.queryByTestId('radio-dot');
const spinner = () => screen.queryByRole('progressbar');
const spinnerColour = () => (spinner()?.querySelector('circle') as SVGElement).style.stroke;

describe('RadioButton', () => {
  it('draws a 20 wide circular ring in a 30 wide box, with an 8 wide dot when selected', () => {
    renderRadio({ isSelected: true });
    expect(getComputedStyle(screen.getByTestId('radio')).width).toBe('30px');
    const drawnRing = getComputedStyle(ring() as HTMLElement);
    expect([drawnRing.width, drawnRing.height, drawnRing.borderTopWidth]).toEqual([
      '20px',
      '20px',
      '1px',
    ]);
    // A radius of 15 is more than half of the 20 wide ring, so the corners meet in a full circle;
    // the computed style still reports the declared 15px.
    expect(drawnRing.borderTopLeftRadius).toBe('15px');
    const drawnDot = getComputedStyle(dot() as HTMLElement);
    expect([drawnDot.width, drawnDot.height]).toEqual(['8px', '8px']);
  });

  // The last column is the dot colour, with null meaning that no dot is drawn. A given colour
  // beats highlighted, and highlighted beats selected.
  it.each<[string, RadioButtonProps, string, string | null]>([
    ['not selected', {}, LIGHT_GREY_BG, null],
    ['selected', { isSelected: true }, BRAND_PRIMARY, BRAND_PRIMARY],
    ['highlighted', { isHighlighted: true }, WHITE, null],
    ['highlighted and selected', { isHighlighted: true, isSelected: true }, WHITE, WHITE],
    ['coloured', { color: '#123456' }, '#123456', null],
    [
      'coloured, selected and highlighted',
      { color: '#123456', isSelected: true, isHighlighted: true },
      '#123456',
      '#123456',
    ],
  ])('%s: ring and dot colours', (_case, props, ringColour, dotColour) => {
    renderRadio(props);
    expect(getComputedStyle(ring() as HTMLElement).borderTopColor).toBe(rgb(ringColour));
    if (dotColour === null) expect(dot()).toBeNull();
    else expect(getComputedStyle(dot() as HTMLElement).backgroundColor).toBe(rgb(dotColour));
  });

  it.each<[string, RadioButtonProps, string]>([
    ['plain', {}, ORANGE],
    ['highlighted', { isHighlighted: true }, WHITE],
    ['coloured', { isHighlighted: true, color: '#123456' }, '#123456'],
  ])(
    'shows a %s spinner instead of the ring while fetching with a postcode',
    (_case, props, colour) => {
      // Selected is on in each row to show that it has no say here: the plain spinner is ORANGE,
      // not the BRAND_PRIMARY of a selected ring.
      renderRadio({ isFetching: true, hasPostcode: 'SW1A 1AA', isSelected: true, ...props });
      expect(ring()).toBeNull();
      expect(spinnerColour()).toBe(rgb(colour));
    },
  );

  it.each([
    ['no postcode', undefined],
    ['an empty postcode', ''],
    ['null', null],
  ])('keeps the ring while fetching with %s', (_case, hasPostcode) => {
    renderRadio({ isFetching: true, hasPostcode });
    expect(spinner()).toBeNull();
    expect(ring()).not.toBeNull();
  });

  it('lays the caller style over its own', () => {
    // The width of 40 replaces the component's own 30 because the caller's style comes later in
    // the style array, while marginRight is simply added.
    renderRadio({ style: { width: 40, marginRight: 10 } });
    const outer = getComputedStyle(screen.getByTestId('radio'));
    expect([outer.width, outer.marginRight]).toEqual(['40px', '10px']);
  });
});

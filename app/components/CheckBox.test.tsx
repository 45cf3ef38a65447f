/*
 * Renders CheckBox into a browser-like DOM and checks the styles that come out rather than the
 * props that go in. The helpers find the box and its tick through test ids, where the tick's id is
 * the box's with "-tick" added. Several tests render once and then rerender with other props, so
 * the same mounted box has to follow the change.
 */
import { render, screen } from '@testing-library/react';
import type { ImageSourcePropType } from 'react-native';
import { describe, expect, it } from 'vitest';

import { CheckBox, type CheckBoxProps } from './CheckBox';
import { BLACK, BRAND_PRIMARY, WHITE } from './Theme';

/**
 * The props are spread last, so a test that passes its own style replaces the empty one.
 */
const renderBox = (props: Partial<CheckBoxProps> = {}) =>
  render(<CheckBox style={{}} testID="box" {...props} />);

/**
 * Looked up again on every call, so after a rerender it reads the box as it stands then.
 */
const box = () => getComputedStyle(screen.getByTestId('box'));
const tick = () => screen.queryByTestId('box-tick');
// Colours as the browser reports them.
const rgb = (colour: string) => {
  // Setting a colour on a throwaway element and reading it back gives the browser's spelling, such
  // as rgb(17, 17, 17) for #111111, which is the form computed styles use.
  const probe = document.createElement('div');
  probe.style.color = colour;
  return probe.style.color;
};

describe('CheckBox', () => {
  // A numeric side gives a tick of 0.6 of it, so 15 becomes 9. Without a size the box keeps its
  // own 23 and the tick its fixed 14, which is not 0.6 of 23.
  it.each([
    ['a size in the style', { width: 15, height: 15 }, '15px', '9px'],
    ['no size in the style', { marginRight: 10 }, '23px', '14px'],
  ])('sizes box and tick with %s', (_case, style, boxSide, tickSide) => {
    renderBox({ selected: true, style });
    expect([box().width, box().height]).toEqual([boxSide, boxSide]);
    const drawn = getComputedStyle(tick() as HTMLElement);
    expect([drawn.width, drawn.height]).toEqual([tickSide, tickSide]);
  });

  it('sizes each side of the tick from its own side of the style', () => {
    // Only the width is given: 30 * 0.6 = 18, while the missing height falls back to 14.
    renderBox({ selected: true, style: { width: 30 } });
    const drawn = getComputedStyle(tick() as HTMLElement);
    expect([drawn.width, drawn.height]).toEqual(['18px', '14px']);
  });

  it.each([
    [true, '#111111', '#222222'],
    [false, '#333333', '#444444'],
  ])('selected %s draws its own border and fill', (selected, border, fill) => {
    // Four different colours, so a border swapped with a fill, or a selected colour with an
    // unselected one, would fail.
    renderBox({
      selected,
      borderColorSelected: '#111111',
      backgroundColorSelected: '#222222',
      borderColorUnselected: '#333333',
      backgroundColorUnselected: '#444444',
    });
    expect(box().borderTopColor).toBe(rgb(border));
    expect(box().backgroundColor).toBe(rgb(fill));
    expect(box().borderTopWidth).toBe('0.5px');
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('takes the default colours when they are %s', (_case, colour) => {
    const colours = {
      borderColorSelected: colour,
      backgroundColorSelected: colour,
      borderColorUnselected: colour,
      backgroundColorUnselected: colour,
    };
    const { rerender } = renderBox({ selected: true, ...colours });
    expect([box().borderTopColor, box().backgroundColor]).toEqual([rgb(BRAND_PRIMARY), rgb(BLACK)]);

    // Leaving out selected falls back to false, so this also covers the unselected defaults.
    rerender(<CheckBox style={{}} testID="box" {...colours} />);
    expect([box().borderTopColor, box().backgroundColor]).toEqual([rgb(WHITE), rgb(WHITE)]);
  });

  it('draws the tick only while selected', () => {
    const { rerender } = renderBox({ selected: false });
    expect(tick()).toBeNull();
    rerender(<CheckBox style={{}} testID="box" selected />);
    expect(tick()).not.toBeNull();
  });

  it('shows the given tick picture, else the white tick', () => {
    const own: ImageSourcePropType = { uri: '/img/my-tick.svg' };
    const { rerender } = renderBox({ selected: true, checkMark: own });
    expect(tick()?.querySelector('img')?.getAttribute('src') ?? '').toBe('/img/my-tick.svg');

    rerender(<CheckBox style={{}} testID="box" selected />);
    expect(tick()?.querySelector('img')?.getAttribute('src') ?? '').toMatch(/^data:image\/svg/);
  });

  it('lays the caller style over its own', () => {
    // The caller's style comes last in the style array, so its border of 2 wins over the box's
    // 0.5, while the margin is simply added.
    renderBox({ style: { borderWidth: 2, marginRight: 10 } });
    expect(box().borderTopWidth).toBe('2px');
    expect(box().marginRight).toBe('10px');
  });
});

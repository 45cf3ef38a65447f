/*
 * Renders the row of colour swatches and checks how each face is drawn, which check mark a
 * selected one gets and which presses reach the host. A face is either a picture or a bordered
 * square filled from the colour table, so the helpers look up a swatch, its face and its picture
 * by colour name.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { COLORS } from '@app/components/referenceData';
import { BORDER_COLOUR_SWATCH_PDP } from '@app/components/Theme';
import checkBlack from '@app/res/img/ic_checkmark_black.svg';
import checkWhite from '@app/res/img/ic_checkmark_white.svg';
import { getColorImage } from '@app/utils/colors';

import { ColourSwatchRow } from './ColourSwatchRow';

/**
 * Lets the DOM rewrite a colour in the form computed styles use, so the expected value does not
 * depend on how the table or theme spells it.
 */
const rgb = (css: string) => {
  const probe = document.createElement('div');
  probe.style.backgroundColor = css;
  return probe.style.backgroundColor;
};

const swatch = (color: string) => screen.getByRole('button', { name: color });
const face = (color: string) => screen.getByTestId(`swatch_face_${color}`);
/**
 * Gives undefined when the face holds no picture, which is how a plain fill is recognised.
 */
const pictureOf = (color: string) => face(color).querySelector('img')?.getAttribute('src');
/**
 * Throws when no swatch is selected, so the test without a selection queries the test id directly.
 */
const checkMark = () =>
  screen.getByTestId('swatch_check').querySelector('img')?.getAttribute('src');

describe('ColourSwatchRow', () => {
  it('draws black as a bordered fill and cream as its picture with a black check mark', () => {
    const onPress = vi.fn();
    render(<ColourSwatchRow data={['black', 'cream']} selected="cream" onPress={onPress} />);

    const black = getComputedStyle(face('black'));
    expect(black.backgroundColor).toBe(rgb(COLORS.black));
    expect(black.borderTopWidth).toBe('1px');
    expect(black.borderTopColor).toBe(rgb(BORDER_COLOUR_SWATCH_PDP));
    expect(black.width).toBe('36px');
    expect(pictureOf('black')).toBeUndefined();

    expect(pictureOf('cream')).toBe((getColorImage('cream') as { uri: string }).uri);
    expect(checkMark()).toBe(checkBlack);

    fireEvent.click(swatch('cream'));
    fireEvent.click(swatch('black'));
    // Cream was pressed first but is missing here: the selected swatch is disabled, so only black
    // is reported.
    expect(onPress.mock.calls).toEqual([['black']]);
  });

  it('keeps the order of data', () => {
    render(<ColourSwatchRow data={['red', 'navy', 'black']} />);
    expect(
      screen.getAllByRole('button').map((button) => button.getAttribute('aria-label')),
    ).toEqual(['red', 'navy', 'black']);
  });

  // The first four names are the light faces, which need the dark mark to stay visible; the others
  // take the white one.
  it.each([
    ['cream', checkBlack],
    ['pink', checkBlack],
    ['white', checkBlack],
    ['yellow', checkBlack],
    ['black', checkWhite],
    ['red', checkWhite],
    ['navy', checkWhite],
  ])('marks a selected %s swatch with the matching check mark', (color, mark) => {
    render(<ColourSwatchRow data={[color]} selected={color} />);
    expect(checkMark()).toBe(mark);
  });

  it('shows an empty bordered square for a colour it knows nothing of', () => {
    render(<ColourSwatchRow data={['moonbeam']} />);

    // A name missing from the table gets no fill at all, so only the border shows that a swatch is
    // there.
    const style = getComputedStyle(face('moonbeam'));
    expect(style.backgroundColor).toBe('rgba(0, 0, 0, 0)');
    expect(style.backgroundImage).toBe('none');
    expect(style.borderTopWidth).toBe('1px');
  });

  it('fills a colour the table describes as a gradient with that gradient', () => {
    render(<ColourSwatchRow data={['random']} />);
    // The value must land in backgroundImage, since a gradient is not a valid backgroundColor.
    expect(getComputedStyle(face('random')).backgroundImage).toBe(COLORS.random);
  });

  it('lets every swatch be pressed when nothing is selected', () => {
    const onPress = vi.fn();
    // An empty name counts as no selection, so no swatch is disabled and no check mark is drawn.
    render(<ColourSwatchRow data={['black', 'cream']} selected="" onPress={onPress} />);

    fireEvent.click(swatch('black'));
    fireEvent.click(swatch('cream'));

    expect(onPress.mock.calls).toEqual([['black'], ['cream']]);
    expect(screen.queryByTestId('swatch_check')).toBeNull();
  });
});

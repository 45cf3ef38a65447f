/*
 * Checks the text drawn over a banner: where each position name puts it, which lines appear, and
 * how they look. Everything is read from computed styles and the rendered elements. The tables
 * pair ordinary values with awkward ones, such as unknown names, empty texts and systems other
 * than iOS, to pin down the fallbacks.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { device } from '@app/platform/device';

import { BannerTextOverlay } from './BannerTextOverlay';

const styleOf = (testID: string) => getComputedStyle(screen.getByTestId(testID));

describe('BannerTextOverlay', () => {
  // The last three rows fall back to the centre. Names are matched with their exact case, and
  // "constructor" is a key that plain objects inherit, so a bare lookup would find something that
  // is not a placement.
  it.each([
    ['centre', 'center', 'center', 'center'],
    ['top left', 'flex-start', 'flex-start', 'left'],
    ['top right', 'flex-end', 'flex-start', 'right'],
    ['bottom left', 'flex-start', 'flex-end', 'left'],
    ['bottom right', 'flex-end', 'flex-end', 'right'],
    ['Bottom Right', 'center', 'center', 'center'],
    ['constructor', 'center', 'center', 'center'],
    [undefined, 'center', 'center', 'center'],
  ])('places %j text: %s across, %s down, aligned %s', (position, across, down, align) => {
    render(<BannerTextOverlay textPosition={position} title="Summer edit" subtitle="New in" />);

    expect(styleOf('banner_text_overlay').alignItems).toBe(across);
    expect(styleOf('banner_text_overlay').justifyContent).toBe(down);
    expect(styleOf('banner_title').textAlign).toBe(align);
    expect(styleOf('banner_subtitle').textAlign).toBe(align);
  });

  it('draws the subtitle above the title, white with a black shadow, small over very big', () => {
    render(<BannerTextOverlay title="Summer edit" subtitle="New in" />);

    const title = screen.getByText('Summer edit');
    const subtitle = screen.getByText('New in');
    // The result is a set of bit flags; the FOLLOWING bit is set when the title comes after the
    // subtitle in the document.
    expect(subtitle.compareDocumentPosition(title) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(getComputedStyle(subtitle).fontSize).toBe('14px');
    expect(getComputedStyle(title).fontSize).toBe('34px');
    for (const line of [title, subtitle]) {
      expect(getComputedStyle(line).color).toBe('rgb(255, 255, 255)');
      expect(getComputedStyle(line).textShadow).toBe('0px 0px 1px rgba(0,0,0,1.00)');
      expect(getComputedStyle(line).textTransform).toBe('uppercase');
      expect(getComputedStyle(line).whiteSpace).toBe('nowrap');
    }
    // Both lines share one parent block, which carries the padding.
    expect(getComputedStyle(subtitle.parentElement!).padding).toBe('15px');
  });

  // False, an empty string and undefined each leave their line out, and without any text no line
  // is drawn.
  it.each<[string | false | undefined, string | false | undefined, string[]]>([
    [false, 'Summer edit', ['banner_title']],
    ['', 'Summer edit', ['banner_title']],
    ['New in', false, ['banner_subtitle']],
    [undefined, undefined, []],
  ])('draws only the lines that are texts (subtitle %j, title %j)', (subtitle, title, lines) => {
    render(<BannerTextOverlay title={title} subtitle={subtitle} />);

    // Filters a fixed list of ids, so this tells which lines exist, not their order.
    const drawn = ['banner_subtitle', 'banner_title'].filter((id) => screen.queryByTestId(id));
    expect(drawn).toEqual(lines);
  });

  // Web shares Android's numbers because the component only asks whether the system is iOS.
  it.each([
    ['iOS', '-10px', '-12px', '-14px'],
    ['Android', '-7px', '-14px', '-10px'],
    ['Web', '-7px', '-14px', '-10px'],
  ])('pulls the lines together on %s', (system, subtitleTop, titleTop, titleBottom) => {
    // Has to come before the render, since the system is looked up while rendering.
    vi.spyOn(device, 'getSystemName').mockReturnValue(system);
    render(<BannerTextOverlay title="Summer edit" subtitle="New in" />);

    expect(styleOf('banner_subtitle').marginTop).toBe(subtitleTop);
    expect(styleOf('banner_title').marginTop).toBe(titleTop);
    expect(styleOf('banner_title').marginBottom).toBe(titleBottom);
  });
});

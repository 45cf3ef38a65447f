/*
 * Checks the default look of body text and that a caller's style replaces it, once per system, by
 * reading the computed style of the drawn text.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { device } from '@app/platform/device';

import { ParagraphText } from './ParagraphText';

const styleOf = (text: string) => getComputedStyle(screen.getByText(text));

describe('ParagraphText', () => {
  it.each([
    ['iOS', '20px'],
    ['Android', '19px'],
  ])('draws body text in grey at 17 with the %s line height', (system, lineHeight) => {
    // The line height is picked while drawing, so the system name has to be mocked before render.
    vi.spyOn(device, 'getSystemName').mockReturnValue(system);
    render(<ParagraphText text="Free delivery" />);
    const style = styleOf('Free delivery');
    expect(style.color).toBe('rgb(51, 51, 51)');
    expect(style.fontSize).toBe('17px');
    expect(style.fontFamily).toBe('Avenir-Book');
    expect(style.lineHeight).toBe(lineHeight);
  });

  it.each(['iOS', 'Android'])('keeps the caller line height and colour on %s', (system) => {
    vi.spyOn(device, 'getSystemName').mockReturnValue(system);
    // 30 differs from both defaults, 20 and 19, so it can only come from the caller, here through
    // a style array.
    render(<ParagraphText text="Sale" style={[{ lineHeight: 30 }, { color: '#fff' }]} />);
    expect(styleOf('Sale').lineHeight).toBe('30px');
    expect(styleOf('Sale').color).toBe('rgb(255, 255, 255)');
  });
});

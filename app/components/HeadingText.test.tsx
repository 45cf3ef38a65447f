/*
 * Renders headings into a DOM and reads the computed style back, so the react-native props are
 * judged by the CSS they turn into. The line rule is checked twice, once on the props
 * `headingLines` returns and once on the white space and line clamp of a rendered heading. The
 * other cases cover the fallbacks for empty values, the precedence of the caller's style and the
 * padding per system.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { device } from '@app/platform/device';

import { headingLines, HeadingText } from './HeadingText';

/**
 * `getByText` throws unless exactly one element matches, so a heading left mounted by an earlier
 * test would break the next one that uses the same text.
 */
const styleOf = (text: string) => getComputedStyle(screen.getByText(text));

describe('HeadingText', () => {
  it('shows the text upper case, white, 26, on one line cut with an ellipsis', () => {
    render(<HeadingText text="New in" />);
    const style = styleOf('New in');
    expect(style.textTransform).toBe('uppercase');
    expect(style.color).toBe('rgb(255, 255, 255)');
    expect(style.fontSize).toBe('26px');
    expect(style.fontFamily).toBe('DINCondensed-Bold');
    expect(style.whiteSpace).toBe('nowrap');
    expect(style.textOverflow).toBe('ellipsis');
  });

  describe('line rule', () => {
    // Zero is falsy, so it takes the same path as a missing limit: a single-line heading gets 1,
    // not "no lines" or "unlimited".
    it.each([
      ['single line by default', {}, 1, 'tail'],
      ['numberOfLines 0 counts as absent', { numberOfLines: 0 }, 1, 'tail'],
      ['numberOfLines wins on a single-line heading', { numberOfLines: 2 }, 2, 'tail'],
      ['multiline has no limit and no truncation', { multiline: true }, undefined, undefined],
      ['multiline with a limit', { multiline: true, numberOfLines: 3 }, 3, undefined],
    ])('%s', (_name, input: { multiline?: boolean; numberOfLines?: number }, lines, mode) => {
      expect(headingLines(input.multiline ?? false, input.numberOfLines)).toEqual({
        numberOfLines: lines,
        ellipsizeMode: mode,
      });
    });

    it.each([
      ['wraps freely when multiline', { multiline: true }, 'pre-wrap', ''],
      ['stops at three lines', { multiline: true, numberOfLines: 3 }, 'pre-wrap', '3'],
    ])('%s', (_name, input, whiteSpace, clamp) => {
      render(<HeadingText text="Summer dresses" {...input} />);
      const style = styleOf('Summer dresses');
      expect(style.whiteSpace).toBe(whiteSpace);
      expect(style.getPropertyValue('-webkit-line-clamp')).toBe(clamp);
    });
  });

  // The component falls back with `||`, so an empty string gives way to the default, while "none"
  // is a non-empty string and survives.
  it.each([
    [
      'an empty textTransform and color use the defaults',
      { textTransform: '', color: '' },
      'uppercase',
      'rgb(255, 255, 255)',
    ],
    ['"none" keeps the case', { textTransform: 'none' }, 'none', 'rgb(255, 255, 255)'],
    ['a colour replaces white', { color: '#000' }, 'uppercase', 'rgb(0, 0, 0)'],
  ] as const)('%s', (_name, input, transform, color) => {
    render(<HeadingText text="Bag" {...input} />);
    expect(styleOf('Bag').textTransform).toBe(transform);
    expect(styleOf('Bag').color).toBe(color);
  });

  it('lets the caller style win over the fixed size', () => {
    render(<HeadingText text="Bag" style={{ fontSize: 17 }} />);
    expect(styleOf('Bag').fontSize).toBe('17px');
  });

  it.each([
    ['iOS', '10px', '0px'],
    ['Android', '6px', '6px'],
  ])('pads the heading for %s', (system, top, bottom) => {
    // The padding is chosen during rendering, so the system name must be replaced before `render`.
    vi.spyOn(device, 'getSystemName').mockReturnValue(system);
    render(<HeadingText text="Bag" />);
    expect(styleOf('Bag').paddingTop).toBe(top);
    expect(styleOf('Bag').paddingBottom).toBe(bottom);
  });
});

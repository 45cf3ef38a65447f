/*
 * Checks that Flag draws the picture the reference table holds for each listed code, and renders
 * nothing for a code outside it.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { Flag } from './Flag';
import { FLAG_CODES, flagsSource } from './referenceData';

const picture = (container: HTMLElement) => container.querySelector('img')?.getAttribute('src');

describe('Flag', () => {
  it.each(FLAG_CODES)('%s shows its picture', (code) => {
    const { container } = render(<Flag code={code} />);
    const src = picture(container);
    expect(src).toBeTruthy();
    expect(src).toBe(flagsSource[code]);
  });

  it('shows the United Kingdom flag for GB', () => {
    const { container } = render(<Flag code="GB" />);
    // The picture may be an inline data address or a path to a file, so it is decoded first and
    // either form is accepted.
    expect(decodeURIComponent(picture(container) ?? '')).toMatch(/flag-icons-gb|\/gb\.svg$/);
  });

  // Matching is exact: lower case and a trailing space are both refused. "constructor" is a name
  // plain objects inherit, so a careless lookup in the table would take it for a known code.
  it.each([['XX'], ['gb'], ['GB '], [''], [null], [undefined], ['constructor']])(
    'draws nothing for %j',
    (code) => {
      const { container } = render(<Flag code={code} />);
      expect(container.innerHTML).toBe('');
    },
  );
});

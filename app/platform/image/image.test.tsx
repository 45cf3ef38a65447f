/*
 * Renders FixedImage and reads the attributes and inline styles of the image element it produces,
 * covering size, naming, lazy loading and fit.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { FixedImage, type FixedImageResizeMode } from './index';

describe('FixedImage', () => {
  it('draws the address at the asked size, named for screen readers', () => {
    render(
      <FixedImage
        uri="/cdn/image/w_510/a.svg"
        width={170}
        height={255}
        accessibilityLabel="Red Dress"
      />,
    );

    const picture = screen.getByRole('img', { name: 'Red Dress' });
    expect(picture.getAttribute('src')).toBe('/cdn/image/w_510/a.svg');
    expect([picture.getAttribute('width'), picture.getAttribute('height')]).toEqual(['170', '255']);
    expect([picture.style.width, picture.style.height]).toEqual(['170px', '255px']);
    expect(picture.getAttribute('draggable')).toBe('false');
    // Fetched at once unless asked to wait until it is near the view.
    expect(picture.getAttribute('loading')).toBeNull();
  });

  it('waits until it is near the view when lazy', () => {
    // Without a label the image has no img role, so it is looked up in the container instead.
    const { container } = render(<FixedImage uri="/a.svg" width={10} height={10} lazy />);
    expect(container.querySelector('img')!.getAttribute('loading')).toBe('lazy');
  });

  it('is decoration without a name', () => {
    const { container } = render(<FixedImage uri="/heart.svg" width={16} height={16} />);

    expect(screen.queryByRole('img')).toBeNull();
    // The alt attribute must be present and empty. Were it missing, a screen reader could announce
    // the file name instead of skipping the picture.
    expect(container.querySelector('img')?.getAttribute('alt')).toBe('');
  });

  // The undefined row exercises the default, since an explicit undefined still triggers a default
  // parameter. 'stretch' needs translating because object-fit calls that behaviour 'fill'.
  it.each<[FixedImageResizeMode | undefined, string]>([
    [undefined, 'cover'],
    ['cover', 'cover'],
    ['contain', 'contain'],
    ['stretch', 'fill'],
  ])('fits the picture for %s as %s', (resizeMode, fit) => {
    const { container } = render(
      <FixedImage uri="/a.svg" width={10} height={10} resizeMode={resizeMode} />,
    );
    expect(container.querySelector('img')!.style.objectFit).toBe(fit);
  });
});

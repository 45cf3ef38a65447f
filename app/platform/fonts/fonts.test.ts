/*
 * Checks that loading the fonts twice leaves one style element holding all the font faces.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { loadFonts } from './index';

const fontStyles = () =>
  Array.from(document.head.querySelectorAll('style')).filter((style) =>
    style.textContent?.includes('@font-face'),
  );

afterEach(() => {
  // Loading does nothing while its style element is in the document, so it is removed after each
  // case.
  fontStyles().forEach((style) => style.remove());
});

describe('loadFonts', () => {
  it('registers the heading and paragraph fonts under the names the styles use, once', () => {
    loadFonts();
    loadFonts();

    const styles = fontStyles();
    expect(styles).toHaveLength(1);
    const css = styles[0].textContent ?? '';
    expect(css).toContain('font-family:"DINCondensed-Bold"');
    expect(css).toContain('font-family:"Avenir-Book"');
    // One heading face and two paragraph faces, split by weight.
    expect(css.match(/format\("woff2"\)/g)).toHaveLength(3);
  });
});

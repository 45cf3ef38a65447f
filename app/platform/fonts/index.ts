import nunitoSans400 from '@fontsource/nunito-sans/files/nunito-sans-latin-400-normal.woff2';
import nunitoSans700 from '@fontsource/nunito-sans/files/nunito-sans-latin-700-normal.woff2';
import oswald700 from '@fontsource/oswald/files/oswald-latin-700-normal.woff2';

import { LAYOUT } from '@app/constants';

// The app's styles name the phone fonts; on the web free look-alikes are registered under those
// same names, so no style has to know which platform it runs on.

const STYLE_ID = 'velmora-fonts';

interface FontFace {
  family: string;
  url: string;
  weight: string;
}

const FACES: readonly FontFace[] = [
  // One bold condensed cut serves every weight, so the browser never fakes a bolder one.
  { family: LAYOUT.HEADING_FONT, url: oswald700, weight: '100 900' },
  { family: LAYOUT.PARAGRAPH_FONT, url: nunitoSans400, weight: '100 600' },
  { family: LAYOUT.PARAGRAPH_FONT, url: nunitoSans700, weight: '700 900' },
];

export function fontFaceRules(): string {
  return FACES.map(
    ({ family, url, weight }) =>
      `@font-face{font-family:"${family}";src:url("${url}") format("woff2");` +
      `font-style:normal;font-weight:${weight};font-display:swap;}`,
  ).join('\n');
}

/** Registers the app's fonts once; later calls, and calls without a document, do nothing. */
export function loadFonts(): void {
  if (typeof document === 'undefined' || !document.head) return;
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = fontFaceRules();
  document.head.appendChild(style);
}

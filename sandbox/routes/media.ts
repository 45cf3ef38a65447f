import { json, type Route, route } from '../http';
import { picturePng } from '../picture';

// A 1.1-second, 32 × 48 WebM (VP8) clip drawn here, so product videos really play and loop.
const CLIP = Buffer.from(
  [
    'GkXfo59ChoEBQveBAULygQRC84EIQoKEd2VibUKHgQRChYECGFOAZwEAAAAAAAUpEU2bdLlNu4tTq4QVSalmU6yBbk27i1Or',
    'hBZUrmtTrIGTTbuLU6uEH0O2dVOsgdRNu4xTq4QcU7trU6yCBRfsrgAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA',
    'AAAAAAAAAAAAAAAAAAAVSalmoCrXsYMPQkBEiYREimVQTYCGQ2hyb21lV0GGQ2hyb21lFlSua7yuuteBAXPFhzsR86bgwcCD',
    'gQFV7oEBhoVWX1ZQOOCdsIEguoEwU8CBAVWwkFWxgQFVuYECVbqBDVW7gQEfQ7Z1AQAAAAAABDfngQCg/qHSgQAAABADAJ0B',
    'KiAAMAADhwiFhYiZhIgTAgJ08vUd83XBvi1jkAD+7z1uuLmyIo/R/3f+pKL/3Nj/7mJ/4AYPferXtvR4Dhx1xDXCMv5aARV4',
    'AHWhp6al7oEBpaBQAgCdASogADAACccIhYWImYSINIIABwygaZwA/u0iAKDvoc+BAGsAkQIADhDIABgTgDQwFEq0uHASqaWT',
    'UgD+7OMsYTSTo+3nNncAfEbEz/9n+Z1qbVouAf/9vB/v+/gGeAif/Ie/78aVtt/EdygBAjQAdaGYppbugQGlkbEBACcRjAAY',
    'ABhYL/QACIgA+4EAoMqhqoEAzwARAgAOEMgAGAAgS/f0AEe1+QrA/uzjLGE0k6Pt5zZ2/5fQJuaBAHWhmKaW7oEBpZGxAQAn',
    'EXwAGAAYWC/0AAiIAPuBa6DOoa6BATMAEQIADhCsABgAKEP39ACGkJ6YYP7uXj3uWikV+KHmt7B2Mm5PXAl+sIxQdaGYppbu',
    'gQGlkbEBACcRbAAYABhYL/QACIgA+4HPoN2hvIEBlwBxAgAOEHQAGAdgEEyqbuaA8WGrHXwA/vECj+G1Vlbf9wZn1dh1fTAW',
    'RQwguqHY84hABfgAHfYAAHWhmKaW7oEBpZGxAQAnETAAGAAYWC/0AAiIAPuCATOg2KG3gQH7ABECAAwQaAAYACRQB/QAWbam',
    'XmD+8kSvXeLSjX/4ILaj0w4vF86aQBiBi6Dn0XkEAFCIAHWhmKaW7oEBpZGxAQAnERgAGAAYWC/0AAiIAPuCAZeg16G2gQJf',
    'ABECAA0QWAAYACRQB/QAWbZChpD+88JnxC72Nt//EOdDnQ5lZs4CpEUt6hL3lX2QAYoAdaGYppbugQGlkbEBACcRAAAYABhY',
    'L/QACIgA+4IB+6DKoaaBAsMAEQIADRC4FGAAcQ/f0ACJQqlYAP7tr90ZjkWOQE/bsXboIHWhm6aZ7oEBpZSxAQAnEMQUYADA',
    'oL/QABEQ1MNT4PuCAl+gzaGsgQMnABECAA0QTAAYACBL9/QAR+1hgsD+9XEf18AU9Uf/jePAryXZPKJAAAB1oZimlu6BAaWR',
    'sQEAJxD4ABgAGFgv9AAIiAD7ggLDoNChr4EDiwARAgANEDwAGAAgS/f0AEftWm2A/vfUn+6DLOGm3/5mj9JvpN3sDvf5sAAA',
    'daGYppbugQGlkbEBACcQ6AAYABhYL/QACIgA+4IDJ6Deob2BA+8AEQIADRA0ABgAIEv39ABH7WGCwP74ixv3RfaiqD//nEv5',
    'I/QLuZgjB9JQSYOyeQ+MAjod7eAVxMgAdaGYppbugQGlkbEBACcQ3AAYABhYL/QACIgA+4IDi6DGoaWBBFMAMQIADRAsABgA',
    'HDgP9AE6KETLKgCwFVqAjnP7AKeoAEwAdaGYppbugQGlkbEBACcQxAAYABhYL/QACIgA+4ID7xxTu2uNu4uzgQC3hveBAfGB',
    '1A==',
  ].join(''),
  'base64',
);

/**
 * Tested against the end of the path, in any letter case, so "clip.MP4" matches and "clip.mp4.jpg"
 * does not.
 */
const VIDEO_FILE = /\.(mp4|webm|mov)$/i;

/**
 * The w_ option must start the text or follow a comma or slash: "c_fill,w_400" gives 400, while
 * "max_w_400" falls back to 600. The number is returned as written, with no upper or lower bound
 * applied.
 */
export function widthOf(options: string, fallback = 600): number {
  const found = /(?:^|[,/])w_(\d+)/.exec(options);
  return found ? Number(found[1]) : fallback;
}

export function mediaRoutes(): Route[] {
  return [
    // Product pictures by SKU: /cdn/image/<options>/media/product/<sku>
    route('GET', '/cdn/image/:options/media/product/:sku', 'media', (req) => ({
      text: picturePng(req.params.sku, widthOf(req.params.options)),
      contentType: 'image/png',
    })),
    // Content and product-page pictures: any address with an "upload" segment.
    route('GET', '/cdn/*', 'media', (req) => {
      const rest = req.params.rest;
      // Videos are picked out before any picture is drawn. An .mp4 or .mov address also receives
      // the WebM clip, so the content type follows the bytes and not the extension.
      if (VIDEO_FILE.test(rest)) return { text: CLIP, contentType: 'video/webm' };
      const name = rest.split('/').pop() ?? 'picture';
      // The last segment without its extension names the picture: "w_300/upload/hero.jpg" draws
      // "hero" at width 300, so the same name with .png asks for the same picture.
      return {
        text: picturePng(name.replace(/\.[a-z0-9]+$/i, ''), widthOf(rest)),
        contentType: 'image/png',
      };
    }),
    route('GET', '/__health', 'health', () => json({ ok: true })),
  ];
}

import { json, type Route, route } from '../http';

// Pictures of our own, drawn on request as SVG at the width the address asks for (w_N), so a
// picture's size can be checked against what the app asked for.

const PALETTE = ['#e8d5c4', '#c9d6df', '#f2c6c2', '#d8e2c8', '#e6d3ea', '#f5e3b3', '#cfd8dc'];

function hash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i += 1) h = (h * 31 + text.charCodeAt(i)) >>> 0;
  return h;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function pictureSvg(label: string, width: number): string {
  const w = Math.max(1, Math.min(4000, Math.round(width)));
  const h = Math.round(w * 1.5);
  const fill = PALETTE[hash(label) % PALETTE.length];
  const font = Math.max(8, Math.round(w / 14));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="100%" height="100%" fill="${fill}"/><path d="M${w * 0.3} ${h * 0.25}h${w * 0.4}l${w * 0.1} ${h * 0.5}h-${w * 0.6}z" fill="#ffffff" opacity="0.6"/><text x="50%" y="90%" font-family="sans-serif" font-size="${font}" text-anchor="middle" fill="#333">${escapeXml(label)}</text></svg>`;
}

export function widthOf(options: string, fallback = 600): number {
  const found = /(?:^|[,/])w_(\d+)/.exec(options);
  return found ? Number(found[1]) : fallback;
}

export function mediaRoutes(): Route[] {
  return [
    // Product pictures by SKU: /cdn/image/<options>/media/product/<sku>
    route('GET', '/cdn/image/:options/media/product/:sku', 'media', (req) => ({
      text: pictureSvg(req.params.sku, widthOf(req.params.options)),
      contentType: 'image/svg+xml',
    })),
    // Content and product-page pictures: any address with an "upload" segment.
    route('GET', '/cdn/*', 'media', (req) => {
      const rest = req.params.rest;
      const name = rest.split('/').pop() ?? 'picture';
      return {
        text: pictureSvg(name.replace(/\.[a-z0-9]+$/i, ''), widthOf(rest)),
        contentType: 'image/svg+xml',
      };
    }),
    route('GET', '/__health', 'health', () => json({ ok: true })),
  ];
}

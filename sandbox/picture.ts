import { deflateSync } from 'node:zlib';

// Pictures of our own, drawn on request as PNG at the width the address asks for (w_N), 1.5
// times as high: a flat colour chosen by the picture's name, with a pale garment shape on it.
// A raster picture, like the image service's photos: the browser decodes it off the main
// thread, where an SVG picture would be a document of its own to parse, style and lay out.

const PALETTE: readonly [number, number, number][] = [
  [0xe8, 0xd5, 0xc4],
  [0xc9, 0xd6, 0xdf],
  [0xf2, 0xc6, 0xc2],
  [0xd8, 0xe2, 0xc8],
  [0xe6, 0xd3, 0xea],
  [0xf5, 0xe3, 0xb3],
  [0xcf, 0xd8, 0xdc],
];

function hash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i += 1) h = (h * 31 + text.charCodeAt(i)) >>> 0;
  return h;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const MAX_WIDTH = 4000;

/** The picture's width and height for an asked width: whole pixels, 1 to 4,000 wide. */
export function pictureSize(width: number): { width: number; height: number } {
  const w = Math.max(1, Math.min(MAX_WIDTH, Math.round(width) || 1));
  return { width: w, height: Math.round(w * 1.5) };
}

function draw(label: string, asked: number): Buffer {
  const { width: w, height: h } = pictureSize(asked);
  const ground = PALETTE[hash(label) % PALETTE.length];
  // The shape is white at 60 % over the ground.
  const shape = ground.map((value) => Math.round(value * 0.4 + 255 * 0.6));
  const header = Buffer.alloc(13);
  header.writeUInt32BE(w, 0);
  header.writeUInt32BE(h, 4);
  header.writeUInt8(1, 8); // one bit a pixel: two palette colours
  header.writeUInt8(3, 9); // palette colour
  const stride = Math.ceil(w / 8);
  const rows = Buffer.alloc((stride + 1) * h);
  // A trapezoid, a quarter of the height down to three quarters, 40 % wide at its top and
  // 60 % at its foot.
  const top = h * 0.25;
  const foot = h * 0.75;
  for (let y = 0; y < h; y += 1) {
    if (y < top || y >= foot) continue;
    const along = (y - top) / (foot - top);
    const from = Math.round(w * (0.3 - 0.1 * along));
    const to = Math.round(w * (0.7 + 0.1 * along));
    const row = y * (stride + 1) + 1;
    for (let x = from; x < to; x += 1) rows[row + (x >> 3)] |= 0x80 >> (x & 7);
  }
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from([...ground, ...shape])),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// A listing asks for the same few widths of the same pictures again and again.
const drawn = new Map<string, Buffer>();
const KEPT = 4000;

/** The PNG picture for a name at an asked width; the same name and width give the same bytes. */
export function picturePng(label: string, width: number): Buffer {
  const key = `${pictureSize(width).width}|${label}`;
  let picture = drawn.get(key);
  if (!picture) {
    picture = draw(label, width);
    if (drawn.size >= KEPT) drawn.delete(drawn.keys().next().value as string);
    drawn.set(key, picture);
  }
  return picture;
}

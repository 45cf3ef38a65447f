/*
 * Checks the drawn PNGs by taking them apart again instead of comparing them with stored images.
 * chunksOf splits the bytes into chunks, crc works out the checksums without a table, and
 * inflateSync unpacks the rows so that single pixels can be read back. The last cases pin how an
 * asked width is rounded and kept in range.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';

import { picturePng, pictureSize } from './picture';

interface Chunk {
  type: string;
  data: Buffer;
  crc: number;
}

function chunksOf(png: Buffer): Chunk[] {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks: Chunk[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    chunks.push({
      type: png.toString('ascii', at + 4, at + 8),
      data: png.subarray(at + 8, at + 8 + length),
      crc: png.readUInt32BE(at + 8 + length),
    });
    // Length, type and CRC take 4 bytes each, so an empty chunk still moves on by 12.
    at += 12 + length;
  }
  return chunks;
}

// The standard CRC-32, bit by bit, to check the table-driven one against.
function crc(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) {
    c ^= byte;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  return (c ^ 0xffffffff) >>> 0;
}

describe('product and content pictures', () => {
  it('are well-formed PNGs of the asked width, 1.5 times as high, with the shape on the ground', () => {
    const png = picturePng('VLMDRSS00001', 263);
    const chunks = chunksOf(png);
    expect(chunks.map((found) => found.type)).toEqual(['IHDR', 'PLTE', 'IDAT', 'IEND']);
    for (const found of chunks)
      expect(found.crc).toBe(crc(Buffer.concat([Buffer.from(found.type), found.data])));
    const header = chunks[0].data;
    // 263 × 1.5 is 394.5, which Math.round takes up to 395.
    expect([header.readUInt32BE(0), header.readUInt32BE(4)]).toEqual([263, 395]);
    const rows = inflateSync(chunks[2].data);
    const stride = Math.ceil(263 / 8);
    expect(rows.length).toBe((stride + 1) * 395);
    // The leftmost pixel is the highest bit: x = 131 is bit 3 of byte 16, so it shifts right by 4.
    const pixel = (x: number, y: number) =>
      (rows[y * (stride + 1) + 1 + (x >> 3)] >> (7 - (x & 7))) & 1;
    expect(pixel(0, 0)).toBe(0);
    expect(pixel(131, 197)).toBe(1);
    expect(pixel(262, 394)).toBe(0);
  });

  it('are the same bytes for the same name and width, and another colour for another name', () => {
    expect(picturePng('VLMDRSS00001', 300).equals(picturePng('VLMDRSS00001', 300))).toBe(true);
    const ground = (name: string) => chunksOf(picturePng(name, 10))[1].data.toString('hex');
    const grounds = new Set(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'].map(ground));
    // Eight names share seven colours, so eight different grounds cannot be asked for.
    expect(grounds.size).toBeGreaterThan(1);
  });

  it.each([
    [0, 1, 2],
    [262.6, 263, 395],
    [9999, 4000, 6000],
    [Number.NaN, 1, 2],
  ])('asked %s wide, are %s × %s', (asked, width, height) => {
    expect(pictureSize(asked)).toEqual({ width, height });
  });
});

import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

// The app's text files are compressed once, when they are built, and the server picks the copy
// the browser can read: the phone on a slow line then downloads a fraction of the script, and no
// request waits for the (slow, best) brotli setting.

export type Encoding = 'br' | 'gzip';

/** Where each encoding's copy sits: beside the plain file, with this added to its name. */
export const SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

/** File types worth compressing; pictures other than SVG and fonts are compressed already. */
const COMPRESSIBLE = new Set(['.js', '.mjs', '.css', '.html', '.svg', '.json', '.txt', '.map']);

/** Below this the headers outweigh the saving. */
export const MIN_BYTES = 1024;

export const isCompressible = (file: string): boolean => COMPRESSIBLE.has(extname(file));

/**
 * The encodings an Accept-Encoding header allows, best first: brotli, then gzip. A coding the
 * header gives `q=0` is refused; `*` stands for any coding not named.
 */
export function acceptedEncodings(header: string | undefined): Encoding[] {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)).find(Boolean);
    weights.set(name, q ? Number(q[1]) : 1);
  }
  const weight = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  return (['br', 'gzip'] as const).filter((name) => weight(name) > 0);
}

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** The brotli and gzip forms of a file's bytes, at their smallest settings. */
export async function compress(body: Buffer): Promise<Record<Encoding, Buffer>> {
  const [br, gz] = await Promise.all([
    brotli(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
    gzipped(body, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  return { br, gzip: gz };
}

/**
 * A service's answer compressed as it is sent, the way the real services answer: at a quick
 * setting, in the best coding the request accepts. Answers nothing for a small body or a request
 * that accepts neither.
 */
export function compressAnswer(
  body: string,
  acceptEncoding: string | undefined,
): { encoding: Encoding; body: Buffer } | undefined {
  const bytes = Buffer.from(body, 'utf8');
  if (bytes.length < MIN_BYTES) return undefined;
  const [encoding] = acceptedEncodings(acceptEncoding);
  if (encoding === 'br') {
    const params = {
      [constants.BROTLI_PARAM_QUALITY]: 5,
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
    };
    return { encoding, body: brotliCompressSync(bytes, { params }) };
  }
  if (encoding === 'gzip') return { encoding, body: gzipSync(bytes) };
  return undefined;
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const path = join(dir, entry.name);
      return entry.isDirectory() ? filesUnder(path) : Promise.resolve([path]);
    }),
  );
  return nested.flat();
}

/**
 * Writes the brotli and gzip copies beside every compressible file of at least MIN_BYTES in
 * `dir`; a copy that would be no smaller is left out. Answers the files it compressed.
 */
export async function precompressDir(dir: string): Promise<string[]> {
  const candidates: string[] = [];
  for (const file of await filesUnder(dir)) {
    if (isCompressible(file) && (await stat(file)).size >= MIN_BYTES) candidates.push(file);
  }
  await Promise.all(
    candidates.map(async (file) => {
      const body = await readFile(file);
      const copies = await compress(body);
      await Promise.all(
        (Object.keys(SUFFIX) as Encoding[])
          .filter((encoding) => copies[encoding].length < body.length)
          .map((encoding) => writeFile(file + SUFFIX[encoding], copies[encoding])),
      );
    }),
  );
  return candidates;
}

/** The build step that leaves the compressed copies in every build's output folder. */
export function precompress(): Plugin {
  return {
    name: 'velmora:precompress',
    apply: 'build',
    async writeBundle(options) {
      if (options.dir) await precompressDir(options.dir);
    },
  };
}

/*
 * Checks compression at three points: the encodings read from a request header, the copies written
 * beside built files, and what a running sandbox sends over HTTP. A temporary folder is filled,
 * precompressed and then handed to one sandbox, which the HTTP tests share. Requests use a plain
 * Node client that leaves bodies encoded, so a test can compare the byte length with the headers
 * before decoding the body and comparing it with the source.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { SANDBOX_KEYS } from '../app/config/sandboxKeys';
import { acceptedEncodings, precompressDir } from './compression';
import { type Sandbox, startSandbox } from './server';

describe('acceptedEncodings', () => {
  // A weight above zero is enough, and its size does not change the order: brotli comes before
  // gzip when both are allowed. A named coding beats the star, so "*;q=0, gzip" gives brotli 0
  // from the star and gzip its default 1, leaving gzip alone.
  it.each([
    ['gzip, deflate, br, zstd', ['br', 'gzip']],
    ['gzip', ['gzip']],
    ['br;q=0, gzip;q=0.5', ['gzip']],
    ['BR', ['br']],
    ['*', ['br', 'gzip']],
    ['*;q=0, gzip', ['gzip']],
    ['identity', []],
    ['gzip;q=0', []],
    ['', []],
    [undefined, []],
  ])('%j allows %j', (header, expected) => {
    expect(acceptedEncodings(header)).toEqual(expected);
  });
});

// A build's output as the build step leaves it, served by the sandbox.
const script = `export const names = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `product ${i}`))};`;
const page = `<!doctype html><html><body>${'<p>Velmora</p>'.repeat(200)}</body></html>`;
/**
 * The sizes decide what gets copies. The page is over 2800 bytes and the stylesheet 22 × 100 =
 * 2200, both above the 1024 of MIN_BYTES, while the tiny script has 14. The picture has 4096
 * bytes, so its file type alone keeps it out.
 */
const files: Record<string, string | Buffer> = {
  'index.html': page,
  'assets/index-a1b2c3.js': script,
  'assets/style-a1b2c3.css': `.card { color: red; }\n`.repeat(100),
  'assets/gzip-only-a1b2c3.js': script,
  'assets/tiny-a1b2c3.js': 'console.log(1)',
  'assets/photo-a1b2c3.png': Buffer.alloc(4096, 7),
};

let dist: string;
let compressed: string[];
let sandbox: Sandbox;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'velmora-precompressed-'));
  mkdirSync(join(dist, 'assets'));
  for (const [name, body] of Object.entries(files)) writeFileSync(join(dist, name), body);
  // The answer lists plain files, not copies, and is taken before the deletion below, so the
  // gzip-only file still appears in it.
  compressed = await precompressDir(dist);
  // A build that left only the gzip copy of one file.
  rmSync(join(dist, 'assets/gzip-only-a1b2c3.js.br'));
  sandbox = await startSandbox({ port: 0, distDir: dist, quiet: true });
});

afterAll(() => sandbox.close());

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A request as a browser sends it, read without the decoding fetch would do. */
function get(path: string, acceptEncoding?: string, method = 'GET'): Promise<Answer> {
  return new Promise((done, fail) => {
    const url = new URL(path, sandbox.url);
    const req = request(
      url,
      {
        method,
        headers: acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      },
    );
    req.on('error', fail);
    req.end();
  });
}

/**
 * Goes by the encoding the answer declares, not the one asked for, so a fallback to gzip or to the
 * plain file is read correctly too.
 */
const decoded = (answer: Answer) => {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body).toString();
  if (encoding === 'gzip') return gunzipSync(answer.body).toString();
  return answer.body.toString();
};

describe('the build step', () => {
  it('leaves brotli and gzip copies of text files only, and none of tiny ones', () => {
    expect(compressed.map((file) => file.slice(dist.length + 1)).sort()).toEqual([
      'assets/gzip-only-a1b2c3.js',
      'assets/index-a1b2c3.js',
      'assets/style-a1b2c3.css',
      'index.html',
    ]);
    expect(existsSync(join(dist, 'assets/tiny-a1b2c3.js.gz'))).toBe(false);
    expect(existsSync(join(dist, 'assets/photo-a1b2c3.png.br'))).toBe(false);
    const original = readFileSync(join(dist, 'assets/style-a1b2c3.css'), 'utf8');
    expect(
      brotliDecompressSync(readFileSync(join(dist, 'assets/style-a1b2c3.css.br'))).toString(),
    ).toBe(original);
    expect(gunzipSync(readFileSync(join(dist, 'assets/style-a1b2c3.css.gz'))).toString()).toBe(
      original,
    );
  });
});

describe('serving the built app compressed', () => {
  // The last two rows name no file of the build: both are expected to get index.html, the second
  // being a route inside the app.
  it.each([
    ['/assets/index-a1b2c3.js', 'gzip, deflate, br, zstd', 'br'],
    ['/assets/index-a1b2c3.js', 'gzip, deflate', 'gzip'],
    ['/assets/index-a1b2c3.js', 'br;q=0, gzip', 'gzip'],
    ['/assets/index-a1b2c3.js', 'identity', undefined],
    ['/assets/index-a1b2c3.js', undefined, undefined],
    // The brotli copy is missing: the next accepted one, then the plain file.
    ['/assets/gzip-only-a1b2c3.js', 'br, gzip', 'gzip'],
    ['/assets/gzip-only-a1b2c3.js', 'br', undefined],
    ['/assets/tiny-a1b2c3.js', 'br, gzip', undefined],
    ['/', 'br, gzip', 'br'],
    ['/clothing/dresses', 'gzip', 'gzip'],
  ])('%s for %j is sent as %s', async (path, accept, encoding) => {
    const answer = await get(path, accept);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    // The length must count the encoded bytes; the plain file's length would leave a client
    // waiting for bytes that never come.
    expect(answer.headers['content-length']).toBe(String(answer.body.length));
    const name = path.startsWith('/assets/') ? path.slice(1) : 'index.html';
    expect(decoded(answer)).toBe(files[name].toString());
  });

  it('keeps hashed assets for a year and has the page checked each time', async () => {
    // The picture has no compressed copy, so this also covers a file sent plain. The age is 365 ×
    // 24 × 3600 = 31536000 seconds.
    for (const path of ['/assets/index-a1b2c3.js', '/assets/photo-a1b2c3.png']) {
      expect((await get(path, 'br')).headers['cache-control']).toBe(
        'public, max-age=31536000, immutable',
      );
    }
    // The last path lies under /assets/ but names no file written above, so it must not get the
    // year-long policy: a cache would go on serving that answer after a later build.
    for (const path of ['/', '/index.html', '/assets/a-link-into-the-app']) {
      expect((await get(path, 'br')).headers['cache-control']).toBe('no-cache');
    }
  });

  it('tells caches the answer depends on the encoding, with the type and policy of the file', async () => {
    // With nosniff a browser refuses a stylesheet of the wrong type, so the type has to follow the
    // plain file's name and not that of the .br copy.
    const { headers } = await get('/assets/style-a1b2c3.css', 'br');
    expect(headers['content-encoding']).toBe('br');
    expect(headers.vary).toContain('Accept-Encoding');
    expect(headers['content-type']).toBe('text/css; charset=utf-8');
    expect(headers['content-security-policy']).toContain("script-src 'self'");
    expect(headers['x-content-type-options']).toBe('nosniff');
  });

  it('answers a HEAD with the headers of the copy it would send', async () => {
    const full = await get('/assets/index-a1b2c3.js', 'gzip');
    const head = await get('/assets/index-a1b2c3.js', 'gzip', 'HEAD');
    expect(head.body.length).toBe(0);
    expect(head.headers['content-encoding']).toBe('gzip');
    // A HEAD answer has no body, so its length header is compared with the body of the matching
    // GET.
    expect(head.headers['content-length']).toBe(String(full.body.length));
  });
});

describe('service answers', () => {
  // Filled in by beforeAll, after the table below has been read at collection time; the tests
  // therefore use it inside their bodies and not in the table.
  let contentSearch = '';

  beforeAll(async () => {
    const refs = JSON.parse(
      (await get(`/content/prod/api/v2?access_token=${SANDBOX_KEYS.prismicProd}`)).body.toString(),
    ) as { refs: { ref: string }[] };
    contentSearch = `/content/prod/api/v2/documents/search?access_token=${SANDBOX_KEYS.prismicProd}&ref=${refs.refs[0].ref}&pageSize=100&q=%5B%5Bat(document.tags%2C%5B%22App%22%5D)%5D%5D`;
  });

  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('go out compressed as the request allows (%j: %s)', async (accept, encoding) => {
    const plain = await get(contentSearch);
    const answer = await get(contentSearch, accept);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    if (encoding) {
      expect(answer.headers.vary).toContain('Accept-Encoding');
      expect(answer.headers['content-length']).toBe(String(answer.body.length));
      expect(answer.body.length).toBeLessThan(plain.body.length / 2);
    }
    expect(JSON.parse(decoded(answer))).toEqual(JSON.parse(plain.body.toString()));
  });

  it('stay plain when they are small', async () => {
    // The body {"ok":true} is 11 bytes, below MIN_BYTES, so it stays plain although both encodings
    // are accepted.
    const answer = await get('/__health', 'br, gzip');
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(answer.body.toString())).toEqual({ ok: true });
  });
});

/*
 * Drives one running sandbox over real HTTP and checks what its second origin, the one for framed
 * pages, hands out: page files with their headers, the toggles file and the captcha's next answer.
 * The server starts once and is shared by the tests, so a reset is posted before each of them to
 * clear what the last one changed. Control requests and resets go to the app's address, while
 * their effects are read from the pages' address.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { type Sandbox, startSandbox } from '../server';

let sandbox: Sandbox;

beforeAll(async () => {
  // A one-line page in a temporary folder stands in for a built app, so these tests need no build
  // beforehand.
  const dist = mkdtempSync(join(tmpdir(), 'velmora-dist-'));
  writeFileSync(join(dist, 'index.html'), '<html>app</html>');
  sandbox = await startSandbox({ port: 0, distDir: dist, security: { devOrigins: [] } });
});

afterAll(() => sandbox.close());

beforeEach(async () => {
  await fetch(`${sandbox.url}/__sandbox/reset`, { method: 'POST' });
});

const page = (path: string, init?: RequestInit) => fetch(`${sandbox.pagesUrl}${path}`, init);
/**
 * `mode` is `unknown` so that a test can also send a value the control must refuse.
 */
const setMode = (mode: unknown) =>
  fetch(`${sandbox.url}/__sandbox/captcha`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mode }),
  });

describe('the framed pages’ origin', () => {
  it('is an origin of its own beside the app', () => {
    expect(new URL(sandbox.pagesUrl).hostname).toBe(new URL(sandbox.url).hostname);
    expect(sandbox.pagesUrl).not.toBe(sandbox.url);
  });

  it('serves the captcha page for the app to frame, and nobody else', async () => {
    const answer = await page('/v4/recaptcha.html');
    const policy = answer.headers.get('content-security-policy') ?? '';

    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await answer.text()).toContain('/v4/recaptcha.js');
    // The policy joins its origins with spaces after the directive name, so this match needs the
    // app's origin to come first.
    expect(policy).toContain(`frame-ancestors ${sandbox.url}`);
    expect(policy).toContain("script-src 'self'");
    expect(policy).not.toMatch(/unsafe/);
    expect(answer.headers.get('cache-control')).toBe('no-store');
    // `toMatchObject` also compares array length, so the page load must have left exactly one
    // "pages" record.
    expect(sandbox.recorder.list('pages')).toMatchObject([{ path: '/v4/recaptcha.html' }]);
  });

  it.each([
    ['/v4/recaptcha.js', /^text\/javascript/],
    ['/v4/recaptcha.css', /^text\/css/],
  ])('serves %s beside it', async (path, type) => {
    const answer = await page(path);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(type);
  });

  // These fail for different reasons: `.ts` and `%` do not fit the file name pattern,
  // `missing.html` fits but is not on disk, the two templates are refused by name, and the last
  // two lack the `/v4/` prefix.
  it.each([
    '/v4/pagesOrigin.ts',
    '/v4/..%2fserver.ts',
    '/v4/missing.html',
    '/v4/payment.html',
    '/v4/card-page.html',
    '/recaptcha.html',
    '/commerce/prod/vlmapp/cart',
  ])('serves nothing for %s', async (path) => {
    expect((await page(path)).status).toBe(404);
  });

  it('lets only the app read the toggles file, through the same faults as every route', async () => {
    const app = await page('/v4/paymentfeatures.json', {
      headers: { Origin: sandbox.url, 'Cache-Control': 'no-cache' },
    });
    expect(app.headers.get('access-control-allow-origin')).toBe(sandbox.url);
    expect(await app.json()).toHaveProperty('savedCards');

    const stranger = await page('/v4/paymentfeatures.json', {
      headers: { Origin: 'http://127.0.0.1:1' },
    });
    expect(stranger.headers.get('access-control-allow-origin')).toBeNull();

    sandbox.recorder.addFault({ path: '/v4/paymentfeatures.json', status: 500, body: {} });
    expect((await page('/v4/paymentfeatures.json')).status).toBe(500);
    // The app's read, the stranger's and the faulted one make three, so a request answered by a
    // fault is still recorded.
    expect(sandbox.recorder.list('toggles')).toHaveLength(3);
  });

  it('lets the app frame it and read the toggles from the app’s own policy', async () => {
    const policy = (await fetch(`${sandbox.url}/`)).headers.get('content-security-policy') ?? '';
    // `[^;]*` cannot cross a semicolon, which keeps the match inside the one directive.
    expect(policy).toMatch(new RegExp(`frame-src [^;]*${sandbox.pagesUrl}`));
    expect(policy).toMatch(new RegExp(`connect-src [^;]*${sandbox.pagesUrl}`));
  });
});

describe('the captcha’s next answer', () => {
  const next = async () => (await page('/v4/captcha')).json();

  it('is a fresh token until told otherwise, and again after a reset', async () => {
    const first = await next();
    const second = await next();
    expect(first).toEqual({ mode: 'token', token: expect.stringMatching(/^sandbox-captcha-/) });
    expect(second.token).not.toBe(first.token);

    await setMode('silent');
    expect(await next()).toEqual({ mode: 'silent' });
    await fetch(`${sandbox.url}/__sandbox/reset`, { method: 'POST' });
    expect((await next()).mode).toBe('token');
  });

  // `toEqual` rejects extra keys, so "err" and "silent" must come without a token.
  it.each([
    ['broken', { mode: 'broken', token: expect.any(String) }],
    ['err', { mode: 'err' }],
    ['silent', { mode: 'silent' }],
  ])('follows the control: %s', async (mode, expected) => {
    expect((await setMode(mode)).status).toBe(200);
    expect(await next()).toEqual(expected);
  });

  it('refuses a mode it does not know', async () => {
    expect((await setMode('maybe')).status).toBe(400);
    // A refused mode leaves the current one in place, here the "token" set by the reset.
    expect((await next()).mode).toBe('token');
  });
});

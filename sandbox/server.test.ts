/*
 * Drives one running sandbox over HTTP: the app's files, the record of requests, faults set on
 * routes, drawn pictures and the two stores. The tests share that server, so what one records or
 * sets stays for the next unless it is reset or used up. For this reason the faults here are
 * limited to one request each.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type Sandbox, startSandbox } from './server';

let sandbox: Sandbox;
let dist: string;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'velmora-dist-'));
  mkdirSync(join(dist, 'assets'));
  // Page and asset have different contents, so a test can tell which of them was served.
  writeFileSync(join(dist, 'index.html'), '<html>app</html>');
  writeFileSync(join(dist, 'assets', 'a.js'), 'console.log(1)');
  sandbox = await startSandbox({ port: 0, distDir: dist });
});

afterAll(() => sandbox.close());

const call = (path: string, init?: RequestInit) => fetch(`${sandbox.url}${path}`, init);
/**
 * The content type goes along because the server parses a body with it in hand.
 */
const post = (path: string, body: unknown) =>
  call(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('sandbox server', () => {
  it('serves the app, its assets, and the app itself for links into it', async () => {
    expect(await (await call('/')).text()).toBe('<html>app</html>');
    expect(await (await call('/assets/a.js')).text()).toBe('console.log(1)');
    // No such file exists: a path without an extension gets the page, while one with an extension,
    // as in the next check, gets a 404.
    expect(await (await call('/clothing/dresses')).text()).toBe('<html>app</html>');
    expect((await call('/missing.js')).status).toBe(404);
  });

  it('never serves files outside the app folder', async () => {
    // In the first path the slashes stay encoded through URL parsing and are decoded only in
    // serveStatic, whose folder check then refuses it. In the second the encoded dots are resolved
    // during URL parsing, so it arrives as `/etc/hostname` and falls back to the page.
    for (const path of ['/..%2f..%2fetc%2fpasswd', '/%2e%2e/%2e%2e/etc/hostname']) {
      const answer = await call(path);
      expect(await answer.text()).not.toMatch(/root:|localhost/);
    }
  });

  it('records what it receives, by kind, and forgets it on reset', async () => {
    await post('/logs/loggly', { type: 'x' });
    await post('/analytics/event', { name: 'e' });
    const logs = await (await call('/__sandbox/seen?kind=log')).json();
    // Exactly one entry must come back, so the analytics call was filtered out; toMatchObject
    // ignores the entry's other fields, such as its headers.
    expect(logs).toMatchObject([{ kind: 'log', path: '/logs/loggly', body: { type: 'x' } }]);
    await post('/__sandbox/reset', {});
    // Empty although control calls were made since: those are handled before route matching and
    // are not recorded.
    expect(await (await call('/__sandbox/seen')).json()).toEqual([]);
  });

  it('fails a route as told: status and body, a text that is no JSON, for a number of requests', async () => {
    const cart = '/commerce/prod/vlmapp/cart';
    // A list of faults is accepted here, and a single one in the next test. The second fault gives
    // only a text, so its status is 200, and its `*` covers any product.
    await post('/__sandbox/faults', [
      { method: 'GET', path: cart, status: 500, body: { message: 'Down' }, times: 1 },
      { path: '/commerce/prod/vlmapp/products/*', text: 'not json', times: 1 },
    ]);
    const failed = await call(cart);
    expect(failed.status).toBe(500);
    expect(await failed.json()).toEqual({ message: 'Down' });
    // The fault was used up by the first request, so this 404 is the route's own answer.
    expect((await call(cart)).status).toBe(404);
    expect(await (await call('/commerce/prod/vlmapp/products/VLMDRSS00001')).text()).toBe(
      'not json',
    );
    expect((await (await call('/commerce/prod/vlmapp/products/VLMDRSS00001')).json()).sku).toBe(
      'VLMDRSS00001',
    );
  });

  it('delays a route as told', async () => {
    await post('/__sandbox/faults', { path: '/analytics/*', delayMs: 150, times: 1 });
    const started = Date.now();
    // A fault with nothing but a delay does not replace the answer: after the wait the route
    // replies as usual.
    expect((await post('/analytics/event', {})).status).toBe(200);
    // Ten milliseconds under the delay, to allow for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('draws product pictures at the asked width', async () => {
    const answer = await call(
      '/cdn/image/c_fit,dpr_1.0,f_auto,q_auto,w_263/media/product/VLMDRSS00001',
    );
    expect(answer.headers.get('content-type')).toBe('image/png');
    // Eight bytes of signature, four of length and four of type put the width at offset 16 and the
    // height at 20.
    const png = Buffer.from(await answer.arrayBuffer());
    // The header chunk comes first: width and height after the signature, length and type.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([263, 395]);
  });

  it('serves both stores with their own prices', async () => {
    const uk = await (await call('/commerce/prod/vlmapp/products/VLMDRSS00001')).json();
    const ie = await (await call('/commerce/prod/ievlmapp/products/VLMDRSS00001')).json();
    // Prices are compared with the product's own table rather than fixed amounts, so the catalogue
    // may change.
    expect(uk.price).toBe(uk.prices.vlmapp.price);
    expect(ie.price).toBe(uk.prices.ievlmapp.price);
    // Without this, equal prices in both stores would let the two checks above pass even if the
    // store were ignored.
    expect(ie.price).not.toBe(uk.price);
    expect((await call('/commerce/prod/xxstore/cart')).status).toBe(404);
  });
});

/*
 * Checks the security headers over real HTTP, then the reading of settings directly on plain
 * objects. The HTTP tests share one sandbox, started with a temporary app folder, except the one
 * that needs a server without dev origins and starts its own. The shared sandbox gets both origin
 * lists explicitly, so the environment of the test run does not change the expected headers.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { DEFAULT_DEV_ORIGINS, securityFromEnv } from './security';
import { type Sandbox, startSandbox } from './server';

const DEV = 'http://localhost:5173';
/**
 * In neither list given to the sandbox, so it stands for any origin that must be refused.
 */
const STRANGER = 'http://127.0.0.1:9999';
const CDN = 'https://cdn.velmora.example';

let sandbox: Sandbox;

beforeAll(async () => {
  // A minimal built app: the page and one asset, enough for both ways serveStatic finds a file.
  const dist = mkdtempSync(join(tmpdir(), 'velmora-dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<html>app</html>');
  writeFileSync(join(dist, 'assets', 'a.js'), 'console.log(1)');
  // Port 0 lets the system pick a free port, for the framed pages' origin too, so parallel runs do
  // not collide.
  sandbox = await startSandbox({
    port: 0,
    distDir: dist,
    security: { extraOrigins: [CDN], devOrigins: [DEV] },
  });
});

afterAll(() => sandbox.close());

/**
 * Reads the URL when called, as the sandbox is not yet started when this is defined.
 */
const call = (path: string, init?: RequestInit) => fetch(`${sandbox.url}${path}`, init);
/**
 * Origin comes last and wins over one in init. The spread keeps the other headers only when they
 * are a plain object, not a Headers instance.
 */
const from = (origin: string, init: RequestInit = {}): RequestInit => ({
  ...init,
  headers: { ...init.headers, Origin: origin },
});

describe('the headers of the app’s files', () => {
  // The page itself, a link into the app that falls back to the page, and a real asset.
  it.each(['/', '/clothing/dresses', '/assets/a.js'])(
    '%s carries the policy with the extra origins where the app reaches out',
    async (path) => {
      const answer = await call(path);
      const policy = answer.headers.get('content-security-policy') ?? '';
      expect(policy).toContain("frame-ancestors 'none'");
      // The semicolon is part of the check: it proves that no further source follows 'self'.
      expect(policy).toContain("script-src 'self';");
      // The card-capture pages have an origin of their own, which the app frames and reads.
      expect(policy).toContain(`connect-src 'self' ${CDN} ${sandbox.pagesUrl};`);
      expect(policy).toContain(`img-src 'self' ${CDN} ${sandbox.pagesUrl} data:;`);
      expect(policy).toContain(`frame-src 'self' ${CDN} ${sandbox.pagesUrl};`);
      // `[^;]*` stays inside the script directive; without that limit the 'unsafe-inline' of the
      // style directives would match.
      expect(policy).not.toMatch(/script-src[^;]*unsafe/);
      expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
      expect(answer.headers.get('referrer-policy')).toBe('same-origin');
    },
  );

  it('sends nosniff on service answers too, but no page policy', async () => {
    const answer = await call('/__health');
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(answer.headers.get('content-security-policy')).toBeNull();
  });
});

describe('cross-origin access', () => {
  it.each([
    ['a read', '/__health', {}],
    [
      'a preflight',
      '/commerce/prod/vlmapp/catalog/search',
      {
        method: 'OPTIONS',
        headers: { 'Access-Control-Request-Method': 'POST' },
      },
    ],
  ] as [string, string, RequestInit][])(
    'grants %s to the dev origin only',
    async (_, path, init) => {
      const dev = await call(path, from(DEV, init));
      expect(dev.headers.get('access-control-allow-origin')).toBe(DEV);
      // Tells caches that the answer depends on the asking origin, so a copy made for one is not
      // handed to another.
      expect(dev.headers.get('vary')).toBe('Origin');
      const stranger = await call(path, from(STRANGER, init));
      // A refusal is the absence of these headers: the server still answers, and the browser keeps
      // the answer from the page.
      expect(stranger.headers.get('access-control-allow-origin')).toBeNull();
      expect(stranger.headers.get('access-control-allow-methods')).toBeNull();
    },
  );

  it('grants nothing to anyone with no dev origin set', async () => {
    const closed = await startSandbox({ port: 0, security: { devOrigins: [] } });
    // The finally block closes this second server even when the expectation fails; otherwise its
    // ports would stay open.
    try {
      const answer = await fetch(`${closed.url}/__health`, from(DEV));
      expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    } finally {
      await closed.close();
    }
  });
});

describe('security settings from the environment', () => {
  // Each row has a name, the environment, then the expected extra and dev origins. In the last row
  // `javascript:alert(1)` parses as a URL but has the wrong protocol, while `*`, the bare host
  // name and `staging` do not parse, so all four are dropped.
  it.each([
    ['nothing set', {}, [], DEFAULT_DEV_ORIGINS],
    ['no dev origin', { SANDBOX_DEV_ORIGINS: '' }, [], []],
    [
      'lists of origins, addresses reduced to their origin',
      {
        SANDBOX_CSP_ORIGINS: `${CDN}/media, https://frames.velmora.example`,
        SANDBOX_DEV_ORIGINS: 'http://127.0.0.1:5173 http://localhost:4000/',
      },
      [CDN, 'https://frames.velmora.example'],
      ['http://127.0.0.1:5173', 'http://localhost:4000'],
    ],
    [
      'the build’s service addresses, but no other kind of value',
      {
        VITE_SERVICE_ORIGIN: 'http://127.0.0.1:8080',
        VITE_PRODUCT_IMAGE_HOST: `${CDN}/cdn/image`,
        VITE_UK_SHOP_HOST: 'www.velmora.example',
        VITE_BUILD_KIND: 'staging',
        SANDBOX_CSP_ORIGINS: 'javascript:alert(1) *',
      },
      ['http://127.0.0.1:8080', CDN],
      DEFAULT_DEV_ORIGINS,
    ],
  ])('%s', (_, env, extraOrigins, devOrigins) => {
    // toEqual compares order as well: origins from SANDBOX_CSP_ORIGINS come before those of the
    // build's settings.
    expect(securityFromEnv(env)).toEqual({ extraOrigins, devOrigins });
  });
});

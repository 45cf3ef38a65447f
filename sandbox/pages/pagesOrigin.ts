import { existsSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';

import { json, type Route, route } from '../http';
import { fixturePath, sandboxDir } from '../paths';

// The framed pages' origin: the stand-in card-capture and captcha pages (plain HTML and small
// scripts in this folder), the captcha's answer for the next page, and the payment toggles file.

export const CAPTCHA_MODES = ['token', 'broken', 'err', 'silent'] as const;

/**
 * What the captcha page does next: answer a token at once, ask to be shown and wait for a tap
 * (the token then), fail, or stay quiet. A page already running picks up a change.
 */
export type CaptchaMode = (typeof CAPTCHA_MODES)[number];

export const isCaptchaMode = (value: unknown): value is CaptchaMode =>
  typeof value === 'string' && (CAPTCHA_MODES as readonly string[]).includes(value);

export interface CaptchaAnswer {
  mode: CaptchaMode;
  /** A fresh token, for the modes that end with one. */
  token?: string;
}

export interface PagesHooks {
  captcha(): CaptchaAnswer;
}

export function pagesRoutes(hooks: PagesHooks): Route[] {
  return [
    route('GET', '/v4/paymentfeatures.json', 'toggles', () =>
      json(JSON.parse(readFileSync(fixturePath('paymentfeatures.json'), 'utf8'))),
    ),
    route('GET', '/v4/captcha', 'captcha', () => json(hooks.captcha())),
  ];
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
};

export interface PageFile {
  body: Buffer;
  type: string;
}

/** The page, script or style sheet under /v4/ for `path`; nothing for anything else. */
export function pageFile(path: string): PageFile | undefined {
  // One plain name, no folders and no dots but the extension's: nothing outside this folder.
  const found = /^\/v4\/([a-z0-9_-]+\.(html|js|css))$/.exec(path);
  if (!found) return undefined;
  const file = join(sandboxDir(), 'pages', found[1]);
  if (!existsSync(file)) return undefined;
  return { body: readFileSync(file), type: TYPES[extname(file)] };
}

/**
 * Headers of every page file: only the app may frame the pages, their scripts and styles come
 * from this origin alone and they talk to nothing else; nothing is kept in a cache, as the
 * app's web views ask.
 */
export function pagesHeaders(appOrigins: readonly string[]): Record<string, string> {
  const policy = [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self'",
    "img-src 'self' data:",
    "connect-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    `frame-ancestors ${appOrigins.length ? appOrigins.join(' ') : "'none'"}`,
  ].join('; ');
  return {
    'Content-Security-Policy': policy,
    'Cache-Control': 'no-store',
    'Referrer-Policy': 'no-referrer',
  };
}

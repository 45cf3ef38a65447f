import { createRequire } from 'node:module';
import { afterAll, beforeAll, beforeEach } from 'vitest';

import type { PaymentContact } from '@app/client/types';

import type { Recorder } from './recorder';
import { type Sandbox, startSandbox } from './server';
import type { SandboxState } from './state';

// Shared by the tests that drive the commerce API and the framed pages of a running sandbox.

// The test runner's own document library, loaded untyped: each page gets a document of its own at
// its real address, as the app's frame would give it.
export interface PageWindow extends Window {
  eval(code: string): unknown;
  MessageEvent: typeof MessageEvent;
  FocusEvent: typeof FocusEvent;
}
interface DocumentLibrary {
  JSDOM: new (
    html: string,
    options: { url: string; runScripts: 'outside-only' },
  ) => { window: PageWindow };
}
const { JSDOM } = createRequire(import.meta.url)('jsdom') as DocumentLibrary;

export interface Answer {
  status: number;
  body: Record<string, unknown>;
}

/** A shopper's contact as the payment step sends it. */
export const testContact = (overrides: Partial<PaymentContact> = {}): PaymentContact => ({
  firstName: 'Jane',
  lastName: 'Doe',
  telephone: '07700900123',
  email: 'jane.doe@example.com',
  street: '12 Market Street',
  street2: 'Flat 3',
  city: 'Manchester',
  region: 'Greater Manchester',
  postcode: 'M1 1AA',
  countryCode: 'GB',
  ...overrides,
});

export const COMMERCE = '/commerce/prod/vlmapp';
export const PASSWORD = 'Velmora2027!';

export interface TestSandbox {
  readonly url: string;
  readonly pagesUrl: string;
  readonly state: SandboxState;
  readonly recorder: Recorder;
  /** A commerce call under the file's own bag session, signed in when given a token. */
  call(method: string, path: string, body?: unknown, token?: string): Promise<Answer>;
  /** The customer's token, signed in with the seeded password. */
  signIn(email: string): Promise<string>;
  /**
   * The page at `href` in a document of its own, framed by `parent`, its scripts run in the order
   * the page names them; its fetches go to the sandbox.
   */
  openDocument(href: string, parent: object): Promise<PageWindow>;
}

/** A sandbox for the whole file, reset before each test. */
export function startTestSandbox(session: string): TestSandbox {
  let sandbox: Sandbox | undefined;
  const running = (): Sandbox => {
    if (!sandbox) throw new Error('The sandbox is not running');
    return sandbox;
  };

  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, quiet: true, security: { devOrigins: [] } });
  });

  afterAll(() => sandbox?.close());

  beforeEach(() => {
    running().state.reset();
    running().recorder.reset();
  });

  async function call(
    method: string,
    path: string,
    body?: unknown,
    token?: string,
  ): Promise<Answer> {
    const answer = await fetch(`${running().url}${COMMERCE}${path}`, {
      method,
      headers: {
        'Content-Type': 'application/json',
        'x-cart-session': session,
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await answer.text();
    return {
      status: answer.status,
      body: text ? (JSON.parse(text) as Record<string, unknown>) : {},
    };
  }

  async function signIn(email: string): Promise<string> {
    const { body } = await call('POST', '/customer/login', {
      email,
      password: PASSWORD,
      captchaToken: 'ok',
    });
    return String(body.token);
  }

  async function openDocument(href: string, parent: object): Promise<PageWindow> {
    const html = await (await fetch(href)).text();
    const { window } = new JSDOM(html, { url: href, runScripts: 'outside-only' });
    Object.defineProperty(window, 'parent', { value: parent });
    Object.defineProperty(window, 'fetch', {
      value: (input: string, init?: RequestInit) => fetch(new URL(input, href), init),
    });
    const sources = [...window.document.querySelectorAll('script[src]')].map(
      (script) => new URL(script.getAttribute('src') ?? '', href),
    );
    const scripts = await Promise.all(sources.map(async (url) => (await fetch(url)).text()));
    for (const script of scripts) window.eval(script);
    return window;
  }

  return {
    get url() {
      return running().url;
    },
    get pagesUrl() {
      return running().pagesUrl;
    },
    get state() {
      return running().state;
    },
    get recorder() {
      return running().recorder;
    },
    call,
    signIn,
    openDocument,
  };
}

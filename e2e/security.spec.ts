/*
 * Checks the app's security headers twice over: as sent, with plain requests, and as enforced, by
 * watching what a real browser refuses. A small HTTP server, started once before the tests on a
 * free port, plays the other origin; a test puts its HTML in the shared map and then navigates
 * there. Violations and console messages are gathered by listeners that hear only what comes after
 * them, so they are attached before the page is opened. The sandbox is reset before each test.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, type Page, test } from '@playwright/test';

import { markLaterRun, openScene, resetSandbox } from './helpers';

// What the server of the app tells the browser, and that the browser holds the app to it.

const SEARCH = '/commerce/prod/vlmapp/catalog/search';

// Pages of another origin (another port), served for real from this machine as a site the
// shopper happens to have open would be.
let other: Server;
/**
 * Known only once beforeAll has run, so read it inside a test body; code in a describe body runs
 * earlier, while the tests are being collected.
 */
let otherOrigin = '';
/**
 * Request URL to HTML body. The key is compared with the whole of req.url, query included, so
 * '/frames' answers but '/frames?x=1' gets a 404.
 */
const otherPages = new Map<string, string>();

test.beforeAll(async () => {
  other = createServer((req, res) => {
    const body = otherPages.get(req.url ?? '');
    res.writeHead(body === undefined ? 404 : 200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(body ?? '');
  });
  // Port 0 lets the system pick a free port, so servers started by parallel workers do not
  // collide. The port can be read only after listening has begun, hence the wait.
  await new Promise<void>((done) => other.listen(0, '127.0.0.1', done));
  otherOrigin = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
});

test.afterAll(() => new Promise<void>((done) => other.close(() => done())));

/** What the browser said about the given subject on the page's console. */
function consoleAbout(page: Page, subject: string): string[] {
  const found: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes(subject)) found.push(message.text());
  });
  return found;
}

/** Every policy violation the page reports, from its first script on. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs in each new document before the page's own scripts, so no early violation
  // is missed. A full page load therefore starts a new list, and the returned function reads that
  // of the current document.
  await page.addInitScript(() => {
    const found: string[] = [];
    (window as { __violations?: string[] }).__violations = found;
    document.addEventListener('securitypolicyviolation', (event) => {
      // The sample may be empty; trim then drops the space left at the end.
      found.push(`${event.effectiveDirective} ${event.blockedURI} ${event.sample}`.trim());
    });
  });
  return () => page.evaluate(() => (window as { __violations?: string[] }).__violations ?? []);
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test.describe('the app’s own headers', () => {
  // Turns the header into a map from directive to its sources: "default-src 'none'; script-src
  // 'self'" gives default-src → ["'none'"], quotes kept. The filter drops the blank piece after a
  // closing semicolon. A missing header gives an empty map, so the comparisons fail instead of
  // throwing.
  const policyOf = (header: string | undefined) =>
    new Map(
      (header ?? '')
        .split(';')
        .map((part) => part.trim().split(/\s+/))
        .filter((words) => words[0])
        .map(([name, ...values]) => [name, values]),
    );

  test('every page and file of the app carries the policy, and no CORS grant', async ({
    request,
  }) => {
    const page = await request.get('/');
    // The script's path is taken from the served page, so the test does not depend on how the
    // build names its files.
    const script = /<script[^>]+src="([^"]+)"/.exec(await page.text())?.[1];
    expect(script).toBeTruthy();
    for (const path of ['/', '/clothing/dresses', script!]) {
      // The Origin header makes this look like a cross-origin read, so a server that grants access
      // by echoing the origin would show it here.
      const answer = await request.get(path, { headers: { Origin: otherOrigin } });
      expect(answer.status(), path).toBe(200);
      const headers = answer.headers();
      const policy = policyOf(headers['content-security-policy']);
      expect(policy.get('default-src'), path).toEqual(["'none'"]);
      expect(policy.get('script-src'), path).toEqual(["'self'"]);
      expect(policy.get('frame-ancestors'), path).toEqual(["'none'"]);
      expect(policy.get('object-src'), path).toEqual(["'none'"]);
      expect(policy.get('style-src-attr'), path).toEqual(["'none'"]);
      expect(headers['x-content-type-options'], path).toBe('nosniff');
      expect(headers['referrer-policy'], path).toBe('same-origin');
      expect(headers['access-control-allow-origin'], path).toBeUndefined();
    }
  });
});

test('the app runs under its policy without a violation', async ({ page, baseURL }) => {
  const violations = await watchViolations(page);
  await markLaterRun(page);
  await page.goto('/');
  await expect(page.getByTestId('home_screen')).toBeVisible();

  await page.getByTestId('tab_categories_screen').click();
  const categories = page.getByTestId('categories_screen');
  await categories.getByRole('button', { name: 'Clothing' }).click();
  await page.getByTestId('subcategories_screen').getByRole('button', { name: 'Dresses' }).click();
  const listing = page.getByTestId('product_listing_screen');
  await expect(page.getByTestId('filter_bar')).toContainText('85 results');
  await expect(listing.getByText('Tiered Tea Dress Red').first()).toBeVisible();

  await openScene(page, 'product_details_screen', { product: { sku: 'VLMDRSS00001' } });
  await expect(page.getByTestId('pdp_product_name')).toBeVisible();
  await openScene(page, 'VIDEO', { video: `${baseURL}/cdn/upload/v1/products/VLMDRSS00001.mp4` });
  // Playback starts some time after the scene opens, so the state is polled; a video that actually
  // plays shows that its source was let in.
  await expect
    .poll(() =>
      page.getByTestId('video_player_element').evaluate((video: HTMLVideoElement) => video.paused),
    )
    .toBe(false);

  // The fonts and react-native-web's style sheet were let in.
  expect(
    await page.evaluate(async () => {
      // fonts.ready also resolves when a font fails to load, so the status of the faces has to be
      // looked at as well.
      await document.fonts.ready;
      return [...document.fonts].some((face) => face.status === 'loaded');
    }),
  ).toBe(true);
  const sheet = page.locator('style#react-native-stylesheet');
  // Rules added by script do not appear in the element's text, so the parsed rules are counted.
  // With no sheet the count is undefined, which fails the comparison.
  expect(
    await sheet.evaluate((style: HTMLStyleElement) => style.sheet?.cssRules.length),
  ).toBeGreaterThan(0);
  expect(await violations()).toEqual([]);
});

test('a page of another origin cannot frame the app', async ({ page, baseURL }) => {
  const refusals = consoleAbout(page, 'frame-ancestors');
  otherPages.set('/inner', '<p id="inner">A page of its own origin</p>');
  otherPages.set(
    '/frames',
    `<iframe id="own" src="/inner"></iframe><iframe id="app" src="${baseURL}/"></iframe>`,
  );
  await page.goto(`${otherOrigin}/frames`);

  // The page frames what it may: its own origin's page draws; the app is refused.
  await expect(page.frameLocator('#own').locator('#inner')).toBeVisible();
  // Waiting for the browser's refusal first keeps the absence checks below from passing merely
  // because the frame was still loading.
  await expect.poll(() => refusals.length).toBeGreaterThan(0);
  expect(refusals[0]).toContain(baseURL);
  const app = page.locator('#app').contentFrame();
  await expect(app.locator('#root')).toHaveCount(0);
  expect(page.frames().some((frame) => frame.url().startsWith(baseURL!))).toBe(false);
});

test('a page of another origin cannot read the sandbox’s answers', async ({
  page,
  request,
  baseURL,
}) => {
  const refusals = consoleAbout(page, 'CORS policy');
  otherPages.set('/reader', '<p>Reader</p>');
  await page.goto(`${otherOrigin}/reader`);
  const outcome = await page.evaluate(async (url) => {
    try {
      // The JSON content type makes the browser send a preflight first. A refusal rejects fetch
      // with a TypeError, but so does a plain network failure, which is why the console message is
      // checked too.
      const answer = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ numberOfResults: 1 }),
      });
      return `read ${answer.status}`;
    } catch (error) {
      return error instanceof TypeError ? 'refused' : String(error);
    }
  }, `${baseURL}${SEARCH}`);
  expect(outcome).toBe('refused');
  await expect.poll(() => refusals.length).toBeGreaterThan(0);

  // Playwright's own requests are not bound by CORS, so the preflight can be imitated and its
  // headers read directly.
  const preflight = await request.fetch(SEARCH, {
    method: 'OPTIONS',
    headers: {
      Origin: otherOrigin,
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'content-type',
    },
  });
  expect(preflight.headers()['access-control-allow-origin']).toBeUndefined();
  // A GET like this needs no preflight in a browser; there the answer's own headers decide whether
  // a page may read it.
  const simple = await request.get('/__health', { headers: { Origin: otherOrigin } });
  expect(simple.headers()['access-control-allow-origin']).toBeUndefined();
});

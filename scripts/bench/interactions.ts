// The interactions part: in headless Chromium with a phone viewport and a CPU slow-down, how long
// a shopper waits after a tap on a listing card until the product's title is drawn, and after
// the search service answers until the results are drawn. Beside them, the floor: a tap on
// something that does nothing, until the next frame is drawn (what the browser itself costs).
// BENCH_REPEATS sets the runs; BENCH_APP_DIR measures another build than dist-e2e.
import type { Page } from 'playwright-core';

import { launchPhone, type Phone } from './browser.ts';

const { startSandbox } = await import('../../sandbox/server.ts');
const { BENCH_CATEGORY } = await import('../../sandbox/state.ts');

const SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
/**
 * Sets the number of tap rounds and the most search results to collect. Searches can't pass the
 * length of `QUERIES`, so with 12 texts a value of 20 still gives at most 12 search figures.
 */
const REPEATS = Number(process.env.BENCH_REPEATS ?? 9);
/**
 * Both targets are printed in the table and compared with nothing, so a slower median doesn't fail
 * the run.
 */
const TAP_TARGET_MS = 200;
const SEARCH_TARGET_MS = 100;
// Texts that find products in the sandbox's catalogue; each run starts from a fresh screen.
const QUERIES = [
  'dress',
  'midi',
  'top',
  'dre',
  'skirt',
  'jeans',
  'coat',
  'shirt',
  'black',
  'red',
  'bag',
  'green',
];

// Collected in the page from its first moment: the last pointerdown, the first product request
// after it, the search answer for the armed text, and the frame where the watched thing is drawn
// (the first task after the animation frame that follows its insertion, so after the paint).
const PROBE = `
  window.__ix = { mode: null, tapAt: null, requestAt: null, detailsAt: null, answerAt: null, expect: null, drawnAt: null, hits: null };
  const ix = window.__ix;
  addEventListener('pointerdown', (event) => { if (ix.mode) ix.tapAt = event.timeStamp; }, true);
  const afterPaint = (done) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(0);
  });
  const realFetch = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const url = String(typeof input === 'string' ? input : input.url);
    const body = init && typeof init.body === 'string' ? init.body : '';
    if (ix.mode === 'tap' && ix.requestAt === null && /\\/products?\\//.test(url)) ix.requestAt = performance.now();
    if (ix.mode === 'tap' && ix.detailsAt === null && /\\/products\\//.test(url)) ix.detailsAt = performance.now();
    const answer = realFetch(input, init);
    if (ix.mode === 'search' && url.endsWith('/catalog/search') && ix.query && body.includes(JSON.stringify(ix.query))) {
      answer.then((response) => {
        ix.answerAt = performance.now();
        response.clone().json().then((data) => {
          ix.hits = Array.isArray(data.hits) ? data.hits.length : 0;
          ix.expect = data.hits && data.hits[0] ? data.hits[0].name : null;
          check();
        });
      }, () => undefined);
    }
    return answer;
  };
  const drawn = () => {
    if (ix.mode === 'tap') {
      const title = document.querySelector('[data-testid="pdp_product_name"]');
      return Boolean(title && title.textContent);
    }
    if (ix.mode === 'search' && ix.expect) {
      const screen = document.querySelector('[data-testid="search_screen"]');
      const row = document.querySelector('[data-testid="search_products"]');
      if (!screen || !row || !screen.textContent.includes('Results')) return false;
      for (const card of row.querySelectorAll('[data-testid="product_card"]')) {
        if (card.textContent.includes(ix.expect)) return true;
      }
    }
    return false;
  };
  let waiting = false;
  const check = () => {
    if (!ix.mode || ix.drawnAt !== null || waiting || !drawn()) return;
    waiting = true;
    afterPaint((at) => { ix.drawnAt = at; waiting = false; });
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
`;

/**
 * The page's marks as read from Node. Times are milliseconds on the page's own clock, which
 * `event.timeStamp` shares with `performance.now()`, so any two can be subtracted. Null means not
 * seen since the last `arm`.
 */
interface Probe {
  mode: 'tap' | 'search' | null;
  tapAt: number | null;
  requestAt: number | null;
  detailsAt: number | null;
  answerAt: number | null;
  drawnAt: number | null;
  hits: number | null;
  /**
   * Matched in the request body with its JSON quotes, so an armed `dre` isn't answered by a
   * request for `dress`.
   */
  query?: string;
  /**
   * Name of the first hit; the results count as drawn once a card in the results row contains it
   * and the screen shows `Results`.
   */
  expect?: string | null;
}

interface Handle {
  router: { open(key: string, params?: unknown): void; pop(): void };
}

/**
 * The object is serialised on its way out of the page, so the caller holds a snapshot: changing it
 * does nothing to the page's marks.
 */
const probe = (page: Page) => page.evaluate(() => (window as unknown as { __ix: Probe }).__ix);

/**
 * Clears the marks and picks what the probe watches for; a null mode makes it ignore taps and DOM
 * changes. Call it before the action to be timed: a `drawnAt` left from an earlier run would end
 * `drawnProbe` at once.
 */
async function arm(page: Page, mode: Probe['mode'], query?: string): Promise<void> {
  await page.evaluate(
    ([armed, text]) => {
      const ix = (window as unknown as { __ix: Probe }).__ix;
      // Written into the existing object, because the probe's listeners hold a reference to it; a
      // new object on `window` would never receive their marks.
      Object.assign(ix, {
        mode: armed,
        query: text,
        tapAt: null,
        requestAt: null,
        detailsAt: null,
        answerAt: null,
        drawnAt: null,
        hits: null,
        expect: null,
      });
    },
    [mode, query] as const,
  );
}

/**
 * Throws if nothing is drawn within 30 s. `measureTaps` lets that end the run, while
 * `measureSearches` counts the text as skipped.
 */
async function drawnProbe(page: Page): Promise<Probe> {
  await page.waitForFunction(
    () => (window as unknown as { __ix: Probe }).__ix.drawnAt !== null,
    undefined,
    { timeout: 30_000 },
  );
  return probe(page);
}

/**
 * Sorts a copy, so the caller's order stays. An even count averages the middle pair: 40, 10, 30,
 * 20 gives 25. An empty list gives NaN, which is why `row` checks the length first.
 */
const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/**
 * Scene and params travel as arguments because the callback runs inside the page and can't see
 * variables of this module.
 */
const open = (page: Page, key: string, params?: unknown) =>
  page.evaluate(
    ([scene, given]) =>
      (window as unknown as { __velmora: Handle }).__velmora.router.open(scene as string, given),
    [key, params] as const,
  );

const pop = (page: Page) =>
  page.evaluate(() => (window as unknown as { __velmora: Handle }).__velmora.router.pop());

/** Waits for two quiet frames, so the next measurement starts from an idle page. */
const settle = async (page: Page) => {
  await page.waitForTimeout(600);
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
};

/**
 * Milliseconds from the tap, except that `request` and `details` may hold fewer values than there
 * were rounds.
 */
interface TapFigures {
  title: number[];
  request: number[];
  details: number[];
  floor: number[];
}

/**
 * Loads the listing at full speed, then slows the CPU for all the rounds. Each round takes a floor
 * tap and a card tap back to back, so both meet similar conditions, and returns to the listing
 * before the next.
 */
async function measureTaps(phone: Phone): Promise<TapFigures> {
  const { page } = phone;
  const figures: TapFigures = { title: [], request: [], details: [], floor: [] };
  await open(page, 'product_listing_screen', { title: 'Bench', category: BENCH_CATEGORY });
  const cards = page.locator('[data-testid="product_listing_screen"] [data-testid="product_card"]');
  // The rounds tap the first four cards in turn, so the fourth has to exist before they start.
  await cards.nth(3).waitFor();
  await settle(page);
  await phone.setSlowdown(SLOWDOWN);
  for (let round = 0; round < REPEATS; round += 1) {
    // The floor: a tap on the screen's title, which does nothing, until the next frame.
    await arm(page, 'tap');
    // Registered after the probe's own `pointerdown` listener, so `tapAt` is already set when this
    // one runs. It removes itself after one tap, and ends the interval as the probe does: an
    // animation frame, then a message task that runs after it.
    await page.evaluate(() => {
      const ix = (window as unknown as { __ix: Probe & { floorAt?: number } }).__ix;
      addEventListener(
        'pointerdown',
        () =>
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              ix.floorAt = performance.now();
            };
            channel.port2.postMessage(0);
          }),
        { once: true, capture: true },
      );
    });
    await page.mouse.click(195, 20);
    await page.waitForFunction(
      () => (window as unknown as { __ix: { floorAt?: number } }).__ix.floorAt !== undefined,
    );
    const floor = await page.evaluate(() => {
      const ix = (window as unknown as { __ix: Probe & { floorAt?: number } }).__ix;
      const gap = (ix.floorAt ?? 0) - (ix.tapAt ?? 0);
      // `arm` doesn't reset this mark. Left in place, it would satisfy the next round's wait at
      // once with an old time.
      delete ix.floorAt;
      return gap;
    });
    figures.floor.push(floor);
    await settle(page);

    // Armed again so that a product request sent since the floor tap can't pass for the card's
    // first request.
    await arm(page, 'tap');
    // Rounds 0 to 3 take cards 0 to 3 and round 4 starts over, so nine rounds tap the first card
    // three times.
    await cards.nth(round % 4).click({ position: { x: 40, y: 80 } });
    const seen = await drawnProbe(page);
    figures.title.push((seen.drawnAt ?? 0) - (seen.tapAt ?? 0));
    // The probe is read once the title is drawn, so a request sent later, or none at all, leaves
    // this round out of the figure.
    if (seen.requestAt !== null) figures.request.push(seen.requestAt - (seen.tapAt ?? 0));
    if (seen.detailsAt !== null) figures.details.push(seen.detailsAt - (seen.tapAt ?? 0));
    await arm(page, null);
    await settle(page);
    await pop(page);
    // While the old product screen is still in the document, its title would count as drawn for
    // the next tap.
    await page.locator('[data-testid="product_details_screen"]').waitFor({ state: 'detached' });
    await settle(page);
  }
  await phone.setSlowdown(1);
  return figures;
}

interface SearchFigures {
  results: number[];
  skipped: string[];
}

/**
 * Tries the texts in order, each on a newly opened search screen, until enough have given a
 * figure. A skipped text is made up for by the next one: for nine results, three of the twelve may
 * fail.
 */
async function measureSearches(phone: Phone): Promise<SearchFigures> {
  const { page } = phone;
  const figures: SearchFigures = { results: [], skipped: [] };
  for (const query of QUERIES) {
    if (figures.results.length >= REPEATS) break;
    await open(page, 'search_screen');
    const screen = page.locator('[data-testid="search_screen"]');
    // Trending is shown first: the answer replaces it.
    await screen.locator('[data-testid="product_card"]').first().waitFor();
    await settle(page);
    await phone.setSlowdown(SLOWDOWN);
    // Armed before typing, since the probe compares the text at the moment the request is sent.
    await arm(page, 'search', query);
    await screen.getByPlaceholder('Search...').fill(query);
    let seen: Probe | undefined;
    try {
      seen = await drawnProbe(page);
    } catch {
      // A text without hits gives the probe no name to look for, so it ends here after the full 30
      // s wait.
      seen = undefined;
    }
    if (seen?.hits && seen.answerAt !== null && seen.drawnAt !== null) {
      // The clock starts when the response arrives, before its JSON is read, so parsing is part of
      // the figure.
      figures.results.push(seen.drawnAt - seen.answerAt);
    } else {
      figures.skipped.push(query);
    }
    await arm(page, null);
    await phone.setSlowdown(1);
    await settle(page);
    await pop(page);
    // Otherwise the next round could take this screen's cards for the new screen's first products.
    await screen.waitFor({ state: 'detached' });
  }
  return figures;
}

const ms = (value: number) => `${Math.round(value)}`;

/** Measures the two interactions in the app; answers the figures as a table. */
export async function run(): Promise<string> {
  const app = await startSandbox({
    port: 0,
    distDir: process.env.BENCH_APP_DIR ?? 'dist-e2e',
    quiet: true,
  });
  const phone = await launchPhone({ initScript: PROBE });
  try {
    const { page } = phone;
    await page.goto(`${app.url}/`);
    // Local storage belongs to the origin, so the app has to be loaded once before the flag can be
    // set; the reload then starts it with the flag in place and runs the probe afresh.
    await page.evaluate(() => localStorage.setItem('ASYNC_SPLASH', 'false'));
    await page.reload();
    await page.waitForSelector('[data-testid="home_screen"]');
    await settle(page);
    const taps = await measureTaps(phone);
    const searches = await measureSearches(phone);
    const floor = median(taps.floor);
    // The last cell is the median over the floor's: 150 ms against a floor of 30 ms shows 5.0.
    // Without values the figures are dashes and the ratio is blank.
    const row = (label: string, values: number[], target = '', ratio = true) => [
      label,
      values.length ? ms(median(values)) : '–',
      values.length ? `${ms(Math.min(...values))}–${ms(Math.max(...values))}` : '–',
      target,
      values.length,
      ratio && values.length ? (median(values) / floor).toFixed(1) : '',
    ];
    const rows: (string | number)[][] = [
      ['', 'median (ms)', 'min–max (ms)', 'target (ms)', 'runs', '/ floor'],
      row('tap on a card → product title drawn', taps.title, `≤ ${TAP_TARGET_MS}`),
      row('tap on a card → first request sent', taps.request, '', false),
      row('tap on a card → product request sent', taps.details, '', false),
      row('search answer → results drawn', searches.results, `≤ ${SEARCH_TARGET_MS}`),
      row('tap on nothing → next frame (floor)', taps.floor),
    ];
    // Each column is as wide as its longest cell, header included; the run counts are numbers,
    // hence the conversion to text.
    const widths = rows[0].map((_, column) =>
      Math.max(...rows.map((cells) => String(cells[column]).length)),
    );
    const line = (cells: (string | number)[]) =>
      `| ${cells.map((cell, column) => String(cell).padEnd(widths[column])).join(' | ')} |`;
    return [
      `Interactions, 390x844 at 3x, CPU slowed ${SLOWDOWN}x, ${REPEATS} runs each (medians)` +
        (searches.skipped.length
          ? `; texts that found nothing: ${searches.skipped.join(', ')}`
          : ''),
      '',
      line(rows[0]),
      line(widths.map((width) => '-'.repeat(width))),
      ...rows.slice(1).map(line),
    ].join('\n');
  } finally {
    // Reached after a failed measurement too; the browser goes first, while the server it loads
    // from is still up.
    await phone.close();
    await app.close();
  }
}

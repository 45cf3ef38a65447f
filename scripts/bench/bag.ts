// The bag part: a guest cart of 50 lines is made through the cart service before the page loads
// (the page is handed its session as the app keeps it, in localStorage), the app is started (a
// later start) and opened on the bag tab; once the page has gone quiet, in headless Chromium
// with a phone viewport at a CPU slow-down, the line list is scrolled to its end at a fling and
// then back to the top, and the first line's remove control is pressed. Beside it the floor: a
// bare react-native-web page (bench/bag.tsx) that draws the same cart's lines plainly in a
// ScrollView and, on a remove press, takes the line out and totals the rest itself. Reports the
// share of frames dropped and the longest task and frame over the scroll; the time from the
// press to the frame that shows the new subtotal, with the longest task and frame in it; and the
// JS heap at the end. Medians of a few rounds, each page loaded afresh with a cart of its own,
// app and floor in turns. BENCH_BAG_RUNS sets the rounds; BENCH_APP_DIR measures another build
// than dist-e2e.
import { randomUUID } from 'node:crypto';
import type { Page } from 'playwright-core';

import {
  frameFigures,
  launchPhone,
  longestTaskBetween,
  longestTaskText,
  median,
  percent,
  SCROLL_IN_STEPS,
  type Scrolled,
} from './browser.ts';

const { startSandbox } = await import('../../sandbox/server.ts');

const RUNS = Math.max(1, Number(process.env.BENCH_BAG_RUNS ?? 3) || 3);
const SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
/** The longest any one step may take before the run fails with what the page showed. */
const LIMIT_MS = Number(process.env.BENCH_TIMEOUT_MS ?? 60_000);
const LINES = 50;
const STORE = 'vlmapp';
/** Bench products (SANDBOX_BENCH=1): each has one size, "10", with stock to spare. */
const benchSku = (index: number) => `VLMBNCH${String(index + 1).padStart(5, '0')}-10`;
/** The page counts as loaded when nothing more has arrived from the network for this long. */
const QUIET_MS = 1500;
/** …or, for a page that never goes quiet, after this long. */
const SETTLE_LIMIT_MS = 20_000;
/** A fling, as the listing and home parts scroll: half a view every second frame. */
const FLING_SHARE = 1 / 2;
const LIST = '[data-testid="bag_list"]';
const ROW = '[data-testid="bag_item"]';
const REMOVE = '[data-testid="bag_item_remove_touchable"]';
const SUBTOTAL = '[data-testid="bag_subtotal"]';

/**
 * Collected in the page from its first moment, which also hands the app its guest cart session
 * and skips the first-run splash. While recording, every frame's time and gap; long tasks with
 * their start. Once armed with the new subtotal's text: the pointerdown of the press, the
 * removal request, the last cart answer, and the frame that shows the new subtotal (the first
 * task after the animation frame that follows the text's change, so after the paint).
 */
const probe = (session: string) => `
  (() => {
    if (location.protocol !== 'http:') return;
    localStorage.setItem('ASYNC_SPLASH', 'false');
    localStorage.setItem(${JSON.stringify(`vlm_cart_session_${STORE}`)}, ${JSON.stringify(session)});
    const bag = (window.__bag = {
      frames: [], tasks: [], recording: false, lastResource: 0,
      armed: null, pressAt: null, removeSentAt: null, cartAnswerAt: null, drawnAt: null,
    });
    new PerformanceObserver((list) => { for (const e of list.getEntries()) bag.tasks.push([e.startTime, e.duration]); })
      .observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => { for (const e of list.getEntries()) bag.lastResource = Math.max(bag.lastResource, e.responseEnd); })
      .observe({ type: 'resource', buffered: true });
    addEventListener('pointerdown', (event) => { if (bag.armed && bag.pressAt === null) bag.pressAt = event.timeStamp; }, true);
    const realFetch = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const url = new URL(String(typeof input === 'string' || input instanceof URL ? input : input.url), location.href);
      const method = String((init && init.method) || (input instanceof Request ? input.method : 'GET')).toUpperCase();
      if (bag.armed && bag.removeSentAt === null && method === 'DELETE' && url.pathname.includes('/cart/items/'))
        bag.removeSentAt = performance.now();
      const answer = realFetch(input, init);
      if (bag.armed && method === 'GET' && url.pathname.endsWith('/cart'))
        answer.then(() => { if (bag.drawnAt === null) bag.cartAnswerAt = performance.now(); }, () => undefined);
      return answer;
    };
    let waiting = false;
    const check = () => {
      if (!bag.armed || bag.drawnAt !== null || waiting) return;
      const subtotal = document.querySelector(${JSON.stringify(SUBTOTAL)});
      if (!subtotal || !subtotal.textContent.trim().endsWith(bag.armed)) return;
      waiting = true;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => { bag.drawnAt = performance.now(); waiting = false; };
        channel.port2.postMessage(0);
      });
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
    let last = 0;
    const tick = (t) => {
      if (bag.recording && last) bag.frames.push([t, t - last]);
      last = t;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })();
`;

interface Probe {
  /** [time, gap since the frame before] */
  frames: [number, number][];
  /** [start, duration] */
  tasks: [number, number][];
  recording: boolean;
  lastResource: number;
  armed: string | null;
  pressAt: number | null;
  removeSentAt: number | null;
  cartAnswerAt: number | null;
  drawnAt: number | null;
}

/**
 * In the app, at the top of the list: the list's box and the heights of its header, of a line
 * (the mean of all of them) and of its footer, so the floor's list is as long.
 */
const READ_LAYOUT = `(list, row) => {
  const box = document.querySelector(list);
  const rows = box.querySelectorAll(row);
  const top = box.getBoundingClientRect().top;
  const first = rows[0].getBoundingClientRect();
  const last = rows[rows.length - 1].getBoundingClientRect();
  return {
    top,
    height: box.clientHeight,
    header: first.top - top + box.scrollTop,
    row: (last.bottom - first.top) / rows.length,
    footer: box.scrollHeight - (last.bottom - top + box.scrollTop),
  };
}`;

interface Layout {
  top: number;
  height: number;
  header: number;
  row: number;
  footer: number;
}

/** In the page: the screen, the lines drawn and the subtotal's text. */
const DESCRIBE = `(row, subtotal) => {
  const text = document.querySelector(subtotal)?.textContent ?? 'none';
  const screen = document.querySelector('[data-testid="bag_screen"]') ? 'the bag screen' : 'no bag screen';
  return screen + ', ' + document.querySelectorAll(row).length + ' lines drawn, subtotal text: ' + text;
}`;

interface Cart {
  session: string;
  rows: number;
  subtotalPence: number;
  first: { name: string; pence: number };
}

interface Figures {
  droppedShare: number;
  scrollLongestTaskMs: number;
  scrollLongestFrameMs: number;
  msPerStep: number;
  steps: number;
  listPx: number;
  removeMs: number;
  removeLongestTaskMs: number;
  removeLongestFrameMs: number;
  /** App only: press → removal request sent, and last cart answer → new subtotal drawn. */
  removeSentMs?: number;
  answerToDrawnMs?: number;
  heapMb: number;
  rows: number;
}

const pounds = (pence: number) => `£${(pence / 100).toFixed(2)}`;
const messageOf = (failure: unknown) =>
  failure instanceof Error ? failure.message : String(failure);

/** Runs one step; a failure names the step. */
async function step<T>(what: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (failure) {
    throw new Error(`${what}: ${messageOf(failure)}`, { cause: failure });
  }
}

/** Fails a promise that has not settled in time (page scripts have no limit of their own). */
function within<T>(ms: number, work: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

async function request(url: string, session: string, init: RequestInit = {}): Promise<unknown> {
  const answer = await within(
    LIMIT_MS,
    fetch(url, {
      ...init,
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        'X-Cart-Session': session,
      },
    }),
  );
  const body = await answer.text();
  if (!answer.ok)
    throw new Error(`${init.method ?? 'GET'} ${url} answered ${answer.status} ${body}`);
  return JSON.parse(body) as unknown;
}

/** A guest cart of LINES bench products, made through the cart service; answers what it holds. */
async function makeCart(base: string): Promise<Cart> {
  const session = `bench-bag-${randomUUID()}`;
  const cartUrl = `${base}/commerce/prod/${STORE}/cart`;
  // One after another, so the lines keep their order.
  for (let index = 0; index < LINES; index += 1) {
    try {
      await request(`${cartUrl}/items`, session, {
        method: 'POST',
        body: JSON.stringify({ sku: benchSku(index), qty: 1 }),
      });
    } catch (failure) {
      throw new Error(
        `${messageOf(failure)} (the bench products come with SANDBOX_BENCH=1, which scripts/bench.ts sets)`,
        { cause: failure },
      );
    }
  }
  const cart = (await request(cartUrl, session)) as {
    subtotal?: number;
    lineItems?: { type?: string; name?: string; amount?: number }[];
  };
  const products = (cart.lineItems ?? []).filter((line) => line.type === 'product');
  const first = products[0];
  if (products.length < LINES || !first?.name)
    throw new Error(`the cart holds ${products.length} product lines, not ${LINES} or more`);
  return {
    session,
    // The sandbox adds its free gift to a bag this size: it is drawn as a line too.
    rows: products.length,
    subtotalPence: Math.round((cart.subtotal ?? 0) * 100),
    first: { name: first.name, pence: Math.round((first.amount ?? 0) * 100) },
  };
}

const readProbe = (page: Page) =>
  page.evaluate(() => (window as unknown as { __bag: Probe }).__bag);

/** Waits until nothing has arrived from the network for a while (or the limit has passed). */
async function settle(page: Page): Promise<void> {
  const started = Date.now();
  for (;;) {
    const quiet = await page.evaluate(
      () => performance.now() - (window as unknown as { __bag: Probe }).__bag.lastResource,
    );
    if (quiet >= QUIET_MS || Date.now() - started > SETTLE_LIMIT_MS) return;
    await page.waitForTimeout(QUIET_MS - quiet + 50);
  }
}

/** What the page shows, for a failure's message. */
const describe = (page: Page) =>
  page
    .evaluate(`(${DESCRIBE})(${JSON.stringify(ROW)}, ${JSON.stringify(SUBTOTAL)})`)
    .then(String, () => 'the page could not be read');

/** What a page condition is given. */
type Given = Record<string, string | number>;

/** Waits for the page's condition; on time-out says what the page showed. */
async function waitForPage(
  page: Page,
  condition: (given: Given) => boolean,
  given: Given,
  what: string,
): Promise<void> {
  try {
    await page.waitForFunction(condition, given, { timeout: LIMIT_MS });
  } catch (failure) {
    const late = failure instanceof Error && failure.name === 'TimeoutError';
    throw new Error(
      `${what} ${late ? `not seen within ${LIMIT_MS} ms` : `not waited for (${messageOf(failure)})`}; the page showed ${await describe(page)}`,
      { cause: failure },
    );
  }
}

type Kind = 'app' | 'floor';

/** One fresh load of the app's bag tab or of the floor, with a cart of its own; the two runs. */
async function measure(
  kind: Kind,
  base: string,
  layout: Layout | undefined,
): Promise<{ figures: Figures; layout?: Layout }> {
  const cart = await step('making the cart', () => makeCart(base));
  const phone = await launchPhone({ initScript: probe(cart.session) });
  const errors: string[] = [];
  phone.page.on('pageerror', (error) => errors.push(error.message));
  try {
    const { page } = phone;
    page.setDefaultTimeout(LIMIT_MS);
    const bench = () => (window as unknown as { __bag: Probe }).__bag;
    const shows = ({ row, subtotal, rows, text }: Given) =>
      document.querySelectorAll(String(row)).length === rows &&
      (document.querySelector(String(subtotal))?.textContent ?? '').trim().endsWith(String(text));

    await step('opening the bag', async () => {
      if (kind === 'app') {
        await page.goto(`${base}/`, { waitUntil: 'commit' });
        const tab = page.locator('[data-testid="tab_bag_screen"]');
        await tab.waitFor({ state: 'visible' });
        await tab.click();
      } else {
        const given = layout ?? { top: 0, height: 0, header: 0, row: 0, footer: 0 };
        const query = new URLSearchParams({
          session: cart.session,
          ...Object.fromEntries(
            Object.entries(given).map(([name, value]) => [name, String(value)]),
          ),
        });
        await page.goto(`${base}/bag.html?${query.toString()}`, { waitUntil: 'commit' });
      }
      await waitForPage(
        page,
        shows,
        { row: ROW, subtotal: SUBTOTAL, rows: cart.rows, text: pounds(cart.subtotalPence) },
        `${cart.rows} lines and the subtotal ${pounds(cart.subtotalPence)}`,
      );
      await settle(page);
    });
    const appLayout =
      kind === 'app'
        ? ((await page.evaluate(
            `(${READ_LAYOUT})(${JSON.stringify(LIST)}, ${JSON.stringify(ROW)})`,
          )) as Layout)
        : undefined;

    await phone.setSlowdown(SLOWDOWN);
    await page.waitForTimeout(500);

    const scroll = await step('scrolling the lines', async () => {
      const started = await page.evaluate(() => {
        const probe = (window as unknown as { __bag: Probe }).__bag;
        probe.frames.length = 0;
        probe.recording = true;
        return performance.now();
      });
      const moved = (await within(
        LIMIT_MS,
        page.evaluate(`(${SCROLL_IN_STEPS})(${JSON.stringify(LIST)}, ${FLING_SHARE})`),
      )) as Scrolled;
      await page.evaluate(() => {
        (window as unknown as { __bag: Probe }).__bag.recording = false;
      });
      // Long tasks are reported a moment after they end.
      await page.waitForTimeout(300);
      const { frames, tasks } = await page.evaluate(bench);
      return {
        ...moved,
        ...frameFigures(frames.filter(([at]) => at <= moved.lastMove).map(([, gap]) => gap)),
        longestTaskMs: longestTaskBetween(tasks, started, moved.lastMove),
      };
    });

    const expected = pounds(cart.subtotalPence - cart.first.pence);
    const removal = await step(`removing "${cart.first.name}"`, async () => {
      await page.evaluate((list) => {
        document.querySelector(list)!.scrollTop = 0;
      }, LIST);
      await page.waitForTimeout(1000);
      const firstRow = await page.locator(ROW).first().textContent();
      if (!firstRow?.includes(cart.first.name))
        throw new Error(`the first line shows "${firstRow ?? ''}", not "${cart.first.name}"`);
      await page.evaluate((armed) => {
        const probe = (window as unknown as { __bag: Probe }).__bag;
        Object.assign(probe, {
          armed,
          pressAt: null,
          removeSentAt: null,
          cartAnswerAt: null,
          drawnAt: null,
        });
        probe.frames.length = 0;
        probe.recording = true;
      }, expected);
      await page.locator(REMOVE).first().click();
      await waitForPage(
        page,
        () => (window as unknown as { __bag: Probe }).__bag.drawnAt !== null,
        {},
        `the new subtotal ${expected} after the press`,
      );
      await page.evaluate(() => {
        (window as unknown as { __bag: Probe }).__bag.recording = false;
      });
      await page.waitForTimeout(300);
      const seen = await readProbe(page);
      if (seen.pressAt === null) throw new Error('the press was not seen');
      const drawnAt = seen.drawnAt ?? 0;
      const inWindow = seen.frames.filter(([at]) => at >= seen.pressAt! && at <= drawnAt);
      return {
        ms: drawnAt - seen.pressAt,
        longestTaskMs: longestTaskBetween(seen.tasks, seen.pressAt, drawnAt),
        longestFrameMs: frameFigures(inWindow.map(([, gap]) => gap)).longestFrameMs,
        sentMs: seen.removeSentAt === null ? undefined : seen.removeSentAt - seen.pressAt,
        answerMs: seen.cartAnswerAt === null ? undefined : drawnAt - seen.cartAnswerAt,
      };
    });
    if (kind === 'app' && removal.sentMs === undefined)
      throw new Error('removing a line: the app sent no removal request');
    const heapMb = await phone.heapMb();
    return {
      layout: appLayout,
      figures: {
        droppedShare: scroll.droppedShare,
        scrollLongestTaskMs: scroll.longestTaskMs,
        scrollLongestFrameMs: scroll.longestFrameMs,
        msPerStep: scroll.steps ? scroll.ms / scroll.steps : 0,
        steps: scroll.steps,
        listPx: scroll.bottom,
        removeMs: removal.ms,
        removeLongestTaskMs: removal.longestTaskMs,
        removeLongestFrameMs: removal.longestFrameMs,
        removeSentMs: removal.sentMs,
        answerToDrawnMs: removal.answerMs,
        heapMb,
        rows: cart.rows,
      },
    };
  } catch (failure) {
    const seen = errors.length ? `; page errors: ${errors.slice(0, 3).join(' | ')}` : '';
    throw new Error(`${messageOf(failure)}${seen}`, { cause: failure });
  } finally {
    await phone.close();
  }
}

/** Measures the app's bag and the floor in one run; answers the figures as a table. */
export async function run(): Promise<string> {
  const began = Date.now();
  const app = await startSandbox({
    port: 0,
    distDir: process.env.BENCH_APP_DIR ?? 'dist-e2e',
    quiet: true,
  });
  const floor = await startSandbox({ port: 0, distDir: 'dist-bench', quiet: true });
  try {
    let layout: Layout | undefined;
    const appRuns: Figures[] = [];
    const floorRuns: Figures[] = [];
    // Taken in turns, so a busy moment of the shared machine falls on both.
    for (let round = 0; round < RUNS; round += 1) {
      const label = (kind: Kind) => `Bag bench, ${kind}, round ${round + 1} of ${RUNS}`;
      const appRun = await step(label('app'), () => measure('app', app.url, layout));
      layout ??= appRun.layout;
      appRuns.push(appRun.figures);
      floorRuns.push(
        (await step(label('floor'), () => measure('floor', floor.url, layout))).figures,
      );
    }

    const ms = (value: number) => String(Math.round(value));
    type Pick = (figures: Figures) => number | undefined;
    const rows: [string, Pick, (value: number) => string][] = [
      ['scroll: frames dropped', (f) => f.droppedShare, percent],
      ['scroll: longest task (ms)', (f) => f.scrollLongestTaskMs, longestTaskText],
      ['scroll: longest frame (ms)', (f) => f.scrollLongestFrameMs, ms],
      ['scroll: ms per step', (f) => f.msPerStep, ms],
      ['scroll: steps', (f) => f.steps, ms],
      ['remove: press → new subtotal drawn (ms)', (f) => f.removeMs, ms],
      ['remove: longest task (ms)', (f) => f.removeLongestTaskMs, longestTaskText],
      ['remove: longest frame (ms)', (f) => f.removeLongestFrameMs, ms],
      ['remove: press → request sent (ms)', (f) => f.removeSentMs, ms],
      ['remove: cart answer → subtotal drawn (ms)', (f) => f.answerToDrawnMs, ms],
      ['JS heap at the end (MB)', (f) => f.heapMb, (v) => v.toFixed(1)],
      ['list height scrolled (px)', (f) => f.listPx, ms],
      ['lines drawn', (f) => f.rows, ms],
    ];
    const valueOf = (runs: Figures[], pick: Pick) => {
      const values = runs.map(pick).filter((value): value is number => value !== undefined);
      return values.length ? median(values) : undefined;
    };
    const table = [
      ['figure', 'app', 'floor', 'app / floor'],
      ...rows.map(([label, pick, show]) => {
        const appValue = valueOf(appRuns, pick);
        const floorValue = valueOf(floorRuns, pick);
        return [
          label,
          appValue === undefined ? '—' : show(appValue),
          floorValue === undefined ? '—' : show(floorValue),
          // No ratio against a task too short for the browser to report.
          appValue && floorValue ? (appValue / floorValue).toFixed(2) : '—',
        ];
      }),
    ];
    const width = (column: number) => (column === 0 ? 42 : 11);
    const line = (cells: string[]) =>
      `| ${cells.map((cell, column) => cell.padEnd(width(column))).join(' | ')} |`;
    const seconds = Math.round((Date.now() - began) / 1000);
    return [
      `Bag of ${LINES} lines (a guest cart made through the cart service; the sandbox adds its free gift), 390x844 at 3x, CPU slowed ${SLOWDOWN}x once the bag had loaded and gone quiet; ${RUNS} rounds, app and floor in turns, each page loaded afresh with a cart of its own, medians; ${seconds} s. The list was scrolled to its end (half a view per two frames), back to the top, and the first line's remove control pressed; the floor draws the same cart's lines plainly in a ScrollView and totals the rest itself.`,
      '',
      line(table[0]),
      line(table[0].map((_, column) => '-'.repeat(width(column)))),
      ...table.slice(1).map(line),
    ].join('\n');
  } finally {
    await app.close();
    await floor.close();
  }
}

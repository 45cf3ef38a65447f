// The listing part: in headless Chromium with a phone viewport, load a listing of 1,000 products
// whole, go back to the top, then at a CPU slow-down scroll the list itself half a view every two
// frames to the end, in the app and in the floor (plain cards in react-native-web's FlatList).
// Reports the share of frames dropped, the longest main-thread task, the JS heap at the end (and
// how much of it came with the list: over the app's settled home, over the bare page for the
// floor), the share of steps that showed a blank band over 100 px, and the app's layout shift on
// opening; app and floor in turns over a few rounds.
import type { Page } from 'playwright-core';

import { frameFigures, launchPhone, longestTaskText, median, percent } from './browser.ts';

const { startSandbox } = await import('../../sandbox/server.ts');
const { BENCH_CATEGORY } = await import('../../sandbox/state.ts');

const TOTAL = 1000;
const RUNS = Number(process.env.BENCH_LISTING_RUNS ?? 3);
const LIMIT_MS = Number(process.env.BENCH_TIMEOUT_MS ?? 300_000);
const SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const BLANK_PX = 100;
const GRID = '[data-testid="product_grid"]';
/** Long enough for the home's content and the scenes fetched while idle, unthrottled. */
const HOME_SETTLE_MS = 5000;

interface Figures {
  droppedShare: number;
  longestTaskMs: number;
  heapMb: number;
  /** The heap at the end less the page's before its list: the app on its home, the bare page. */
  listHeapMb: number;
  msPerStep: number;
  blankShare: number;
  steps: number;
  shown: number;
  layoutShift?: number;
}

// Frame gaps, long tasks and layout shifts are collected in the page from its first moment.
const PROBE = `
  window.__bench = { frames: [], tasks: [], shift: 0, recording: false };
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__bench.tasks.push(e.duration); })
    .observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => { for (const e of list.getEntries()) if (!e.hadRecentInput) window.__bench.shift += e.value; })
    .observe({ type: 'layout-shift', buffered: true });
  let last = 0;
  const tick = (t) => { if (window.__bench.recording && last) window.__bench.frames.push(t - last); last = t; requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
`;

interface Progress {
  /** Products held by the list. */
  count: number;
  /** Name of the last product held. */
  last?: string;
}

/** Whether the card of the named product is drawn and wholly inside the grid's visible part. */
function lastCardInView(name: string | undefined): boolean {
  const grid = document.querySelector('[data-testid="product_grid"]');
  if (!grid || !name) return false;
  const box = grid.getBoundingClientRect();
  for (const card of grid.querySelectorAll('[data-testid="product_card"]')) {
    if (!card.textContent?.includes(name)) continue;
    const rect = card.getBoundingClientRect();
    return rect.top >= box.top - 1 && rect.bottom <= box.bottom + 1;
  }
  return false;
}

/**
 * Scrolls (unmeasured, at full speed) until every product is held and the last one's card is on
 * screen; answers how many were held. The list itself is moved, as in the measured run: a mouse
 * wheel would leave a pointer over the list, and the browser would then work out what lies under
 * it after every scroll step, which no phone does and the floor never pays.
 */
async function scrollToEnd(page: Page, progress: () => Promise<Progress>): Promise<number> {
  const started = Date.now();
  for (;;) {
    await page.evaluate((grid) => {
      (document.querySelector(grid) as HTMLElement).scrollTop += 1200;
    }, GRID);
    await page.waitForTimeout(16);
    const { count, last } = await progress();
    if (count >= TOTAL && (await page.evaluate(lastCardInView, last))) return count;
    if (Date.now() - started > LIMIT_MS) return count;
  }
}

/**
 * In the page: moves the grid half its visible height every second frame until it can go no
 * further. Before each move it looks at what the last frame drew: the blank band is the tallest
 * stretch of the grid's visible box (its bounding box, clipped to the window) that no drawn
 * card's box covers, taken across the whole width (a row counts as drawn once any of its cards
 * is). Answers the steps and how many showed a band over the limit. Kept as text: the bundler
 * that runs this file names inner functions with a helper the page does not have.
 */
const SCROLL_IN_STEPS = `(limitPx) => {
  const grid = document.querySelector('${GRID}');
  const blankBand = () => {
    const box = grid.getBoundingClientRect();
    const top = Math.max(0, box.top);
    const bottom = Math.min(window.innerHeight, box.bottom);
    const spans = [];
    for (const card of grid.querySelectorAll('[data-testid="product_card"]')) {
      const rect = card.getBoundingClientRect();
      if (rect.bottom > top && rect.top < bottom)
        spans.push([Math.max(top, rect.top), Math.min(bottom, rect.bottom)]);
    }
    spans.sort((a, b) => a[0] - b[0]);
    let reached = top;
    let widest = 0;
    for (const [from, to] of spans) {
      widest = Math.max(widest, from - reached);
      reached = Math.max(reached, to);
    }
    return Math.max(widest, bottom - reached);
  };
  return new Promise((resolve) => {
    let frame = 0;
    let steps = 0;
    let blank = 0;
    let lastTop = -1;
    const started = performance.now();
    const tick = () => {
      frame += 1;
      if (frame % 2 === 0) {
        if (steps > 0 && blankBand() > limitPx) blank += 1;
        if (grid.scrollTop === lastTop) {
          resolve({ steps, blank, ms: performance.now() - started });
          return;
        }
        lastTop = grid.scrollTop;
        grid.scrollTop += grid.clientHeight / 2;
        steps += 1;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}`;

interface Prepared {
  shown: number;
  layoutShift?: number;
  /** The heap before the list was there. */
  heapBeforeMb: number;
}

interface Bench {
  frames: number[];
  tasks: number[];
  shift: number;
  recording: boolean;
}

async function measure(
  url: string,
  prepare: (page: Page, heapMb: () => Promise<number>) => Promise<Prepared>,
): Promise<Figures> {
  const phone = await launchPhone({ initScript: PROBE });
  try {
    const { page } = phone;
    await page.goto(url);
    const { shown, layoutShift, heapBeforeMb } = await prepare(page, () => phone.heapMb());
    // Back to the top, with the rows there drawn, before the measured run.
    await page.evaluate((grid) => {
      (document.querySelector(grid) as HTMLElement).scrollTop = 0;
    }, GRID);
    await page.waitForTimeout(1000);
    await phone.setSlowdown(SLOWDOWN);
    await page.waitForTimeout(500);
    await page.evaluate(() => {
      const bench = (window as unknown as { __bench: Bench }).__bench;
      bench.tasks.length = 0;
      bench.frames.length = 0;
      bench.recording = true;
    });
    const { steps, blank, ms } = (await page.evaluate(`(${SCROLL_IN_STEPS})(${BLANK_PX})`)) as {
      steps: number;
      blank: number;
      ms: number;
    };
    const { frames, tasks } = await page.evaluate(() => {
      const bench = (window as unknown as { __bench: Bench }).__bench;
      bench.recording = false;
      return bench;
    });
    const heapMb = await phone.heapMb();
    return {
      droppedShare: frameFigures(frames).droppedShare,
      longestTaskMs: Math.round(Math.max(0, ...tasks)),
      heapMb,
      listHeapMb: Math.round((heapMb - heapBeforeMb) * 10) / 10,
      msPerStep: steps ? Math.round(ms / steps) : 0,
      blankShare: steps ? blank / steps : 0,
      steps,
      shown,
      layoutShift,
    };
  } finally {
    await phone.close();
  }
}

/** The rounds' medians; the longest task and the blank steps are the worst round's. */
function combine(runs: Figures[]): Figures {
  const middle = (pick: (figures: Figures) => number) => median(runs.map(pick));
  const blankest = runs.reduce((worst, run) => (run.blankShare > worst.blankShare ? run : worst));
  const shifts = runs.flatMap((run) => (run.layoutShift === undefined ? [] : [run.layoutShift]));
  return {
    droppedShare: middle((run) => run.droppedShare),
    longestTaskMs: Math.max(...runs.map((run) => run.longestTaskMs)),
    heapMb: middle((run) => run.heapMb),
    listHeapMb: middle((run) => run.listHeapMb),
    msPerStep: middle((run) => run.msPerStep),
    blankShare: blankest.blankShare,
    steps: blankest.steps,
    shown: Math.min(...runs.map((run) => run.shown)),
    layoutShift: shifts.length ? median(shifts) : undefined,
  };
}

/** Measures the app's listing and the floor in one run; answers the figures as a table. */
export async function run(): Promise<string> {
  const app = await startSandbox({ port: 0, distDir: 'dist-e2e', quiet: true });
  const floor = await startSandbox({ port: 0, distDir: 'dist-bench', quiet: true });
  try {
    let cardHeight = 0;
    const measureApp = () =>
      measure(`${app.url}/`, async (page, heapMb) => {
        await page.evaluate(() => localStorage.setItem('ASYNC_SPLASH', 'false'));
        await page.reload();
        // The router is all the run needs: the listing is opened through the test handle.
        // Waited for by a page function, not a selector: a selector loads the driver's selector
        // engine into the page, and its code would count in the app's heap and not the floor's.
        await page.waitForFunction(() => document.querySelector('[data-testid="router"]'));
        // The home settled, its content drawn and the other scenes fetched while idle: what the
        // app holds before the list.
        await page.waitForTimeout(HOME_SETTLE_MS);
        const heapBeforeMb = await heapMb();
        // The layout shift of opening the listing, at the measured slow-down, until it settles.
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
        const before = await page.evaluate(
          () => (window as unknown as { __bench: Bench }).__bench.shift,
        );
        await page.evaluate((category) => {
          const handle = (
            window as unknown as { __velmora: { router: { open(k: string, p: unknown): void } } }
          ).__velmora;
          handle.router.open('product_listing_screen', { title: 'Bench', category });
        }, BENCH_CATEGORY);
        await page.waitForFunction(() => document.querySelector('[data-testid="product_card"]'));
        await page.waitForTimeout(2000);
        const layoutShift =
          (await page.evaluate(() => (window as unknown as { __bench: Bench }).__bench.shift)) -
          before;
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        cardHeight = await page.evaluate(
          () =>
            document.querySelector('[data-testid="product_card"]')!.getBoundingClientRect().height,
        );
        const shown = await scrollToEnd(page, () =>
          page.evaluate(() => {
            const { hits } = (
              window as unknown as {
                __velmora: {
                  store: {
                    getState(): { productListingReducer: { data: { hits: { name: string }[] } } };
                  };
                };
              }
            ).__velmora.store.getState().productListingReducer.data;
            return { count: hits.length, last: hits.at(-1)?.name };
          }),
        );
        return { shown, layoutShift, heapBeforeMb };
      });
    // The floor's page before its list is the bare page, served the same way.
    const measureFloor = () =>
      measure(`${floor.url}/bare.html`, async (page, heapMb) => {
        await page.waitForFunction(() => document.querySelector('[data-testid="bare_screen"]'));
        const heapBeforeMb = await heapMb();
        await page.goto(`${floor.url}/floor.html?h=${cardHeight}`);
        const progress = () =>
          page.evaluate(() => {
            const floor = window as unknown as { __floorCount?: number; __floorLast?: string };
            return { count: floor.__floorCount ?? 0, last: floor.__floorLast };
          });
        await page.waitForFunction(
          (total) => (window as unknown as { __floorCount?: number }).__floorCount === total,
          TOTAL,
        );
        return { shown: (await progress()).count, heapBeforeMb };
      });
    // Taken in turns, so a busy moment of the shared machine falls on both.
    const appRuns: Figures[] = [];
    const floorRuns: Figures[] = [];
    for (let round = 0; round < RUNS; round += 1) {
      appRuns.push(await measureApp());
      floorRuns.push(await measureFloor());
    }
    const appFigures = combine(appRuns);
    const floorFigures = combine(floorRuns);
    const row = (name: string, figures: Figures) => [
      name,
      percent(figures.droppedShare),
      longestTaskText(figures.longestTaskMs),
      figures.heapMb,
      figures.listHeapMb,
      figures.msPerStep,
      `${percent(figures.blankShare)} of ${figures.steps}`,
      figures.layoutShift === undefined ? '' : figures.layoutShift.toFixed(3),
      figures.shown,
    ];
    const rows = [
      [
        '',
        'dropped frames',
        'longest task (ms)',
        'JS heap (MB)',
        '… of it the list (MB)',
        'ms per step',
        `steps blank > ${BLANK_PX} px`,
        'layout shift (open)',
        'products',
      ],
      row('app listing', appFigures),
      row('plain cards, FlatList (floor)', floorFigures),
    ];
    return [
      `Listing of 1,000 products loaded whole, 390x844 at 3x, CPU slowed ${SLOWDOWN}x, scrolled half a view per two frames to the end; ${RUNS} rounds, app and floor in turns: medians, but the longest task and the blank steps of the worst round`,
      '',
      ...rows.map((cells) => `| ${cells.map((cell) => String(cell).padEnd(14)).join(' | ')} |`),
    ].join('\n');
  } finally {
    await app.close();
    await floor.close();
  }
}

// The listing part: in headless Chromium with a phone viewport and a CPU slow-down, scroll a
// listing of 1,000 products from top to bottom, in the app and in the floor, and report dropped
// frames, the longest main-thread task and the JS heap at the end.
import { chromium, type Page } from 'playwright-core';

import { findChromium } from '../chromium.ts';

const { startSandbox } = await import('../../sandbox/server.ts');
const { BENCH_CATEGORY } = await import('../../sandbox/state.ts');

const TOTAL = 1000;
const LIMIT_MS = Number(process.env.BENCH_TIMEOUT_MS ?? 300_000);
const SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const FRAME_MS = 1000 / 60;

interface Figures {
  droppedFrames: number;
  longestTaskMs: number;
  heapMb: number;
  seconds: number;
  shown: number;
}

// Frame gaps and long tasks are collected in the page from its first moment.
const PROBE = `
  window.__bench = { frames: [], tasks: [] };
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__bench.tasks.push(e.duration); })
    .observe({ type: 'longtask', buffered: true });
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
 * Scrolls until every product is held and the last one's card is on screen; answers how many
 * were held. Both lists are judged by what is drawn, not by the scroll height, which a list
 * that estimates the height of undrawn cells reports wrong while it catches up.
 */
async function scrollToEnd(page: Page, progress: () => Promise<Progress>): Promise<number> {
  const started = Date.now();
  await page.mouse.move(195, 500);
  for (;;) {
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(16);
    const { count, last } = await progress();
    if (count >= TOTAL && (await page.evaluate(lastCardInView, last))) return count;
    // A run that cannot finish still reports what it measured, with how far it got.
    if (Date.now() - started > LIMIT_MS) return count;
  }
}

async function measure(
  url: string,
  prepare: (page: Page) => Promise<() => Promise<Progress>>,
): Promise<Figures> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--enable-precise-memory-info',
    ],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: false,
      locale: 'en-GB',
    });
    await context.addInitScript(PROBE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    const progress = await prepare(page);
    // Both runs start from the first cards drawn.
    await page.waitForSelector('[data-testid="product_card"]');
    await cdp.send('Emulation.setCPUThrottlingRate', {
      rate: SLOWDOWN,
    });
    await page.evaluate(() => {
      const bench = (window as unknown as { __bench: { recording: boolean; tasks: number[] } })
        .__bench;
      bench.tasks.length = 0;
      bench.recording = true;
    });
    const started = Date.now();
    const shown = await scrollToEnd(page, progress);
    const seconds = (Date.now() - started) / 1000;
    const { frames, tasks } = await page.evaluate(
      () => (window as unknown as { __bench: { frames: number[]; tasks: number[] } }).__bench,
    );
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return {
      droppedFrames: frames.reduce(
        (sum, gap) => sum + Math.max(0, Math.round(gap / FRAME_MS) - 1),
        0,
      ),
      longestTaskMs: Math.round(Math.max(0, ...tasks)),
      heapMb: Math.round((heap.usedSize / 1024 / 1024) * 10) / 10,
      seconds: Math.round(seconds * 10) / 10,
      shown,
    };
  } finally {
    await browser.close();
  }
}

/** Measures the app's listing and the floor in one run; answers the figures as a table. */
export async function run(): Promise<string> {
  const app = await startSandbox({ port: 0, distDir: 'dist-e2e', quiet: true });
  const floor = await startSandbox({ port: 0, distDir: 'dist-bench', quiet: true });
  try {
    const appFigures = await measure(`${app.url}/`, async (page) => {
      await page.evaluate(() => localStorage.setItem('ASYNC_SPLASH', 'false'));
      await page.reload();
      await page.waitForSelector('[data-testid="home_screen"]');
      await page.evaluate((category) => {
        const handle = (
          window as unknown as { __velmora: { router: { open(k: string, p: unknown): void } } }
        ).__velmora;
        handle.router.open('product_listing_screen', { title: 'Bench', category });
      }, BENCH_CATEGORY);
      return () =>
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
        });
    });
    const floorFigures = await measure(`${floor.url}/floor.html`, async (page) => {
      return () =>
        page.evaluate(() => {
          const floor = window as unknown as { __floorCount?: number; __floorLast?: string };
          return { count: floor.__floorCount ?? 0, last: floor.__floorLast };
        });
    });
    const rows = [
      ['', 'dropped frames', 'longest task (ms)', 'JS heap (MB)', 'scroll (s)', 'products shown'],
      [
        'app listing',
        appFigures.droppedFrames,
        appFigures.longestTaskMs,
        appFigures.heapMb,
        appFigures.seconds,
        appFigures.shown,
      ],
      [
        'bare FlatList (floor)',
        floorFigures.droppedFrames,
        floorFigures.longestTaskMs,
        floorFigures.heapMb,
        floorFigures.seconds,
        floorFigures.shown,
      ],
    ];
    return [
      `Listing of 1,000 products, 390x844 at 3x, CPU slowed ${SLOWDOWN}x, scrolled top to bottom (at most ${LIMIT_MS / 1000} s)`,
      '',
      ...rows.map((row) => `| ${row.map((cell) => String(cell).padEnd(22)).join(' | ')} |`),
    ].join('\n');
  } finally {
    await app.close();
    await floor.close();
  }
}

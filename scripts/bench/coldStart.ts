// The cold-start part: a shopper's phone on a slow line with nothing cached opens the app, and
// then the listing of the bench category; beside it the bare page (react-native-web drawing one
// Text) is opened the same way from the same server. Reports first contentful paint, the first
// screen drawn, the listing's largest contentful paint and layout shift, and the size of the
// first scripts; each the median of a few runs.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { compress } from '../../sandbox/compression.ts';
import { launchPhone, median, SLOW_NETWORK } from './browser.ts';

const { startSandbox } = await import('../../sandbox/server.ts');
const { BENCH_CATEGORY } = await import('../../sandbox/state.ts');

const RUNS = Number(process.env.BENCH_COLD_RUNS ?? 3);
const SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const LIMIT_MS = 120_000;
/** The listing counts as settled when no new paint candidate or shift came for this long. */
const QUIET_MS = 3000;

interface Shift {
  at: number;
  value: number;
}

interface Probe {
  fcp?: number;
  /** When the first screen's element had been painted. */
  screen?: number;
  /** Bytes received (headers and bodies) by then. */
  screenBytes?: number;
  lcp: { at: number }[];
  shifts: Shift[];
  /** When the listing was asked for. */
  opened?: number;
  changed: number;
}

/**
 * Collected in the page from its first moment. The first screen is taken as drawn in the first
 * frame painted after its element is in the document with a size: the element is spotted by a
 * mutation observer, then an animation frame and a task after it mark that frame as painted.
 */
const probe = (screenSelector: string, laterStart: boolean) => `
  (() => {
    if (location.protocol !== 'http:') return;
    ${laterStart ? "localStorage.setItem('ASYNC_SPLASH', 'false');" : ''}
    const cold = (window.__cold = { lcp: [], shifts: [], changed: 0 });
    const observe = (type, take) =>
      new PerformanceObserver((list) => { for (const entry of list.getEntries()) take(entry); cold.changed = performance.now(); })
        .observe({ type, buffered: true });
    observe('paint', (e) => { if (e.name === 'first-contentful-paint') cold.fcp = e.startTime; });
    observe('largest-contentful-paint', (e) => cold.lcp.push({ at: e.startTime }));
    observe('layout-shift', (e) => { if (!e.hadRecentInput) cold.shifts.push({ at: e.startTime, value: e.value }); });
    const received = () =>
      [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
        .reduce((sum, e) => sum + (e.transferSize || 0), 0);
    const watcher = new MutationObserver(() => {
      const element = document.querySelector(${JSON.stringify(screenSelector)});
      if (!element || element.getBoundingClientRect().height === 0) return;
      watcher.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => { cold.screen = performance.now(); cold.screenBytes = received(); };
        channel.port2.postMessage(0);
      });
    });
    watcher.observe(document, { childList: true, subtree: true, attributes: true });
  })();
`;

/** Cumulative layout shift: the largest burst of shifts less than 1 s apart, within 5 s. */
function layoutShift(shifts: readonly Shift[]): number {
  let best = 0;
  let sum = 0;
  let start = -Infinity;
  let last = -Infinity;
  for (const shift of shifts) {
    if (shift.at - last > 1000 || shift.at - start > 5000) {
      sum = 0;
      start = shift.at;
    }
    sum += shift.value;
    last = shift.at;
    best = Math.max(best, sum);
  }
  return best;
}

interface Figures {
  fcp: number;
  screen: number;
  screenKb: number;
  lcp: number;
  lcpAfterOpen?: number;
  cls: number;
  clsAfterOpen?: number;
}

const readProbe = (page: import('playwright-core').Page) =>
  page.evaluate(() => (window as unknown as { __cold: Probe }).__cold);

interface Load {
  /** The element of the first screen. */
  screen: string;
  /** A later start of the app: the first-run splash has been seen. */
  laterStart?: boolean;
  /** What follows the first screen (opening the listing). */
  then?: (page: import('playwright-core').Page) => Promise<void>;
  /** Whether to wait for the page to settle (for its largest paint and layout shift). */
  settle?: boolean;
}

/** One cold load of `url`, followed until the page settles when asked to. */
async function coldLoad(
  url: string,
  { screen, laterStart = false, then, settle = true }: Load,
): Promise<Figures> {
  const phone = await launchPhone({
    slowdown: SLOWDOWN,
    network: SLOW_NETWORK,
    noCache: true,
    initScript: probe(screen, laterStart),
  });
  try {
    const { page } = phone;
    page.setDefaultTimeout(LIMIT_MS);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (window as unknown as { __cold?: Probe }).__cold?.screen !== undefined,
    );
    if (then) await then(page);
    // Settled when the page has stopped painting new candidates and shifting.
    const started = Date.now();
    while (settle) {
      const quiet = await page.evaluate(
        () => performance.now() - (window as unknown as { __cold: Probe }).__cold.changed,
      );
      if (quiet >= QUIET_MS || Date.now() - started > LIMIT_MS) break;
      await page.waitForTimeout(QUIET_MS - quiet + 50);
    }
    await page.waitForFunction(
      () => (window as unknown as { __cold: Probe }).__cold.fcp !== undefined,
    );
    const cold = await readProbe(page);
    const lcp = cold.lcp.at(-1)?.at ?? 0;
    const opened = cold.opened;
    return {
      fcp: cold.fcp ?? 0,
      screen: cold.screen ?? 0,
      screenKb: (cold.screenBytes ?? 0) / 1000,
      lcp,
      lcpAfterOpen: opened === undefined || lcp < opened ? undefined : lcp - opened,
      cls: layoutShift(cold.shifts),
      clsAfterOpen:
        opened === undefined
          ? undefined
          : layoutShift(cold.shifts.filter((shift) => shift.at >= opened)),
    };
  } finally {
    await phone.close();
  }
}

/** Opens the bench category's listing through the test handle and waits for its first cards. */
async function openListing(page: import('playwright-core').Page): Promise<void> {
  await page.evaluate((category) => {
    const bench = window as unknown as {
      __cold: Probe;
      __velmora: { router: { open(key: string, params: unknown): void } };
    };
    bench.__cold.opened = performance.now();
    bench.__cold.changed = bench.__cold.opened;
    bench.__velmora.router.open('product_listing_screen', { title: 'Bench', category });
  }, BENCH_CATEGORY);
  // A page function, not a selector: a selector would load the driver's selector engine into
  // the page while the listing loads, and its compiling would count as the app's.
  await page.waitForFunction(() => document.querySelector('[data-testid="product_card"]'));
}

interface ScriptSizes {
  entry: Record<'gzip' | 'br', number>;
  firstLoad: Record<'gzip' | 'br', number>;
}

/**
 * The compressed size of the script a page's HTML loads, and of it with the modules the HTML
 * preloads beside it (what has to arrive before anything of the page can run).
 */
async function scriptSizes(dir: string, page: string): Promise<ScriptSizes> {
  const html = readFileSync(join(dir, page), 'utf8');
  const entry = /<script[^>]*type="module"[^>]*src="\/?([^"]+)"/.exec(html)?.[1];
  if (!entry) throw new Error(`No module script in ${page}`);
  const preloads = [...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="\/?([^"]+)"/g)].map(
    (found) => found[1],
  );
  const sizes = async (file: string) => compress(readFileSync(join(dir, file)));
  const entrySizes = await sizes(entry);
  const all = await Promise.all([entry, ...preloads].map(sizes));
  const total = (encoding: 'gzip' | 'br') =>
    all.reduce((sum, copies) => sum + copies[encoding].length, 0) / 1000;
  return {
    entry: { gzip: entrySizes.gzip.length / 1000, br: entrySizes.br.length / 1000 },
    firstLoad: { gzip: total('gzip'), br: total('br') },
  };
}

const medianOf = (runs: Figures[], pick: (figures: Figures) => number | undefined) => {
  const values = runs.map(pick).filter((value): value is number => value !== undefined);
  return values.length ? median(values) : undefined;
};

/** Measures the app and the bare page in one run; answers the figures as a table. */
export async function run(): Promise<string> {
  const app = await startSandbox({ port: 0, distDir: 'dist-e2e', quiet: true });
  const bare = await startSandbox({ port: 0, distDir: 'dist-bench', quiet: true });
  try {
    const appRuns: Figures[] = [];
    const firstRuns: Figures[] = [];
    const bareRuns: Figures[] = [];
    // Taken in turns, so a busy moment of the shared machine falls on all of them.
    for (let round = 0; round < RUNS; round += 1) {
      appRuns.push(
        await coldLoad(`${app.url}/`, {
          screen: '[data-testid="home_screen"]',
          laterStart: true,
          then: openListing,
        }),
      );
      firstRuns.push(
        await coldLoad(`${app.url}/`, {
          screen: '[data-testid="splash_slider"]',
          settle: false,
        }),
      );
      bareRuns.push(
        await coldLoad(`${bare.url}/bare.html`, { screen: '[data-testid="bare_screen"]' }),
      );
    }
    const appScripts = await scriptSizes('dist-e2e', 'index.html');
    const bareScripts = await scriptSizes('dist-bench', 'bare.html');

    type Row = [string, number | undefined, number | undefined];
    const timed = (
      label: string,
      pick: (figures: Figures) => number | undefined,
      runs = appRuns,
    ): Row => [label, medianOf(runs, pick), medianOf(bareRuns, pick)];
    const sized = (label: string, pick: (sizes: ScriptSizes) => number): Row => [
      label,
      pick(appScripts),
      pick(bareScripts),
    ];
    const rows: Row[] = [
      timed('first contentful paint (ms)', (f) => f.fcp),
      timed('first screen drawn (ms)', (f) => f.screen),
      timed('received by first screen (kB)', (f) => f.screenKb),
      timed('first contentful paint, first start (ms)', (f) => f.fcp, firstRuns),
      timed('splash drawn, first start (ms)', (f) => f.screen, firstRuns),
      timed('largest contentful paint, listing (ms)', (f) => f.lcp),
      timed('… of it after the listing opened (ms)', (f) => f.lcpAfterOpen),
      timed('layout shift, whole visit', (f) => f.cls),
      timed('layout shift, listing', (f) => f.clsAfterOpen),
      sized('entry script, gzip (kB)', (s) => s.entry.gzip),
      sized('entry script, brotli (kB)', (s) => s.entry.br),
      sized('entry + preloaded scripts, gzip (kB)', (s) => s.firstLoad.gzip),
      sized('entry + preloaded scripts, brotli (kB)', (s) => s.firstLoad.br),
    ];
    const show = (value: number | undefined, label: string) => {
      if (value === undefined) return '—';
      if (label.startsWith('layout shift')) return value.toFixed(3);
      return label.endsWith('(kB)') ? value.toFixed(1) : String(Math.round(value));
    };
    const table = [
      ['figure', 'app', 'bare', 'ratio'],
      ...rows.map(([label, appValue, bareValue]) => [
        label,
        show(appValue, label),
        show(bareValue, label),
        appValue !== undefined && bareValue ? (appValue / bareValue).toFixed(2) : '—',
      ]),
    ];
    const width = (column: number) => (column === 0 ? 40 : 8);
    const line = (row: string[]) =>
      `| ${row.map((cell, column) => cell.padEnd(width(column))).join(' | ')} |`;
    const { latencyMs, downKbps, upKbps } = SLOW_NETWORK;
    return [
      `Cold start, 390x844 at 3x, CPU slowed ${SLOWDOWN}x, ${latencyMs} ms round trip, ${downKbps / 1000} Mbps down, ${upKbps} kbps up, no cache; median of ${RUNS} runs. The app starts on the home screen (a later start) and then opens the listing of 1,000 products, or on the splash (a first start); times from the start of navigation.`,
      '',
      line(table[0]),
      line(table[0].map((_, column) => '-'.repeat(width(column)))),
      ...table.slice(1).map(line),
    ].join('\n');
  } finally {
    await app.close();
    await bare.close();
  }
}

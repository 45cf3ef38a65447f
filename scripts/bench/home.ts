// The home part: in headless Chromium with a phone viewport and a CPU slow-down from the start,
// a later start of the app opens on the home tab with the sandbox's content (every kind of
// slice); once the page has gone quiet the home list is scrolled in steps to its end, at a fling
// and at a reading pace, with the full-width slider's autoplay on and the video playing. Beside
// it the floor: a bare react-native-web page that fetches the same documents and product rows
// from the same server and draws them as plain pictures and texts in a FlatList. Reports the
// time to the first slice drawn, the share of frames dropped, the longest task and frame over
// each scroll, and the JS heap at the end; medians of a few loads, each page loaded afresh for
// each pace, taken in turns. BENCH_HOME_RUNS sets the rounds; BENCH_APP_DIR measures another
// build than dist-e2e.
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

const RUNS = Number(process.env.BENCH_HOME_RUNS ?? 3);
const SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const LIMIT_MS = Number(process.env.BENCH_TIMEOUT_MS ?? 120_000);
/** The page counts as loaded when nothing more has arrived from the network for this long. */
const QUIET_MS = 2000;
/** …or, for a page that never goes quiet, after this long. */
const SETTLE_LIMIT_MS = 20_000;
const LIST = '[data-testid="home_slice_list"]';

/**
 * Collected in the page from its first moment (a later start: the first-run splash has been
 * seen). The first slice counts as drawn in the first frame painted after the first content
 * picture in the home list (the first slice's banner, from the content's media address) has
 * been decoded: a mutation observer spots the picture, its decode resolves, then an animation
 * frame and a task after it mark that frame as painted. While recording, every frame's gap, the
 * pages the full-width slider turns and the frames each video decodes are kept.
 */
const PROBE = `
  (() => {
    if (location.protocol !== 'http:') return;
    localStorage.setItem('ASYNC_SPLASH', 'false');
    const home = (window.__home = { frames: [], tasks: [], recording: false, lastResource: 0, turns: 0, videos: new Map() });
    new PerformanceObserver((list) => { for (const e of list.getEntries()) home.tasks.push([e.startTime, e.duration]); })
      .observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => { for (const e of list.getEntries()) home.lastResource = Math.max(home.lastResource, e.responseEnd); })
      .observe({ type: 'resource', buffered: true });
    const firstPicture = () => {
      const list = document.querySelector(${JSON.stringify(LIST)});
      if (!list) return undefined;
      for (const img of list.querySelectorAll('img')) if (img.src.includes('/cdn/upload/')) return img;
      return undefined;
    };
    const watcher = new MutationObserver(() => {
      const picture = firstPicture();
      if (!picture) return;
      watcher.disconnect();
      picture.decode().then(
        () => requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => { home.firstSlice = performance.now(); };
          channel.port2.postMessage(0);
        }),
        () => { home.firstSlice = -1; },
      );
    });
    watcher.observe(document, { childList: true, subtree: true });
    // Videos are read as they report progress and at the start and end, pages as the pager
    // scrolls, so the probe itself forces no layout and walks no tree in every frame.
    const decoded = (video) => video.getVideoPlaybackQuality().totalVideoFrames;
    const sample = (video) => {
      const seen = home.videos.get(video);
      if (seen) seen[1] = decoded(video);
      else home.videos.set(video, [0, decoded(video)]);
    };
    let pager = null;
    let page = 0;
    home.start = () => {
      pager = document.querySelector('[data-testid="banner_pager"]');
      page = pager ? Math.round(pager.scrollLeft / Math.max(1, pager.clientWidth)) : 0;
      home.frames.length = 0;
      home.tasks.length = 0;
      home.turns = 0;
      home.videos = new Map([...document.querySelectorAll('video')].map((v) => [v, [decoded(v), decoded(v)]]));
      home.recording = true;
    };
    home.stop = () => {
      home.recording = false;
      for (const video of document.querySelectorAll('video')) sample(video);
    };
    addEventListener('timeupdate', (event) => { if (home.recording) sample(event.target); }, true);
    addEventListener('scroll', (event) => {
      const target = event.target;
      if (!home.recording || !(target instanceof HTMLElement) || target.dataset.testid !== 'banner_pager') return;
      const at = Math.round(target.scrollLeft / Math.max(1, target.clientWidth));
      // A pager drawn anew starts on its first page.
      if (at !== (target === pager ? page : 0)) home.turns += 1;
      pager = target;
      page = at;
    }, true);
    let last = 0;
    const tick = (t) => {
      if (home.recording && last) home.frames.push([t, t - last]);
      last = t;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })();
`;

interface Probe {
  /** Frames as [time, gap since the one before]. */
  frames: [number, number][];
  /** Long tasks as [start, duration]. */
  tasks: [number, number][];
  recording: boolean;
  lastResource: number;
  turns: number;
  videos: Map<unknown, [number, number]>;
  firstSlice?: number;
  start(): void;
  stop(): void;
}

interface Figures {
  firstSliceMs: number;
  droppedShare: number;
  longestTaskMs: number;
  longestFrameMs: number;
  heapMb: number;
  msPerStep: number;
  steps: number;
  listPx: number;
  turns: number;
  videoFrames: number;
}

/** What the floor is told about the app's home: its list box and its product rows. */
interface AppHome {
  top: number;
  height: number;
  rows: Record<string, number>;
}

/** Waits until nothing has arrived from the network for a while (or the limit has passed). */
async function settle(page: Page): Promise<void> {
  const started = Date.now();
  for (;;) {
    const quiet = await page.evaluate(
      () => performance.now() - (window as unknown as { __home: Probe }).__home.lastResource,
    );
    if (quiet >= QUIET_MS || Date.now() - started > SETTLE_LIMIT_MS) return;
    await page.waitForTimeout(QUIET_MS - quiet + 50);
  }
}

/**
 * In the app: its list box and the sizes of the product rows it holds, read through the test
 * handle. Kept as text for the same reason as the scroll.
 */
const READ_APP_HOME = `(selector) => {
  const list = document.querySelector(selector);
  const state = window.__velmora.store.getState();
  const size = (value) => (Array.isArray(value) ? value.length : 0);
  return {
    top: list.getBoundingClientRect().top,
    height: list.clientHeight,
    rows: {
      trending: size(state.trendingReducer?.data?.hits),
      search: size(state.customSearchReducer?.data?.hits),
      recently_viewed: size(state.recentlyViewedReducer?.data),
      recommendation: size(state.suggestedReducer?.data),
    },
  };
}`;

const readAppHome = (page: Page) =>
  page.evaluate(`(${READ_APP_HOME})(${JSON.stringify(LIST)})`) as Promise<AppHome>;

/** How fast the list is scrolled: the share of a view it moves every second frame. */
interface Pace {
  name: string;
  share: number;
  label: string;
}

/**
 * A fling, as the listing part scrolls, and a reading pace slow enough (about 8 s for the
 * floor's whole list) for the slider's autoplay to turn pages and the video to play while the
 * list moves; at a fling the whole home passes in well under the slider's 4 s.
 */
const PACES: Pace[] = [
  { name: 'fling', share: 1 / 2, label: 'half a view per two frames' },
  { name: 'reading', share: 1 / 24, label: 'a 24th of a view per two frames' },
];

/** One cold load of `url` at the slow-down, its first slice, then the measured scroll. */
async function measure(
  url: string,
  pace: Pace,
  read?: (page: Page) => Promise<void>,
): Promise<Figures> {
  const phone = await launchPhone({ slowdown: SLOWDOWN, initScript: PROBE });
  try {
    const { page } = phone;
    page.setDefaultTimeout(LIMIT_MS);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (window as unknown as { __home?: Probe }).__home?.firstSlice !== undefined,
    );
    const firstSliceMs = await page.evaluate(
      () => (window as unknown as { __home: Probe }).__home.firstSlice ?? -1,
    );
    if (firstSliceMs < 0) throw new Error(`The first slice's picture did not load at ${url}`);
    await settle(page);
    if (read) await read(page);
    await page.evaluate(() => (window as unknown as { __home: Probe }).__home.start());
    const { steps, ms, bottom, lastMove } = (await page.evaluate(
      `(${SCROLL_IN_STEPS})(${JSON.stringify(LIST)}, ${pace.share})`,
    )) as Scrolled;
    const { frames, tasks, turns, videoFrames } = await page.evaluate(() => {
      const home = (window as unknown as { __home: Probe }).__home;
      home.stop();
      const decoded = [...home.videos.values()].reduce((sum, [from, to]) => sum + to - from, 0);
      return { frames: home.frames, tasks: home.tasks, turns: home.turns, videoFrames: decoded };
    });
    const heapMb = await phone.heapMb();
    const { droppedShare, longestFrameMs } = frameFigures(
      frames.filter(([at]) => at <= lastMove).map(([, gap]) => gap),
    );
    return {
      firstSliceMs,
      droppedShare,
      longestTaskMs: longestTaskBetween(tasks, -Infinity, lastMove),
      longestFrameMs,
      heapMb,
      msPerStep: steps ? ms / steps : 0,
      steps,
      listPx: bottom,
      turns,
      videoFrames,
    };
  } finally {
    await phone.close();
  }
}

/** Measures the app's home and the floor in one run; answers the figures as a table. */
export async function run(): Promise<string> {
  const app = await startSandbox({
    port: 0,
    distDir: process.env.BENCH_APP_DIR ?? 'dist-e2e',
    quiet: true,
  });
  const floor = await startSandbox({ port: 0, distDir: 'dist-bench', quiet: true });
  try {
    let appHome: AppHome | undefined;
    const appRuns = new Map<string, Figures[]>(PACES.map((pace) => [pace.name, []]));
    const floorRuns = new Map<string, Figures[]>(PACES.map((pace) => [pace.name, []]));
    // Taken in turns, so a busy moment of the shared machine falls on both.
    for (let round = 0; round < RUNS; round += 1) {
      for (const pace of PACES) {
        appRuns.get(pace.name)!.push(
          await measure(`${app.url}/`, pace, async (page) => {
            appHome ??= await readAppHome(page);
          }),
        );
        const home = appHome!;
        const rows = Object.entries(home.rows)
          .filter(([, size]) => size > 0)
          .map(([kind, size]) => `${kind}:${size}`)
          .join(',');
        floorRuns.get(pace.name)!.push(
          await measure(
            `${floor.url}/home.html?top=${home.top}&height=${home.height}&rows=${rows}`,
            pace,
            async (page) => {
              await page.waitForFunction(
                (expected) =>
                  (window as unknown as { __homeFloor?: { rows: number } }).__homeFloor?.rows ===
                  expected,
                rows ? rows.split(',').length : 0,
              );
            },
          ),
        );
      }
    }

    const all = (runs: Map<string, Figures[]>) => [...runs.values()].flat();
    const ms = (value: number) => String(Math.round(value));
    type Row = [string, Figures[], Figures[], (figures: Figures) => number, (v: number) => string];
    const paced = (pace: Pace): Row[] => {
      const appOf = appRuns.get(pace.name)!;
      const floorOf = floorRuns.get(pace.name)!;
      const row = (label: string, pick: Row[3], show: Row[4]): Row => [
        `${pace.name}: ${label}`,
        appOf,
        floorOf,
        pick,
        show,
      ];
      return [
        row('frames dropped', (f) => f.droppedShare, percent),
        row('longest task (ms)', (f) => f.longestTaskMs, longestTaskText),
        row('longest frame (ms)', (f) => f.longestFrameMs, ms),
        row('ms per step', (f) => f.msPerStep, ms),
        row('steps', (f) => f.steps, ms),
        row('slider pages turned', (f) => f.turns, ms),
        row('video frames decoded', (f) => f.videoFrames, ms),
      ];
    };
    const rows: Row[] = [
      [
        'first slice drawn (ms from navigation start)',
        all(appRuns),
        all(floorRuns),
        (f) => f.firstSliceMs,
        ms,
      ],
      ...PACES.flatMap(paced),
      [
        'JS heap at the end (MB)',
        all(appRuns),
        all(floorRuns),
        (f) => f.heapMb,
        (v) => v.toFixed(1),
      ],
      ['list height scrolled (px)', all(appRuns), all(floorRuns), (f) => f.listPx, ms],
    ];
    const table = [
      ['figure', 'app', 'floor', 'app / floor'],
      ...rows.map(([label, appOf, floorOf, pick, show]) => {
        const appValue = median(appOf.map(pick));
        const floorValue = median(floorOf.map(pick));
        return [
          label,
          show(appValue),
          show(floorValue),
          floorValue ? (appValue / floorValue).toFixed(2) : '—',
        ];
      }),
    ];
    const width = (column: number) => (column === 0 ? 44 : 11);
    const line = (cells: string[]) =>
      `| ${cells.map((cell, column) => cell.padEnd(width(column))).join(' | ')} |`;
    const found = Object.entries(appHome?.rows ?? {})
      .map(([kind, size]) => `${kind} ${size}`)
      .join(', ');
    const paces = PACES.map((pace) => `${pace.name} ${pace.label}`).join(', ');
    return [
      `Home, 390x844 at 3x, CPU slowed ${SLOWDOWN}x from the start, no cache, a later start; one load per pace and page in each of ${RUNS} rounds, in turns, medians (the first slice and heap over every load). Once the page had gone quiet the home list was scrolled to its end (${paces}); the floor draws the same documents and product rows (app rows: ${found}) as plain pictures and texts in a FlatList.`,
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

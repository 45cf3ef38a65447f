// The phone every bench part measures on: the system's Chromium, headless, a 390x844 viewport at
// 3x, and on request a CPU slow-down and a slow network, set through the DevTools protocol so
// they hold for the page's whole life (reloads included).
import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  type Page,
} from 'playwright-core';

import { findChromium } from '../chromium.ts';

export interface PhoneNetwork {
  /** Added round-trip time, in milliseconds. */
  latencyMs: number;
  /** Download speed, in kilobits per second. */
  downKbps: number;
  /** Upload speed, in kilobits per second. */
  upKbps: number;
}

export interface PhoneOptions {
  /** CPU slow-down factor (1 = none); can be changed later with `setSlowdown`. */
  slowdown?: number;
  /** Network conditions; the full speed of the machine when left out. */
  network?: PhoneNetwork;
  /** Whether the browser cache is turned off (as for a new user). */
  noCache?: boolean;
  /** Script run in every document before the page's own (probes). */
  initScript?: string;
}

export interface Phone {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** Sets the CPU slow-down factor from now on. */
  setSlowdown(rate: number): Promise<void>;
  /** Answers the JS heap in use after a garbage collection, in MB to one decimal. */
  heapMb(): Promise<number>;
  close(): Promise<void>;
}

export const PHONE_VIEWPORT = { width: 390, height: 844 };

/** Typical "fast 3G" conditions. */
export const SLOW_NETWORK: PhoneNetwork = { latencyMs: 150, downKbps: 1600, upKbps: 750 };

export async function launchPhone(options: PhoneOptions = {}): Promise<Phone> {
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
      viewport: PHONE_VIEWPORT,
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: false,
      locale: 'en-GB',
    });
    if (options.initScript) await context.addInitScript(options.initScript);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const setSlowdown = async (rate: number) => {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    };
    if (options.slowdown && options.slowdown !== 1) await setSlowdown(options.slowdown);
    if (options.network || options.noCache) await cdp.send('Network.enable');
    if (options.noCache) await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (options.network) {
      const { latencyMs, downKbps, upKbps } = options.network;
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: latencyMs,
        downloadThroughput: (downKbps * 1000) / 8,
        uploadThroughput: (upKbps * 1000) / 8,
      });
    }
    return {
      browser,
      context,
      page,
      cdp,
      setSlowdown,
      async heapMb() {
        await cdp.send('HeapProfiler.collectGarbage');
        const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
        return Math.round((heap.usedSize / 1024 / 1024) * 10) / 10;
      },
      close: () => browser.close(),
    };
  } catch (failure) {
    await browser.close();
    throw failure;
  }
}

/** The middle value, or the mean of the two middle ones. */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** A share as a percentage with one decimal. */
export const percent = (share: number) => `${(share * 100).toFixed(1)} %`;

/** A longest task; the browser reports tasks of 50 ms and longer only, so none reads "< 50". */
export const longestTaskText = (ms: number) => (ms > 0 ? String(Math.round(ms)) : '< 50');

/**
 * In the page: moves the list the given share of its visible height every second frame until it
 * can go no further; answers the steps that moved it, the time to the last of them (`lastMove`,
 * on the page's clock), and how far down the list went. A list that draws its rows ahead only
 * as far as it has measured them stops short of its end until it has caught up, so the end is
 * only taken as reached once neither the offset nor the list's height has changed for
 * `STILL_CHECKS` steps; the frames of that wait at the end are not the scroll's. Kept as text:
 * the bundler that runs this file names inner functions with a helper the page lacks.
 */
export const SCROLL_IN_STEPS = `(selector, share) => {
  const STILL_CHECKS = 15;
  const list = document.querySelector(selector);
  if (!list) return Promise.reject(new Error('no list ' + selector + ' to scroll'));
  return new Promise((resolve) => {
    let frame = 0;
    let steps = 0;
    let still = 0;
    let lastTop = -1;
    let lastHeight = -1;
    const started = performance.now();
    let lastMove = started;
    const tick = (now) => {
      frame += 1;
      if (frame % 2 === 0) {
        const top = list.scrollTop;
        const height = list.scrollHeight;
        if (top !== lastTop) {
          if (lastTop >= 0) {
            steps += 1;
            lastMove = now;
          }
          still = 0;
        } else if (height !== lastHeight) still = 0;
        else still += 1;
        if (still >= STILL_CHECKS) {
          resolve({ steps, ms: lastMove - started, lastMove, bottom: top + list.clientHeight });
          return;
        }
        lastTop = top;
        lastHeight = height;
        list.scrollTop += list.clientHeight * share;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}`;

/** What `SCROLL_IN_STEPS` answers. */
export interface Scrolled {
  steps: number;
  ms: number;
  lastMove: number;
  bottom: number;
}

/** From the gaps between frames: the share of frames dropped and the longest gap. */
export const frameFigures = (gaps: readonly number[]) => {
  // Each gap between frames stands for as many frames as fit in it; all but one were dropped.
  const slots = gaps.map((gap) => Math.max(1, Math.round(gap / (1000 / 60))));
  const total = slots.reduce((sum, slot) => sum + slot, 0);
  const dropped = slots.reduce((sum, slot) => sum + slot - 1, 0);
  return {
    droppedShare: total ? dropped / total : 0,
    longestFrameMs: Math.max(0, ...gaps),
  };
};

/** The longest of tasks as [start, duration] that ran, wholly or in part, between two times. */
export const longestTaskBetween = (tasks: [number, number][], from: number, to: number) =>
  Math.max(
    0,
    ...tasks.filter(([start, length]) => start + length > from && start < to).map(([, l]) => l),
  );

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

/**
 * In the page: moves the list the given share of its visible height every second frame until it
 * can go no further; answers the steps, the time they took and how far down the list went. Kept
 * as text: the bundler that runs this file names inner functions with a helper the page lacks.
 */
export const SCROLL_IN_STEPS = `(selector, share) => {
  const list = document.querySelector(selector);
  if (!list) return Promise.reject(new Error('no list ' + selector + ' to scroll'));
  return new Promise((resolve) => {
    let frame = 0;
    let steps = 0;
    let lastTop = -1;
    const started = performance.now();
    const tick = () => {
      frame += 1;
      if (frame % 2 === 0) {
        if (list.scrollTop === lastTop) {
          resolve({ steps, ms: performance.now() - started, bottom: list.scrollTop + list.clientHeight });
          return;
        }
        lastTop = list.scrollTop;
        list.scrollTop += list.clientHeight * share;
        steps += 1;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}`;

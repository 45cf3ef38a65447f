import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';

import { markLaterRun, openScene, resetSandbox } from './helpers';

// The country picker with the whole country list: every key typed into the search narrows the
// list at once, and no keystroke holds the page's main thread long enough for a shopper to
// notice.

declare global {
  interface Window {
    __longTasks?: { startTime: number; duration: number }[];
  }
}

interface CountryEntry {
  key: string;
  value: string;
}

const COUNTRIES = JSON.parse(
  readFileSync(new URL('../sandbox/fixtures/countryCodes.json', import.meta.url), 'utf8'),
) as CountryEntry[];
const NAMES = COUNTRIES.map((entry) => entry.value);
const POPULAR = COUNTRIES.filter((entry) => ['GB', 'US', 'IE', 'AU'].includes(entry.key)).map(
  (entry) => entry.value,
);

// A long list draws only its first rows at once; these many are compared from its top.
const TOP_ROWS = 12;
// Chromium reports tasks over 50 ms; this machine's longest while typing stays far below this,
// with room left for a busy shared CI machine.
const LONGEST_TASK_MS = 200;

/** The names the search rule keeps for this text, in the list's order. */
const matching = (text: string) =>
  NAMES.filter((name) => name.toLowerCase().includes(text.toLowerCase()));

/** The country rows drawn, top to bottom, the popular block's included. */
const shownRows = (page: Page) =>
  page
    .getByTestId('deliver_to_screen')
    .getByRole('button')
    .evaluateAll(
      (buttons, names) =>
        buttons
          .map((button) => button.getAttribute('aria-label') ?? '')
          .filter((label) => names.includes(label)),
      NAMES,
    );

async function expectRows(page: Page, expected: string[]) {
  await expect
    .poll(async () => {
      const shown = await shownRows(page);
      return expected.length <= TOP_ROWS ? shown : shown.slice(0, TOP_ROWS);
    })
    .toEqual(expected.slice(0, TOP_ROWS));
}

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  await markLaterRun(page);
  await page.addInitScript(() => {
    const tasks: { startTime: number; duration: number }[] = [];
    window.__longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        tasks.push({ startTime: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  });
});

test('typing a filter key by key narrows the whole list without a long task', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('home_screen')).toBeVisible();
  // Nothing is chosen here, so the picker needs no callback.
  await openScene(page, 'DELIVER_TO', { countryList: COUNTRIES });
  const picker = page.getByTestId('deliver_to_screen');
  await expect(picker).toBeVisible();
  await expectRows(page, [...POPULAR, ...NAMES.filter((name) => !POPULAR.includes(name))]);

  await picker.getByPlaceholder('Search For Country').click();
  const typingFrom = await page.evaluate(() => performance.now());

  let typed = '';
  for (const key of 'uni') {
    await page.keyboard.type(key, { delay: 30 });
    typed += key;
    await expectRows(page, matching(typed));
    await expect(picker.getByText('Popular Countries')).toHaveCount(0);
  }
  expect(matching(typed)).toEqual([
    'United Kingdom',
    'United States',
    'Réunion',
    'Tunisia',
    'United Arab Emirates',
  ]);

  // Back to the empty text: the popular block, then the whole list with its popular ones again.
  while (typed !== '') {
    await page.keyboard.press('Backspace', { delay: 30 });
    typed = typed.slice(0, -1);
    await expectRows(page, typed === '' ? [...POPULAR, ...NAMES] : matching(typed));
  }
  await expect(picker.getByText('Popular Countries')).toBeVisible();

  const longTasks = await page.evaluate(
    (from) => (window.__longTasks ?? []).filter((task) => task.startTime >= from),
    typingFrom,
  );
  const longest = Math.max(0, ...longTasks.map((task) => task.duration));
  test
    .info()
    .annotations.push({ type: 'longest task while typing (ms)', description: `${longest}` });
  expect(longest).toBeLessThan(LONGEST_TASK_MS);
});

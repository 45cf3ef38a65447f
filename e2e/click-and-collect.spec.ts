/*
 * Tests the collection-point screen against a sandbox that logs the requests it receives and can
 * be told what to answer. Expectations come from two sides: the logged geocoding and search
 * queries show where a search started, and the fixture points, filtered by the map's current
 * region, give the rows or markers that should be on show. The map is read and moved through the
 * app's test handle, or dragged with the mouse. Tests that compare regions first wait for the map
 * to settle, since a region read during its opening movement would not hold.
 */
import { readFileSync } from 'node:fs';
import { isDeepStrictEqual as deepEqual } from 'node:util';
import { type APIRequestContext, devices, expect, type Page, test } from '@playwright/test';

import { expectAccessible, markLaterRun, openScene, resetSandbox, withHandle } from './helpers';

// The collection-point search of checkout step 2: where the first search starts from (the
// device's place, the default postcode, or nowhere), the list following the map as it moves,
// choosing a point, and a map of fifty points that keeps up with the shopper's drags.

declare global {
  interface Window {
    __mapLongTasks?: { startTime: number; duration: number }[];
  }
}

interface Point {
  place: string;
  facilityId: string;
  facilityName: string;
  lat: number;
  lng: number;
  type: string;
}

interface Region {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

interface Seen {
  path: string;
  query: Record<string, string>;
  at: number;
}

/**
 * The expected rows and markers are computed from this fixture, so a changed point moves the
 * expectations too, except for the ids, names and counts written out in the tests.
 */
const { points: FIXTURE_POINTS } = JSON.parse(
  readFileSync(new URL('../sandbox/fixtures/collection-points.json', import.meta.url), 'utf8'),
) as { points: Point[] };

const POINTS = '/commerce/prod/vlmapp/shipping/click-and-collect';
const GEOCODE = '/maps/api/geocode/json';
const IPHONE = devices['iPhone 13'].userAgent;
const LONDON = { latitude: 51.5074, longitude: -0.1278 };
// Chromium reports tasks over 50 ms; moving the map stays far below this on this machine, with
// room left for a busy shared CI machine.
const LONGEST_TASK_MS = 200;

async function seenOf(request: APIRequestContext, kind: string, path: string): Promise<Seen[]> {
  const answer = await request.get(
    `/__sandbox/seen?kind=${encodeURIComponent(kind)}&path=${encodeURIComponent(path)}`,
  );
  return (await answer.json()) as Seen[];
}

/**
 * The inner query is the search parameter of that name, holding the postcode or city searched for.
 */
const pointsQueries = async (request: APIRequestContext) =>
  (await seenOf(request, 'commerce', POINTS)).map((entry) => entry.query.query);

const screenOf = (page: Page) => page.getByTestId('click_and_collect_screen');
const mapOf = (page: Page) => page.getByTestId('click_and_collect_map');

/** The rows listed, top to bottom, by facility id. */
const rowsOf = (page: Page) =>
  screenOf(page)
    .locator('[data-testid^="collection_point_"]')
    .evaluateAll((rows) =>
      rows.map((row) => row.getAttribute('data-testid')!.replace('collection_point_', '')),
    );

const mapRegion = (page: Page) => withHandle(page, (h) => h.map.region());

const moveMapTo = (page: Page, region: Region) =>
  withHandle(page, (h, shown) => h.map.setRegion(shown), region);

/** The points (of one town, or all) strictly inside a region, as the list shows them, sorted. */
const inside = (place: string | undefined, region: Region) =>
  FIXTURE_POINTS.filter(
    (point) =>
      (place === undefined || point.place === place) &&
      Math.abs(point.lat - region.latitude) < region.latitudeDelta / 2 &&
      Math.abs(point.lng - region.longitude) < region.longitudeDelta / 2,
  )
    .map((point) => point.facilityId)
    .sort();

/**
 * Waiting for the map's driver matters because the helpers below call h.map directly, which fails
 * while it is undefined.
 */
async function openClickAndCollect(page: Page) {
  await markLaterRun(page);
  await page.goto('/');
  await expect(page.getByTestId('home_screen')).toBeVisible();
  // The map's driver joins the handle with the late layers.
  await expect.poll(() => page.evaluate(() => window.__velmora?.map !== undefined)).toBe(true);
  await openScene(page, 'CLICK_AND_COLLECT');
  await expect(screenOf(page)).toBeVisible();
}

/** Waits for the points of the first search and for the map to have come to rest around them. */
async function expectFitted(page: Page, count: number) {
  // The count must match exactly, so this also waits while the map still shows too few of the
  // points.
  await expect.poll(async () => (await rowsOf(page)).length).toBe(count);
  await expect
    .poll(async () => {
      // Two equal readings 100 ms apart count as rest. The height limit of one degree rejects a
      // wide region that is standing still before the map has closed in on the points, and a
      // missing region simply leads to another try.
      const before = await mapRegion(page);
      await page.waitForTimeout(100);
      const after = await mapRegion(page);
      return before !== undefined && before.latitudeDelta < 1 && deepEqual(before, after);
    })
    .toBe(true);
}

/** A mouse drag across the map by dx, dy pixels, from its middle. */
async function dragMap(page: Page, dx: number, dy: number) {
  const box = (await mapOf(page).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The move is split into 12 steps so that the map receives a run of move events, as in a real
  // drag, instead of a single jump.
  await page.mouse.move(x + dx, y + dy, { steps: 12 });
  await page.mouse.up();
}

test.beforeEach(async ({ request }) => resetSandbox(request));

test.describe('with the location granted on Android', () => {
  test.use({ geolocation: LONDON, permissions: ['geolocation'] });

  test('searches near the place of the position, half a second after the answer', async ({
    page,
    request,
  }) => {
    // The wait is set up before the screen opens, because a request sent during opening would
    // otherwise be missed.
    const geocoding = page.waitForRequest((sent) => sent.url().includes(GEOCODE));
    await openClickAndCollect(page);
    // This checks the raw query string, including its order and the unescaped comma; the sandbox's
    // log further down holds the parsed values.
    expect(new URL((await geocoding).url()).search).toMatch(
      /^\?latlng=51\.5074,-0\.1278&key=[A-Za-z0-9]{39}$/,
    );

    await expect.poll(() => pointsQueries(request)).toEqual(['WC2N 5DU']);
    const [geocode] = await seenOf(request, 'maps', GEOCODE);
    expect(geocode.query).toEqual({ latlng: '51.5074,-0.1278', key: expect.any(String) });
    expect(geocode.query.key).toHaveLength(39);
    const [search] = await seenOf(request, 'commerce', POINTS);
    // Both times come from the sandbox's log, so the pause is measured between the two requests as
    // they arrived, without the test's own polling delays.
    expect(search.at - geocode.at).toBeGreaterThanOrEqual(500);

    await expectFitted(page, 10);
    await expect(screenOf(page).getByText('Asda London High Street')).toBeVisible();
  });
});

test('with the location refused on Android, searches near the default postcode', async ({
  page,
  request,
}) => {
  await openClickAndCollect(page);
  await expect.poll(() => pointsQueries(request)).toEqual(['M1 1AA']);
  // The search has already been seen at this point, so an empty log means that it went out without
  // geocoding first.
  expect(await seenOf(request, 'maps', GEOCODE)).toEqual([]);
  await expectFitted(page, 10);
});

test.describe('on iOS without a position', () => {
  test.use({ userAgent: IPHONE });

  test('sends no search and shows no spinner until the shopper types', async ({
    page,
    request,
  }) => {
    await openClickAndCollect(page);
    // Something that must not happen can't be polled for, so the test waits three times the half
    // second that precedes a search after geocoding.
    await page.waitForTimeout(1500);
    expect(await pointsQueries(request)).toEqual([]);
    await expect(screenOf(page).getByLabel('Loading')).toHaveCount(0);

    await screenOf(page).getByPlaceholder('Enter Postcode or City').fill('leeds');
    await expect.poll(() => pointsQueries(request)).toEqual(['leeds']);
    await expectFitted(page, 10);
  });
});

test('the list follows the map; the list view lists every point; Collect Here closes', async ({
  page,
}) => {
  await openClickAndCollect(page);
  await expectFitted(page, 10);
  await expectAccessible(page);
  // Both sides are sorted, so this compares which points are listed, not their order.
  expect((await rowsOf(page)).sort()).toEqual(inside('manchester', (await mapRegion(page))!));

  // Around the two nearest points only.
  const around: Region = {
    latitude: 53.4967,
    longitude: -2.2586,
    latitudeDelta: 0.01,
    longitudeDelta: 0.02,
  };
  await moveMapTo(page, around);
  await expect.poll(async () => (await rowsOf(page)).sort()).toEqual(['A4019', 'H4016']);

  // Half the map's width to the left: the map now shows further east.
  const box = (await mapOf(page).boundingBox())!;
  // Dragging left by half the width moves the centre east by half the longitude span: -2.2586 +
  // 0.02 / 2 = -2.2486. The western edge is then at -2.2586, which leaves H4016 outside and A4019
  // inside.
  await dragMap(page, -box.width / 2, 0);
  const dragged = (await mapRegion(page))!;
  expect(dragged.longitude).toBeCloseTo(around.longitude + around.longitudeDelta / 2, 4);
  expect(dragged.latitude).toBeCloseTo(around.latitude, 6);
  await expect.poll(async () => (await rowsOf(page)).sort()).toEqual(['A4019']);

  await screenOf(page).getByRole('button', { name: 'List view' }).click();
  await expect(mapOf(page)).toHaveCount(0);
  // All ten points are back although the map was last showing one, so the list view does not
  // filter by region.
  await expect.poll(async () => (await rowsOf(page)).length).toBe(10);

  await screenOf(page)
    .getByTestId('collection_point_A4019')
    .getByRole('button', { name: 'Collect Here' })
    .click();
  await expect(screenOf(page)).toHaveCount(0);
});

test('with fifty points on the map, moving it holds the main thread for no long task', async ({
  page,
  request,
}) => {
  // The town is taken out of each point because it belongs to the fixture's own grouping; the type
  // then decides which of the two lists a point joins, ignoring case, so none is lost or doubled.
  const everyPoint = FIXTURE_POINTS.map(({ place: _place, ...point }) => point);
  await request.post('/__sandbox/faults', {
    data: {
      method: 'GET',
      path: POINTS,
      status: 200,
      body: {
        asda: everyPoint.filter((point) => point.type.toLowerCase() === 'asda'),
        hermes: everyPoint.filter((point) => point.type.toLowerCase() !== 'asda'),
      },
    },
  });
  // Init scripts run only on later page loads, so the observer must be registered before
  // openClickAndCollect navigates.
  await page.addInitScript(() => {
    const tasks: { startTime: number; duration: number }[] = [];
    window.__mapLongTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        tasks.push({ startTime: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  });
  await openClickAndCollect(page);
  await expect.poll(async () => (await rowsOf(page)).length).toBeGreaterThan(0);
  await expect.poll(() => withHandle(page, (h) => h.map.markers().length)).toBe(50);
  const fitted = (await mapRegion(page))!;
  const movingFrom = await page.evaluate(() => performance.now());

  // Each offset is added to the fitted region, not to the previous position, so the steps do not
  // accumulate.
  for (const [dLat, dLng] of [
    [0.5, 0.5],
    [-0.5, 0],
    [0, -0.5],
  ]) {
    await moveMapTo(page, {
      ...fitted,
      latitude: fitted.latitude + dLat,
      longitude: fitted.longitude + dLng,
    });
  }
  // Returning to the fitted region brings back all fifty markers, so the drags start from a known,
  // full map.
  await moveMapTo(page, fitted);
  await expect.poll(() => withHandle(page, (h) => h.map.markers().length)).toBe(50);
  // The drags add up to -60 pixels across and 30 down, so the map can't end where it began and the
  // comparison with the fitted region has meaning.
  for (const [dx, dy] of [
    [-120, 40],
    [160, -60],
    [-100, 50],
  ]) {
    await dragMap(page, dx, dy);
  }
  // The map has followed the drags, and shows the points inside the region it ended at.
  const shown = (await mapRegion(page))!;
  expect(shown).not.toEqual(fitted);
  await expect
    .poll(() => withHandle(page, (h) => h.map.markers().sort()))
    .toEqual(inside(undefined, shown));

  // Start times share the clock of performance.now(), so tasks from loading and fitting the map
  // are left out.
  const longTasks = await page.evaluate(
    (from) => (window.__mapLongTasks ?? []).filter((task) => task.startTime >= from),
    movingFrom,
  );
  // The leading 0 covers a run without long tasks, where Math.max would otherwise give -Infinity.
  const longest = Math.max(0, ...longTasks.map((task) => task.duration));
  // The figure is recorded before the check, so the report shows it even when the limit is
  // exceeded.
  test
    .info()
    .annotations.push({ type: 'longest task moving the map (ms)', description: `${longest}` });
  expect(longest).toBeLessThan(LONGEST_TASK_MS);
});

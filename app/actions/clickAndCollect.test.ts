/*
 * Follows the collection-point search from the device's position to a place name, from there to
 * the query, and from a query to the sorted points. The browser's geolocation is replaced per
 * test, while geocoding and shipping requests are answered by the sandbox, with faults added for
 * the bad cases. The default query lives in the module and survives from test to test, so it is
 * set back before each one. The fetcher tests cover overlapping searches, where only the newest
 * may deliver its points.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { settings } from '@app/config/settings';
import { resetSandbox, sandbox, seen } from '@app/test/sandbox';

import {
  createCollectionPointsFetcher,
  getDefaultQuery,
  queryFromCurrentLocation,
  reverseGeocode,
  setDefaultQuery,
} from './clickAndCollect';

/**
 * Taken from the parameter of addFault itself, so the tables below stay in step with what the
 * sandbox accepts.
 */
type Fault = Parameters<ReturnType<typeof sandbox>['recorder']['addFault']>[0];

const fault = (value: Fault) => sandbox().recorder.addFault(value);
const GEOCODE = '/maps/api/geocode/json';
const POINTS = '/commerce/prod/vlmapp/shipping/click-and-collect';

const LONDON = { latitude: 51.5074, longitude: -0.1278 };
const NORTH_SEA = { latitude: 56.5, longitude: 3.2 };

/** The browser's geolocation, answering this position or this error code. */
function givePosition(answer: { latitude: number; longitude: number } | { code: number }) {
  const geolocation = {
    getCurrentPosition: (
      success: (position: { coords: { latitude: number; longitude: number } }) => void,
      failure: (error: { code: number; message: string }) => void,
    ) => {
      if ('code' in answer) failure({ code: answer.code, message: 'No position' });
      else success({ coords: answer });
    },
  };
  // Must be configurable: the cleanup after each test deletes the property, and deleting a
  // non-configurable one throws in module code.
  Object.defineProperty(navigator, 'geolocation', { configurable: true, value: geolocation });
}

beforeEach(() => {
  resetSandbox();
  setDefaultQuery(settings.defaultPostcode);
});

afterEach(() => {
  delete (navigator as { geolocation?: unknown }).geolocation;
});

describe('reverseGeocode', () => {
  it('sends the position and the key and answers the last component of the first result', async () => {
    await expect(reverseGeocode(LONDON.latitude, LONDON.longitude)).resolves.toBe('WC2N 5DU');
    const [request] = seen('maps', GEOCODE);
    expect(request.query).toEqual({ latlng: '51.5074,-0.1278', key: settings.mapsApiKey });
  });

  // The first row adds no fault and relies on the sandbox naming nothing at this position. In all
  // three rows the component list ends up empty, so its last entry is undefined and no error is
  // raised.
  it.each<[string, Fault | undefined]>([
    ['no result', undefined],
    ['results without address components', { path: GEOCODE, status: 200, body: { results: [{}] } }],
    ['no results list', { path: GEOCODE, status: 200, body: { status: 'OK' } }],
  ])('answers no place for %s', async (_case, given) => {
    if (given) fault(given);
    await expect(reverseGeocode(NORTH_SEA.latitude, NORTH_SEA.longitude)).resolves.toBeUndefined();
  });

  // Each row fails at a different step: the status check, the parsing of the body, and the request
  // itself.
  it.each<[string, Fault]>([
    ['a refused key', { path: GEOCODE, status: 403, body: { status: 'REQUEST_DENIED' } }],
    ['a body that is no JSON', { path: GEOCODE, status: 200, text: '<html>' }],
    ['a dropped connection', { path: GEOCODE, abort: true }],
  ])('rejects on %s', async (_case, given) => {
    fault(given);
    await expect(reverseGeocode(LONDON.latitude, LONDON.longitude)).rejects.toThrow();
  });
});

describe('queryFromCurrentLocation', () => {
  it('starts from the built-in postcode', () => {
    expect(getDefaultQuery()).toBe('M1 1AA');
  });

  // A position without a place gives an empty text, not undefined, and that empty text also
  // replaces the default query. Undefined is kept for the failures in the next test.
  it.each([
    ['a place found', LONDON, 'WC2N 5DU'],
    ['a position that names no place', NORTH_SEA, ''],
  ])('%s becomes the query and the default query', async (_case, position, place) => {
    givePosition(position);
    await expect(queryFromCurrentLocation()).resolves.toBe(place);
    expect(getDefaultQuery()).toBe(place);
  });

  it.each<[string, () => void]>([
    ['no geolocation', () => undefined],
    ['a refused position', () => givePosition({ code: 1 })],
    [
      'a failed geocoding',
      () => {
        givePosition(LONDON);
        fault({ path: GEOCODE, status: 500, body: {} });
      },
    ],
  ])('%s: no query and the default query is kept', async (_case, arrange) => {
    // Differs from the built-in postcode, so the last check can tell a default that was kept from
    // one that was reset.
    setDefaultQuery('LS1 4DY');
    arrange();
    await expect(queryFromCurrentLocation()).resolves.toBeUndefined();
    expect(getDefaultQuery()).toBe('LS1 4DY');
  });
});

describe('createCollectionPointsFetcher', () => {
  // Some distances arrive as text and are handed on as text, yet they are ordered by value: '2.5'
  // stands between 2.3 and 2.9. At 1.3 and at 4.4 the A point comes before the H point.
  it('lists the points near a query, nearest first, asda before hermes at equal distance', async () => {
    const outcome = await createCollectionPointsFetcher().fetch('M1 1AA');
    expect(outcome.status).toBe('listed');
    const listed = outcome.status === 'listed' ? outcome.locations : [];
    expect(listed.map((point) => [point.facilityId, point.distance])).toEqual([
      ['A4019', 1.3],
      ['H4016', 1.3],
      ['H4020', 1.4],
      ['A4015', 2.3],
      ['H4014', '2.5'],
      ['A4017', 2.9],
      ['A4013', '3.5'],
      ['H4018', 3.6],
      ['A4011', 4.4],
      ['H4012', 4.4],
    ]);
    expect(seen('commerce', POINTS).map((request) => request.query.query)).toEqual(['M1 1AA']);
  });

  // A failed request is an outcome, not a rejection, so callers need no catch of their own.
  it('answers failed when the request fails', async () => {
    fault({ path: POINTS, status: 500, body: { message: 'down' } });
    await expect(createCollectionPointsFetcher().fetch('leeds')).resolves.toEqual({
      status: 'failed',
    });
  });

  it('hands on only the newest search, whichever answers first', async () => {
    const fetcher = createCollectionPointsFetcher();
    // The delay applies once, so it slows the first search only and the second one answers before
    // it.
    fault({ path: POINTS, delayMs: 150, times: 1 });
    const older = fetcher.fetch('leeds');
    const newer = fetcher.fetch('glasgow');
    const [first, second] = await Promise.all([older, newer]);
    // The first search holds ticket 1, but the newest is 2 by the time it answers, so its points
    // are discarded even though the request succeeded.
    expect(first).toEqual({ status: 'superseded' });
    // Locations exist only on a listed outcome; with another status the expression is false and
    // the comparison fails.
    expect(second.status === 'listed' && second.locations[0].city).toBe('Glasgow');
  });

  it('drops the answer of a search still running when cancelled', async () => {
    const fetcher = createCollectionPointsFetcher();
    const running = fetcher.fetch('leeds');
    // The ticket is taken synchronously inside fetch, so this cancel already counts past it, and
    // the answer no longer matches.
    fetcher.cancel();
    await expect(running).resolves.toEqual({ status: 'superseded' });
  });
});

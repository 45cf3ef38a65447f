/*
 * Checks the helpers behind choosing a collection point: merging two lists by distance, keeping
 * the points inside a map region, building the map picture's address and writing an option's
 * label. Points come from one small factory and are compared by id, so each expectation reads as
 * an order of ids.
 */
import { describe, expect, it } from 'vitest';

import type { ClickAndCollectLocation } from '@app/client/types';
import { settings } from '@app/config/settings';

import {
  DEFAULT_MAP_REGION,
  isInsideRegion,
  joinByDistance,
  mapSnapshotUrl,
  optionText,
  visibleLocations,
} from './clickAndCollect';

/**
 * The first letter of the id sets the type, and the position defaults to one fixed spot, so a test
 * passes only the values it depends on.
 */
const point = (
  facilityId: string,
  distance: number | string,
  at: { lat?: number; lng?: number } = {},
): ClickAndCollectLocation => ({
  facilityId,
  facilityName: facilityId,
  address: '1 High Street',
  city: 'Leeds',
  county: 'West Yorkshire',
  postCode: 'LS1 1AA',
  lat: at.lat ?? 53.8,
  lng: at.lng ?? -1.55,
  distance,
  type: facilityId.startsWith('A') ? 'asda' : 'hermes',
  options: [],
});

const ids = (list: readonly ClickAndCollectLocation[]) => list.map((entry) => entry.facilityId);

describe('joinByDistance', () => {
  it('joins asda then hermes and orders by distance, equal distances keeping that order', () => {
    const answer = {
      asda: [point('A25', 2.5), point('A08', 0.8), point('A40', 4)],
      hermes: [point('H12', 1.2), point('H08', 0.8)],
    };
    // A08 and H08 are both at 0.8, so their order shows that a tie keeps the asda point first.
    expect(ids(joinByDistance(answer))).toEqual(['A08', 'H08', 'H12', 'A25', 'A40']);
  });

  // Compared as text, "10" would sort before "9.5"; converting to numbers puts A9 first. "far"
  // converts to NaN, which is ranked as infinity and so lands last.
  it.each([
    ['distances given as text', { asda: [point('A10', '10'), point('A9', '9.5')] }, ['A9', 'A10']],
    ['no hermes list', { asda: [point('A1', 1)] }, ['A1']],
    ['no asda list', { hermes: [point('H1', 1)] }, ['H1']],
    ['an empty answer', {}, []],
    [
      'a distance that is no number, last',
      { asda: [point('A?', 'far'), point('A3', 3)] },
      ['A3', 'A?'],
    ],
  ])('%s', (_case, answer, expected) => {
    expect(ids(joinByDistance(answer))).toEqual(expected);
  });
});

describe('the map region', () => {
  // Half of each delta lies on either side of the centre: latitudes 49 to 51 and longitudes -2 to
  // 2, with the edges themselves outside.
  const region = { latitude: 50, longitude: 0, latitudeDelta: 2, longitudeDelta: 4 };

  it.each([
    [50, 0, true],
    [50.99, 1.99, true],
    [51, 0, false],
    [49, 0, false],
    [50, 2, false],
    [50, -2.01, false],
  ])('(%d, %d) inside: %s', (lat, lng, inside) => {
    expect(isInsideRegion(region, lat, lng)).toBe(inside);
  });

  it('lists only the points inside the region, in order, or every point without the map', () => {
    const list = [
      point('A1', 1, { lat: 50.5, lng: 0.5 }),
      point('H2', 2, { lat: 52, lng: 0 }),
      point('A3', 3, { lat: 49.5, lng: -1 }),
    ];
    // H2 is 2 degrees of latitude from the centre, beyond the 1 allowed, so it appears only when
    // the map is hidden.
    expect(ids(visibleLocations(list, region, false))).toEqual(['A1', 'A3']);
    expect(ids(visibleLocations(list, region, true))).toEqual(['A1', 'H2', 'A3']);
  });
});

describe('mapSnapshotUrl', () => {
  // One missing coordinate discards the other as well, so the marker never mixes a real value with
  // a default one.
  const base = `${settings.mapsHost}/maps/api/staticmap?&zoom=17&size=128x128&markers=size:tiny%7Ccolor:red%7C`;
  const centre = `${DEFAULT_MAP_REGION.latitude},${DEFAULT_MAP_REGION.longitude}`;

  it.each<[string, number | undefined, number | undefined, string]>([
    ['a position', 53.4808, -2.2426, '53.4808,-2.2426'],
    ['no latitude', undefined, -2.2426, centre],
    ['no longitude', 53.4808, undefined, centre],
  ])('%s', (_case, lat, lng, marker) => {
    expect(mapSnapshotUrl(lat, lng)).toBe(`${base}${marker}&key=${settings.mapsApiKey}`);
  });

  it('carries the 39-character maps key', () => {
    expect(new URL(mapSnapshotUrl(1, 2)).searchParams.get('key')).toHaveLength(39);
  });
});

describe('optionText', () => {
  it.each([
    [0, 'Standard Collection', '£0.00 Standard Collection'],
    [3.5, 'Next Day Collection', '£3.50 Next Day Collection'],
    [10, 'Express', '£10.00 Express'],
  ])('%d %s', (price, option, text) => {
    expect(optionText('£', { code: 'c', price, option })).toBe(text);
  });
});

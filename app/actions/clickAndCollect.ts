import type { ClickAndCollectLocation } from '@app/client/types';
import { settings } from '@app/config/settings';
import { getCurrentPosition } from '@app/platform/geolocation';
import { shipping } from '@app/services/clients';
import { getReverseGeocoding } from '@app/services/remote';
import { joinByDistance } from '@app/utils/clickAndCollect';

// The collection-point search: the place the device stands in (reverse geocoding), the query
// every opening of the search starts from, and the points near a query.

let defaultQuery = settings.defaultPostcode;

/** The query a search starts from: the built-in postcode until a position has named a place. */
export const getDefaultQuery = (): string => defaultQuery;

export function setDefaultQuery(query: string): void {
  defaultQuery = query;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The place at a position: the long name of the last address component of the first result,
 * or undefined when the answer names none. Rejects when the request fails or answers no JSON.
 */
export async function reverseGeocode(
  latitude: number,
  longitude: number,
): Promise<string | undefined> {
  const response = await getReverseGeocoding(latitude, longitude);
  if (!response.ok) throw new Error(`Reverse geocoding failed (${response.status})`);
  const body: unknown = await response.json();
  const results = isRecord(body) && Array.isArray(body.results) ? body.results : [];
  const first: unknown = results[0];
  const components =
    isRecord(first) && Array.isArray(first.address_components) ? first.address_components : [];
  const last: unknown = components[components.length - 1];
  return isRecord(last) && typeof last.long_name === 'string' ? last.long_name : undefined;
}

/**
 * The query of the device's position: the place found there, which also becomes the default
 * query (no text at all when the answer names no place). Undefined when there is no position
 * or the geocoding fails: then nothing is searched until the shopper types.
 */
export async function queryFromCurrentLocation(): Promise<string | undefined> {
  let place: string | undefined;
  try {
    const { latitude, longitude } = await getCurrentPosition();
    place = (await reverseGeocode(latitude, longitude)) ?? '';
  } catch {
    return undefined;
  }
  setDefaultQuery(place);
  return place;
}

export type CollectionPointsOutcome =
  | { status: 'listed'; locations: ClickAndCollectLocation[] }
  | { status: 'failed' }
  /** A newer search was sent (or the search closed) before this one answered. */
  | { status: 'superseded' };

export interface CollectionPointsFetcher {
  /** The points near a postcode or place, nearest first. */
  fetch(query: string): Promise<CollectionPointsOutcome>;
  /** Drops whatever is still running: the search closed. */
  cancel(): void;
}

/**
 * One per search screen. Only the newest search's answer or failure is handed on, so a late
 * answer for an older text never replaces the points of a newer one, and a busy flag cleared on
 * any outcome but superseded follows the newest request.
 */
export function createCollectionPointsFetcher(): CollectionPointsFetcher {
  let newest = 0;
  return {
    async fetch(query) {
      newest += 1;
      const ticket = newest;
      let outcome: CollectionPointsOutcome;
      try {
        const answer = await shipping.getClickAndCollectLocations(query);
        outcome = { status: 'listed', locations: joinByDistance(answer) };
      } catch {
        outcome = { status: 'failed' };
      }
      return ticket === newest ? outcome : { status: 'superseded' };
    },
    cancel() {
      newest += 1;
    },
  };
}

import type {
  ClickAndCollectLocation,
  ClickAndCollectLocations,
  ClickAndCollectOption,
} from '@app/client/types';
import { settings } from '@app/config/settings';
import type { MapRegion } from '@app/platform/mapView/mapMath';

export type { MapRegion };

// Collection points: joining the carriers' lists, the map region the list follows, and the
// address of a point's small map picture.

/** Great Britain: where the map starts and where it goes back to before every search. */
export const DEFAULT_MAP_REGION: Readonly<MapRegion> = Object.freeze({
  latitude: 54.455036,
  longitude: -3.155663,
  latitudeDelta: 7.913028,
  longitudeDelta: 17.081577,
});

/** The two carriers' points as one list, nearest first; equal distances keep asda first. */
export function joinByDistance(answer: ClickAndCollectLocations | null | undefined) {
  const joined: ClickAndCollectLocation[] = [
    ...(Array.isArray(answer?.asda) ? answer.asda : []),
    ...(Array.isArray(answer?.hermes) ? answer.hermes : []),
  ];
  // Array.prototype.sort is stable, so points at the same distance keep the joined order.
  return joined.sort((a, b) => distanceOf(a) - distanceOf(b));
}

/** The distance as a number for ordering; one that reads as no number goes last. */
function distanceOf(location: ClickAndCollectLocation): number {
  const miles = Number(location.distance);
  return Number.isNaN(miles) ? Number.POSITIVE_INFINITY : miles;
}

/** Strictly inside: a point on the region's edge is outside. */
export function isInsideRegion(region: MapRegion, latitude: number, longitude: number): boolean {
  return (
    Math.abs(latitude - region.latitude) < region.latitudeDelta / 2 &&
    Math.abs(longitude - region.longitude) < region.longitudeDelta / 2
  );
}

/** The points the list shows: every one without the map, else those inside the region, in order. */
export function visibleLocations(
  locations: readonly ClickAndCollectLocation[],
  region: MapRegion,
  hideMap: boolean,
): readonly ClickAndCollectLocation[] {
  if (hideMap) return locations;
  return locations.filter((location) => isInsideRegion(region, location.lat, location.lng));
}

const isCoordinate = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The static map picture of a position; the default region's centre when either half is missing. */
export function mapSnapshotUrl(latitude?: number | null, longitude?: number | null): string {
  const [lat, lng] =
    isCoordinate(latitude) && isCoordinate(longitude)
      ? [latitude, longitude]
      : [DEFAULT_MAP_REGION.latitude, DEFAULT_MAP_REGION.longitude];
  return (
    `${settings.mapsHost}/maps/api/staticmap?&zoom=17&size=128x128` +
    `&markers=size:tiny%7Ccolor:red%7C${lat},${lng}&key=${settings.mapsApiKey}`
  );
}

/** What an option's radio button reads: the sign, the price with two decimals, the label. */
export function optionText(sign: string, option: ClickAndCollectOption): string {
  const price = Number(option.price);
  return `${sign}${(Number.isFinite(price) ? price : 0).toFixed(2)} ${option.option}`;
}

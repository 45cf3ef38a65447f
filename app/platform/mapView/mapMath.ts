// The map's geometry, kept apart from drawing: a plain equirectangular projection of a region
// onto its box, with positions as percentages of the box so nothing needs measuring.

export interface Coordinates {
  latitude: number;
  longitude: number;
}

export interface MapRegion extends Coordinates {
  latitudeDelta: number;
  longitudeDelta: number;
}

/** Where a position lands in the box, in percent from the left and from the top. */
export function project(
  region: MapRegion,
  latitude: number,
  longitude: number,
): { left: number; top: number } {
  const west = region.longitude - region.longitudeDelta / 2;
  const north = region.latitude + region.latitudeDelta / 2;
  return {
    left: ((longitude - west) / region.longitudeDelta) * 100,
    top: ((north - latitude) / region.latitudeDelta) * 100,
  };
}

/** The region after the surface was dragged dx, dy pixels across a box of that size. */
export function panRegion(
  region: MapRegion,
  dx: number,
  dy: number,
  width: number,
  height: number,
): MapRegion {
  return {
    ...region,
    longitude:
      width > 0 ? region.longitude - (dx / width) * region.longitudeDelta : region.longitude,
    latitude: height > 0 ? region.latitude + (dy / height) * region.latitudeDelta : region.latitude,
  };
}

// Spans change by a factor at a time (zooming from a country to a street), the centre evenly.
const spanBetween = (from: number, to: number, t: number): number =>
  from > 0 && to > 0 ? from * (to / from) ** t : from + (to - from) * t;

/** A region part of the way (t from 0 to 1) from one region to another. */
export function interpolateRegion(from: MapRegion, to: MapRegion, t: number): MapRegion {
  return {
    latitude: from.latitude + (to.latitude - from.latitude) * t,
    longitude: from.longitude + (to.longitude - from.longitude) * t,
    latitudeDelta: spanBetween(from.latitudeDelta, to.latitudeDelta, t),
    longitudeDelta: spanBetween(from.longitudeDelta, to.longitudeDelta, t),
  };
}

/** Spans are this much wider than the positions they fit, a margin around the outer ones. */
export const FIT_PADDING = 1.4;
/** The narrowest span a fit gives, so a single position shows its streets around it. */
export const MIN_FIT_SPAN = 0.01;

/** The region showing every position with a margin; undefined for none. */
export function fitRegion(positions: readonly Coordinates[]): MapRegion | undefined {
  const usable = positions.filter(
    ({ latitude, longitude }) => Number.isFinite(latitude) && Number.isFinite(longitude),
  );
  if (usable.length === 0) return undefined;
  const latitudes = usable.map((position) => position.latitude);
  const longitudes = usable.map((position) => position.longitude);
  const [south, north] = [Math.min(...latitudes), Math.max(...latitudes)];
  const [west, east] = [Math.min(...longitudes), Math.max(...longitudes)];
  return {
    latitude: (south + north) / 2,
    longitude: (west + east) / 2,
    latitudeDelta: Math.max((north - south) * FIT_PADDING, MIN_FIT_SPAN),
    longitudeDelta: Math.max((east - west) * FIT_PADDING, MIN_FIT_SPAN),
  };
}

/** A round step (1, 2 or 5 times a power of ten) near the given one. */
export function roundStep(step: number): number {
  if (!(step > 0) || !Number.isFinite(step)) return 1;
  const power = 10 ** Math.floor(Math.log10(step));
  const scaled = step / power;
  return (scaled < 1.5 ? 1 : scaled < 3.5 ? 2 : scaled < 7.5 ? 5 : 10) * power;
}

const LINES_ACROSS = 5;

function linesAlong(centre: number, span: number): number[] {
  if (!(span > 0)) return [];
  const step = roundStep(span / LINES_ACROSS);
  const start = centre - span / 2;
  // One box's width beyond each edge, for what a drag brings into view.
  const first = Math.ceil((start - span) / step);
  const last = Math.floor((start + 2 * span) / step);
  const lines: number[] = [];
  for (let index = first; index <= last; index += 1) {
    lines.push(((index * step - start) / span) * 100);
  }
  return lines;
}

/**
 * Grid lines on whole multiples of a round step, so they stay put on the ground as the map
 * moves: columns in percent from the box's left edge, rows in percent from its top edge.
 */
export function gridLines(region: MapRegion): { columns: number[]; rows: number[] } {
  return {
    columns: linesAlong(region.longitude, region.longitudeDelta),
    // Rows run from the north edge down: flip the latitudes.
    rows: linesAlong(-region.latitude, region.latitudeDelta),
  };
}

// The arithmetic of a pinch-zoom view, kept apart from the events so it can be checked on its
// own. Points are measured from the centre of the crop box; the content is drawn centred in the
// box, moved by (x, y) and scaled about its own centre.

export interface Point {
  x: number;
  y: number;
}

export interface ZoomState extends Point {
  scale: number;
}

export interface ZoomBounds {
  cropWidth: number;
  cropHeight: number;
  imageWidth: number;
  imageHeight: number;
  minScale: number;
  maxScale: number;
}

export const IDENTITY: ZoomState = { scale: 1, x: 0, y: 0 };

export function clampScale(scale: number, bounds: ZoomBounds): number {
  if (!Number.isFinite(scale)) return bounds.minScale;
  return Math.min(bounds.maxScale, Math.max(bounds.minScale, scale));
}

/** How far the content may move each way before an edge would come away from the box's edge. */
function slack(content: number, crop: number): number {
  return Math.max(0, (content - crop) / 2);
}

function clampAxis(value: number, limit: number): number {
  // `+ 0` turns -0 into 0, so a state at rest always compares equal to IDENTITY.
  return Math.min(limit, Math.max(-limit, value)) + 0;
}

/** The state with its scale in bounds and the content moved back within the box. */
export function clampState(state: ZoomState, bounds: ZoomBounds): ZoomState {
  const scale = clampScale(state.scale, bounds);
  return {
    scale,
    x: clampAxis(state.x, slack(bounds.imageWidth * scale, bounds.cropWidth)),
    y: clampAxis(state.y, slack(bounds.imageHeight * scale, bounds.cropHeight)),
  };
}

/**
 * Scales to `scale` keeping the content under `focus` where it is (the fingers' midpoint, the
 * mouse pointer), then bounds the result.
 */
export function zoomAbout(
  state: ZoomState,
  scale: number,
  focus: Point,
  bounds: ZoomBounds,
): ZoomState {
  const next = clampScale(scale, bounds);
  const ratio = next / state.scale;
  return clampState(
    {
      scale: next,
      x: focus.x - (focus.x - state.x) * ratio,
      y: focus.y - (focus.y - state.y) * ratio,
    },
    bounds,
  );
}

export function panBy(state: ZoomState, delta: Point, bounds: ZoomBounds): ZoomState {
  return clampState({ ...state, x: state.x + delta.x, y: state.y + delta.y }, bounds);
}

export const distance = (a: Point, b: Point): number => Math.hypot(a.x - b.x, a.y - b.y);

export const midpoint = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/**
 * A two-finger gesture from its start: the scale follows the change of the fingers' spread and
 * the content follows their midpoint, so the spot first pinched stays between the fingers.
 */
export function pinch(
  start: ZoomState,
  from: readonly [Point, Point],
  to: readonly [Point, Point],
  bounds: ZoomBounds,
): ZoomState {
  const spread = distance(from[0], from[1]);
  if (spread === 0) return start;
  const scale = clampScale((start.scale * distance(to[0], to[1])) / spread, bounds);
  const ratio = scale / start.scale;
  const startMid = midpoint(from[0], from[1]);
  const mid = midpoint(to[0], to[1]);
  return clampState(
    {
      scale,
      x: mid.x - (startMid.x - start.x) * ratio,
      y: mid.y - (startMid.y - start.y) * ratio,
    },
    bounds,
  );
}

/** Pixels one wheel step is worth when the wheel reports lines or pages instead. */
const LINE_PIXELS = 16;

/** The factor one wheel event scales by: each 100 pixels upwards is about 1.22 times larger. */
export function wheelFactor(deltaY: number, deltaMode: number, pageHeight: number): number {
  const pixels =
    deltaMode === 1 ? deltaY * LINE_PIXELS : deltaMode === 2 ? deltaY * pageHeight : deltaY;
  return Math.exp(-pixels * 0.002);
}

import {
  createContext,
  forwardRef,
  memo,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { domNodeOf } from '@app/platform/dom';
import { FixedImage } from '@app/platform/image';

import {
  type Coordinates,
  fitRegion,
  gridLines,
  interpolateRegion,
  type MapRegion,
  panRegion,
  project,
} from './mapMath';

export type { Coordinates, MapRegion } from './mapMath';

// A map drawn by the app itself: a plain surface with a light grid that follows the region,
// markers placed on it by their position, panned by dragging with a finger or the mouse. No
// tiles come from anywhere. While a drag is under way only a transform moves; the region (and
// with it every marker) is drawn again once, when the drag ends.

export interface MapViewHandle {
  /** Moves to the region in an animation of that many milliseconds (at once for 0). */
  animateToRegion(region: MapRegion, durationMs?: number): void;
  /** Moves so that every marker is in view, with a margin around them. */
  fitToElements(options?: { animated?: boolean }): void;
  /** The region shown now. */
  getRegion(): MapRegion;
}

export interface MapViewProps {
  initialRegion: MapRegion;
  style?: StyleProp<ViewStyle>;
  /** Each time a move ends (a drag, an animation): the region shown. */
  onRegionChangeComplete?: (region: MapRegion) => void;
  /** A drag has started. */
  onPanDrag?: () => void;
  children?: ReactNode;
  accessibilityLabel?: string;
  testID?: string;
}

/** What a marker's press reports. */
export interface MarkerPressEvent {
  identifier: string;
  coordinate: Coordinates;
}

export interface MarkerProps {
  identifier: string;
  coordinate: Coordinates;
  /** The marker's picture, drawn 24 × 24 and fitted; a plain pin without one. */
  image?: string;
  /** Read out by screen readers. */
  title?: string;
  onPress?: (event: MarkerPressEvent) => void;
}

export interface MapDriver {
  /** The region of the map on screen, or undefined when none is. */
  region(): MapRegion | undefined;
  /** As if the shopper had moved the map there: ends with onRegionChangeComplete. */
  setRegion(region: MapRegion): void;
  /** Identifiers of the markers on the map on screen. */
  markers(): string[];
}

/** Beyond this many pixels a press becomes a drag. */
export const DRAG_SLOP = 6;
export const MARKER_SIZE = 24;
const FIT_DURATION_MS = 500;

interface MapInternals {
  register(identifier: string, coordinate: Coordinates): () => void;
  /** The pointer that ended last had dragged the map: its click is no marker press. */
  wasDragged(): boolean;
}

const RegionContext = createContext<MapRegion | undefined>(undefined);
const InternalsContext = createContext<MapInternals | undefined>(undefined);

interface MountedMap {
  region(): MapRegion;
  setRegion(region: MapRegion): void;
  markers(): string[];
}

// Maps on screen, newest last; the driver speaks to the newest.
const mountedMaps: MountedMap[] = [];
const newestMap = (): MountedMap | undefined => mountedMaps[mountedMaps.length - 1];

export const mapDriver: MapDriver = {
  region: () => newestMap()?.region(),
  setRegion(region) {
    const map = newestMap();
    if (!map) throw new Error('No map is on screen');
    map.setRegion({ ...region });
  },
  markers: () => newestMap()?.markers() ?? [],
};

const now = (): number =>
  typeof performance !== 'undefined' && performance.now ? performance.now() : Date.now();

function nextFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const frame = requestAnimationFrame(run);
    return () => cancelAnimationFrame(frame);
  }
  const timer = setTimeout(run, 16);
  return () => clearTimeout(timer);
}

const easeInOut = (t: number): number => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

// World-aligned so the grid moves with the map; three boxes wide and high, so a drag shows
// grid beyond the edges until the region is drawn again.
const Grid = memo(function Grid({ region }: { region: MapRegion }) {
  const { columns, rows } = gridLines(region);
  return (
    <View pointerEvents="none" style={styles.grid}>
      {columns.map((left) => (
        <View key={`c${left}`} style={[styles.column, { left: `${left}%` }]} />
      ))}
      {rows.map((top) => (
        <View key={`r${top}`} style={[styles.row, { top: `${top}%` }]} />
      ))}
    </View>
  );
});

export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(
  { initialRegion, style, onRegionChangeComplete, onPanDrag, children, accessibilityLabel, testID },
  ref,
) {
  const [region, setRegionState] = useState<MapRegion>(initialRegion);
  const regionRef = useRef<MapRegion>(initialRegion);
  const boxRef = useRef<View>(null);
  const layerRef = useRef<View>(null);
  const markers = useRef(new Map<string, Coordinates>());
  const stopAnimation = useRef<(() => void) | undefined>(undefined);
  const dragged = useRef(false);
  const callbacks = useRef({ onRegionChangeComplete, onPanDrag });

  useEffect(() => {
    callbacks.current = { onRegionChangeComplete, onPanDrag };
  });

  const show = useCallback((next: MapRegion) => {
    regionRef.current = next;
    setRegionState(next);
  }, []);

  const cancelAnimation = useCallback(() => {
    stopAnimation.current?.();
    stopAnimation.current = undefined;
  }, []);

  /** The move has ended here. */
  const settle = useCallback(
    (next: MapRegion) => {
      show(next);
      callbacks.current.onRegionChangeComplete?.({ ...next });
    },
    [show],
  );

  const animateToRegion = useCallback(
    (target: MapRegion, durationMs = FIT_DURATION_MS) => {
      cancelAnimation();
      const to = { ...target };
      if (!(durationMs > 0)) {
        settle(to);
        return;
      }
      const from = regionRef.current;
      const start = now();
      const step = () => {
        const t = Math.min(1, (now() - start) / durationMs);
        if (t >= 1) {
          stopAnimation.current = undefined;
          settle(to);
          return;
        }
        show(interpolateRegion(from, to, easeInOut(t)));
        stopAnimation.current = nextFrame(step);
      };
      stopAnimation.current = nextFrame(step);
    },
    [cancelAnimation, settle, show],
  );

  const fitToElements = useCallback(
    ({ animated = true }: { animated?: boolean } = {}) => {
      const target = fitRegion([...markers.current.values()]);
      if (target) animateToRegion(target, animated ? FIT_DURATION_MS : 0);
    },
    [animateToRegion],
  );

  useImperativeHandle(
    ref,
    () => ({ animateToRegion, fitToElements, getRegion: () => ({ ...regionRef.current }) }),
    [animateToRegion, fitToElements],
  );

  useEffect(() => {
    const mounted: MountedMap = {
      region: () => ({ ...regionRef.current }),
      setRegion: (next) => {
        cancelAnimation();
        settle(next);
      },
      markers: () => [...markers.current.keys()],
    };
    mountedMaps.push(mounted);
    return () => {
      cancelAnimation();
      mountedMaps.splice(mountedMaps.indexOf(mounted), 1);
    };
  }, [cancelAnimation, settle]);

  // A drawn region replaces the drag's transform in the same paint.
  useLayoutEffect(() => {
    const layer = domNodeOf(layerRef.current);
    if (layer) layer.style.transform = '';
  }, [region]);

  useEffect(() => {
    const box = domNodeOf(boxRef.current);
    const layer = domNodeOf(layerRef.current);
    if (!box || !layer) return undefined;
    // The browser must leave touches to the map, or it scrolls the page instead.
    box.style.touchAction = 'none';

    interface Drag {
      id: number;
      x: number;
      y: number;
      width: number;
      height: number;
      moving: boolean;
      /** Where the surface stands, as last drawn. */
      dx: number;
      dy: number;
    }
    let drag: Drag | undefined;

    const offset = (event: PointerEvent) =>
      drag ? { dx: event.clientX - drag.x, dy: event.clientY - drag.y } : { dx: 0, dy: 0 };

    const onPointerDown = (event: PointerEvent) => {
      if (drag || (event.pointerType === 'mouse' && event.button !== 0)) return;
      dragged.current = false;
      // Measured once per press: a drag needs the box's size to turn pixels into degrees.
      const rect = box.getBoundingClientRect();
      drag = {
        id: event.pointerId,
        x: event.clientX,
        y: event.clientY,
        width: rect.width,
        height: rect.height,
        moving: false,
        dx: 0,
        dy: 0,
      };
    };

    const onPointerMove = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.id) return;
      const { dx, dy } = offset(event);
      if (!drag.moving) {
        if (Math.hypot(dx, dy) <= DRAG_SLOP) return;
        drag.moving = true;
        dragged.current = true;
        cancelAnimation();
        try {
          box.setPointerCapture?.(event.pointerId);
        } catch {
          // A pointer the browser no longer knows; the drag still works inside the box.
        }
        callbacks.current.onPanDrag?.();
      }
      drag.dx = dx;
      drag.dy = dy;
      layer.style.transform = `translate(${dx}px, ${dy}px)`;
    };

    const onPointerEnd = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.id) return;
      const ended = drag;
      drag = undefined;
      if (!ended.moving) return;
      // A cancelled drag stays where it was last drawn; a lifted one where the pointer left it.
      const { dx, dy } =
        event.type === 'pointerup'
          ? { dx: event.clientX - ended.x, dy: event.clientY - ended.y }
          : ended;
      settle(panRegion(regionRef.current, dx, dy, ended.width, ended.height));
    };

    box.addEventListener('pointerdown', onPointerDown);
    box.addEventListener('pointermove', onPointerMove);
    box.addEventListener('pointerup', onPointerEnd);
    box.addEventListener('pointercancel', onPointerEnd);
    return () => {
      box.removeEventListener('pointerdown', onPointerDown);
      box.removeEventListener('pointermove', onPointerMove);
      box.removeEventListener('pointerup', onPointerEnd);
      box.removeEventListener('pointercancel', onPointerEnd);
    };
  }, [cancelAnimation, settle]);

  const internals = useMemo<MapInternals>(
    () => ({
      register(identifier, coordinate) {
        markers.current.set(identifier, coordinate);
        return () => {
          if (markers.current.get(identifier) === coordinate) markers.current.delete(identifier);
        };
      },
      wasDragged: () => dragged.current,
    }),
    [],
  );

  return (
    <View
      ref={boxRef}
      accessibilityLabel={accessibilityLabel}
      style={[styles.box, style]}
      testID={testID}
    >
      <View ref={layerRef} style={styles.layer}>
        <Grid region={region} />
        <InternalsContext.Provider value={internals}>
          <RegionContext.Provider value={region}>{children}</RegionContext.Provider>
        </InternalsContext.Provider>
      </View>
    </View>
  );
});

// A plain drawn pin for markers without a picture of their own.
const DEFAULT_PIN =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M12 23s-7-7.2-7-12.5' +
      'a7 7 0 0 1 14 0C19 15.8 12 23 12 23z" fill="#d9534f" stroke="#fff" stroke-width="1.2"/>' +
      '<circle cx="12" cy="10.5" r="2.6" fill="#fff"/></svg>',
  );

function MarkerView({ identifier, coordinate, image, title, onPress }: MarkerProps) {
  const region = useContext(RegionContext);
  const internals = useContext(InternalsContext);
  const { latitude, longitude } = coordinate;

  useEffect(
    () => internals?.register(identifier, { latitude, longitude }),
    [internals, identifier, latitude, longitude],
  );

  if (!region) return null;
  const { left, top } = project(region, latitude, longitude);
  const press = () => {
    if (internals?.wasDragged()) return;
    onPress?.({ identifier, coordinate: { latitude, longitude } });
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title ?? identifier}
      onPress={press}
      style={[styles.marker, { left: `${left}%`, top: `${top}%` }]}
      testID={`map-marker-${identifier}`}
    >
      <FixedImage
        uri={image ?? DEFAULT_PIN}
        width={MARKER_SIZE}
        height={MARKER_SIZE}
        resizeMode="contain"
      />
    </Pressable>
  );
}

/** A point on the map; drawn again only when the region or its own inputs change. */
export const Marker = memo(
  MarkerView,
  (a, b) =>
    a.identifier === b.identifier &&
    a.coordinate.latitude === b.coordinate.latitude &&
    a.coordinate.longitude === b.coordinate.longitude &&
    a.image === b.image &&
    a.title === b.title &&
    a.onPress === b.onPress,
);

const GRID_COLOUR = '#dfe4e8';

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: '#f2f4f1', userSelect: 'none' },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  grid: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  column: {
    position: 'absolute',
    top: '-100%',
    height: '300%',
    width: 1,
    backgroundColor: GRID_COLOUR,
  },
  row: {
    position: 'absolute',
    left: '-100%',
    width: '300%',
    height: 1,
    backgroundColor: GRID_COLOUR,
  },
  // The pin's point stands on the position.
  marker: {
    position: 'absolute',
    width: MARKER_SIZE,
    height: MARKER_SIZE,
    marginLeft: -MARKER_SIZE / 2,
    marginTop: -MARKER_SIZE,
  },
});

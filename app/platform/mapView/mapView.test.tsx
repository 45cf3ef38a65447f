/*
 * Tests the map in three layers that share one region, one box size and two markers. The geometry
 * functions are called directly and checked against hand-worked numbers. The drawn map is then
 * driven by pointer events, clicks or its ref, and judged by the markers' inline percentages, the
 * layer's transform and the mocked callbacks. Last, the driver object is checked against the map
 * on screen, before and after it is unmounted. Tests that animate switch to fake timers before
 * drawing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { mapDriver, type MapRegion, MapView, type MapViewHandle, Marker } from './index';
import { fitRegion, gridLines, interpolateRegion, panRegion, project, roundStep } from './mapMath';

/**
 * Shown in the 400 by 300 box, this region runs from longitude -2 to 2 and latitude 51 to 49, so
 * 100 px across is 1° of longitude and 150 px down is 1° of latitude.
 */
const REGION: MapRegion = { latitude: 50, longitude: 0, latitudeDelta: 2, longitudeDelta: 4 };
const BOX = { width: 400, height: 300 };

const POINTS = [
  { identifier: 'north-west', coordinate: { latitude: 50.5, longitude: -1 } },
  { identifier: 'centre', coordinate: { latitude: 50, longitude: 0 } },
];

/**
 * The box gets its size only after the first drawing, so the map has to read it when a gesture
 * happens. Both markers share the one onPress mock.
 */
function drawMap(onPress = vi.fn()) {
  const ref = createRef<MapViewHandle>();
  const onRegionChangeComplete = vi.fn();
  const onPanDrag = vi.fn();
  const view = render(
    <MapView
      ref={ref}
      initialRegion={REGION}
      onRegionChangeComplete={onRegionChangeComplete}
      onPanDrag={onPanDrag}
      testID="map"
    >
      {POINTS.map((point) => (
        <Marker key={point.identifier} {...point} title={point.identifier} onPress={onPress} />
      ))}
    </MapView>,
  );
  const box = screen.getByTestId('map');
  // jsdom lays nothing out: the map is as big as a phone would draw it.
  box.getBoundingClientRect = () => new DOMRect(0, 0, BOX.width, BOX.height);
  return { ref, box, onRegionChangeComplete, onPanDrag, onPress, ...view };
}

const marker = (name: string) => screen.getByRole('button', { name });
/** Where a marker stands, in percent of the box, to a hundredth. */
const placeOf = (name: string) => {
  // The inline styles hold percentages computed in floating point; rounding keeps the comparisons
  // exact without tripping on the last digits.
  const { left, top } = marker(name).style;
  const percent = (value: string) => `${Math.round(parseFloat(value) * 100) / 100}%`;
  return { left: percent(left), top: percent(top) };
};
const layerOf = (box: HTMLElement) => box.firstElementChild as HTMLElement;

/**
 * Every event carries the same pointerId, so a down, its moves and an up read as one gesture.
 * Events bubble, so one sent to a marker also reaches the box.
 */
function pointer(box: HTMLElement, type: string, x: number, y: number, target: Element = box) {
  const event = new PointerEvent(type, {
    bubbles: true,
    pointerId: 1,
    pointerType: 'mouse',
    button: 0,
    clientX: x,
    clientY: y,
  });
  act(() => void target.dispatchEvent(event));
}

afterEach(() => {
  vi.useRealTimers();
});

describe('map geometry', () => {
  it.each([
    [50, 0, { left: 50, top: 50 }],
    [51, -2, { left: 0, top: 0 }],
    [49, 2, { left: 100, top: 100 }],
    [50.5, 1, { left: 75, top: 25 }],
  ])('projects (%d, %d) into the box', (lat, lng, place) => {
    expect(project(REGION, lat, lng)).toEqual(place);
  });

  it.each([
    ['right by a quarter: the centre goes west', 100, 0, { latitude: 50, longitude: -1 }],
    ['down by a third: the centre goes north', 0, 100, { latitude: 50 + 2 / 3, longitude: 0 }],
    ['up and left', -200, -150, { latitude: 49, longitude: 2 }],
  ])('a drag %s', (_case, dx, dy, centre) => {
    // 100 px of 400 is a quarter of the 4° span, so the centre moves 1° west; 100 px of 300 is a
    // third of 2°, so it moves 2/3° north.
    const panned = panRegion(REGION, dx, dy, BOX.width, BOX.height);
    expect(panned.latitude).toBeCloseTo(centre.latitude, 9);
    expect(panned.longitude).toBeCloseTo(centre.longitude, 9);
    expect([panned.latitudeDelta, panned.longitudeDelta]).toEqual([2, 4]);
  });

  it('interpolates the centre evenly and the spans by a factor', () => {
    const to = { latitude: 52, longitude: 2, latitudeDelta: 0.02, longitudeDelta: 0.04 };
    // Both ends can be compared exactly: the starting spans are powers of two, so dividing by them
    // and multiplying back loses nothing.
    expect(interpolateRegion(REGION, to, 0)).toEqual(REGION);
    expect(interpolateRegion(REGION, to, 1)).toEqual(to);
    const half = interpolateRegion(REGION, to, 0.5);
    expect(half.latitude).toBeCloseTo(51);
    // Half way by a factor is 2 * 0.01 ** 0.5 = 0.2; an even change would give 1.01.
    expect(half.latitudeDelta).toBeCloseTo(0.2);
  });

  it('fits positions with a margin, never narrower than a street view, and none at all', () => {
    const fitted = fitRegion([
      { latitude: 53.4, longitude: -2.3 },
      { latitude: 53.5, longitude: -2.2 },
    ])!;
    expect(fitted.latitude).toBeCloseTo(53.45);
    expect(fitted.longitude).toBeCloseTo(-2.25);
    // 0.1° between the outer positions times the padding of 1.4. A single position spans 0, so the
    // minimum of 0.01 takes over below.
    expect(fitted.latitudeDelta).toBeCloseTo(0.14);
    expect(fitRegion([{ latitude: 1, longitude: 1 }])).toMatchObject({
      latitudeDelta: 0.01,
      longitudeDelta: 0.01,
    });
    expect(fitRegion([])).toBeUndefined();
  });

  it.each([
    [0.8, 1],
    [3, 2],
    [0.04, 0.05],
    [800, 1000],
  ])('rounds the grid step %d to %d', (step, round) => {
    // 0.8 is 8 tenths, and 8 rounds up to 10, giving 1; 0.04 is 4 hundredths, and 4 rounds to 5,
    // giving 0.05.
    expect(roundStep(step)).toBeCloseTo(round, 9);
  });

  it('lays grid lines on round degrees across the box and one box beyond each side', () => {
    const { columns, rows } = gridLines(REGION);
    // Steps of 1° of longitude over a 4° box: from 4° west of its west edge to 4° east of its east.
    expect(columns).toEqual([-100, -75, -50, -25, 0, 25, 50, 75, 100, 125, 150, 175, 200]);
    // A 2° span gives a step of 0.5°, so the first row is latitude 53, one box above the north
    // edge at 51; the row at 50 is the centre latitude.
    expect(rows[0]).toBe(-100);
    expect(rows).toContain(50);
  });
});

describe('MapView', () => {
  it('places each marker by its position within the region', () => {
    drawMap();
    expect(placeOf('north-west')).toEqual({ left: '25%', top: '25%' });
    expect(placeOf('centre')).toEqual({ left: '50%', top: '50%' });
  });

  it.each([
    ['lifted', 'pointerup', 300, 150],
    // A cancelled pointer reports no position of its own: the drag ends where it was drawn.
    ['cancelled', 'pointercancel', 0, 0],
  ])(
    'moves only a transform while dragging, then, %s, reports and draws the new region',
    (_case, end, x, y) => {
      const { box, onPanDrag, onRegionChangeComplete } = drawMap();
      pointer(box, 'pointerdown', 200, 150);
      pointer(box, 'pointermove', 250, 150);
      pointer(box, 'pointermove', 300, 150);
      // Two moves make one drag, so the callback fires once per gesture and not once per move.
      expect(onPanDrag).toHaveBeenCalledTimes(1);
      expect(layerOf(box).style.transform).toBe('translate(100px, 0px)');
      expect(placeOf('centre')).toEqual({ left: '50%', top: '50%' });
      expect(onRegionChangeComplete).not.toHaveBeenCalled();

      pointer(box, end, x, y);
      expect(onRegionChangeComplete).toHaveBeenCalledTimes(1);
      expect(onRegionChangeComplete.mock.calls[0][0]).toEqual({ ...REGION, longitude: -1 });
      // The new west edge is -3, so longitude 0 lands at 3/4 of the box. The transform must go in
      // the same step: those 25% are the same 100 px, and keeping both would shift the markers
      // twice.
      expect(placeOf('centre')).toEqual({ left: '75%', top: '50%' });
      expect(layerOf(box).style.transform).toBe('');
    },
  );

  it('does nothing for a tap on the map', () => {
    const { box, onPanDrag, onRegionChangeComplete } = drawMap();
    pointer(box, 'pointerdown', 200, 150);
    // A move of 3 px by 2 px is small enough to still count as a tap.
    pointer(box, 'pointermove', 203, 152);
    pointer(box, 'pointerup', 203, 152);
    expect(onPanDrag).not.toHaveBeenCalled();
    expect(onRegionChangeComplete).not.toHaveBeenCalled();
  });

  it('reports a marker press, but not the click that ends a drag begun on it', () => {
    const { box, onPress } = drawMap();
    fireEvent.click(marker('centre'));
    expect(onPress).toHaveBeenCalledWith({
      identifier: 'centre',
      coordinate: { latitude: 50, longitude: 0 },
    });

    onPress.mockClear();
    // The press starts on the marker and bubbles to the map, which treats the 60 px move as a
    // drag. Dispatched pointer events produce no click of their own, so the test sends the one a
    // browser would.
    pointer(box, 'pointerdown', 200, 150, marker('north-west'));
    pointer(box, 'pointermove', 260, 150, marker('north-west'));
    pointer(box, 'pointerup', 260, 150, marker('north-west'));
    fireEvent.click(marker('north-west'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('animates to a region and reports it once the move ends', () => {
    vi.useFakeTimers();
    const { ref, onRegionChangeComplete } = drawMap();
    const target = { latitude: 50.5, longitude: -1, latitudeDelta: 0.001, longitudeDelta: 0.001 };
    act(() => ref.current!.animateToRegion(target, 1000));
    act(() => void vi.advanceTimersByTime(500));
    expect(onRegionChangeComplete).not.toHaveBeenCalled();
    // 1100 ms in total, a little past the duration, which leaves room for the last frame.
    act(() => void vi.advanceTimersByTime(600));
    expect(onRegionChangeComplete.mock.calls).toEqual([[target]]);
    // The target is centred on this marker. With a span of 0.001°, a centre off by only 0.0001°
    // would show as 10%.
    expect(placeOf('north-west')).toEqual({ left: '50%', top: '50%' });
  });

  it('a new move calls off the running one', () => {
    vi.useFakeTimers();
    const { ref, onRegionChangeComplete } = drawMap();
    const first = { ...REGION, latitude: 40 };
    const second = { ...REGION, latitude: 45 };
    act(() => ref.current!.animateToRegion(first, 500));
    act(() => void vi.advanceTimersByTime(200));
    act(() => ref.current!.animateToRegion(second, 500));
    act(() => void vi.advanceTimersByTime(1000));
    // The 1200 ms that have passed outlast both moves, so a first move still running would have
    // added its own report.
    expect(onRegionChangeComplete.mock.calls).toEqual([[second]]);
  });

  it.each([
    [true, 1000],
    [false, 0],
  ])('fits every marker in view (animated %s)', (animated, wait) => {
    vi.useFakeTimers();
    const { ref, onRegionChangeComplete } = drawMap();
    act(() => ref.current!.fitToElements({ animated }));
    // Without animation the region must already be reported when the call returns, so no time is
    // advanced.
    if (wait) act(() => void vi.advanceTimersByTime(wait));
    const shown: MapRegion = onRegionChangeComplete.mock.calls[0][0];
    expect(shown).toEqual(fitRegion(POINTS.map((point) => point.coordinate)));
  });
});

describe('mapDriver', () => {
  it('reads and moves the map on screen, and knows none once it is gone', () => {
    const { onRegionChangeComplete, unmount } = drawMap();
    expect(mapDriver.region()).toEqual(REGION);
    // Sorted, because the order in which markers are listed is not part of what is checked.
    expect(mapDriver.markers().sort()).toEqual(['centre', 'north-west']);

    const moved = { ...REGION, longitude: 1 };
    act(() => mapDriver.setRegion(moved));
    expect(onRegionChangeComplete.mock.calls).toEqual([[moved]]);
    expect(mapDriver.region()).toEqual(moved);
    expect(placeOf('centre')).toEqual({ left: '25%', top: '50%' });

    // The driver is a module-level object that outlives the drawing, so it has to let go of the
    // map on unmount. Reading then gives empty answers, while moving throws instead of being
    // silently ignored.
    unmount();
    expect(mapDriver.region()).toBeUndefined();
    expect(mapDriver.markers()).toEqual([]);
    expect(() => mapDriver.setRegion(moved)).toThrow();
  });
});

/*
 * Tests the collection-point screen from opening to choosing: how it picks the first search, how
 * typed searches are delayed and replaced, how the map region limits the list, and what is handed
 * back. The user agent, geolocation and permissions are replaced where a case needs it, since the
 * path taken at opening depends on them. Requests go to a sandbox that records them and can fail
 * or delay them; the map and keyboard are read and moved through their drivers. The default
 * postcode outlives a mount, so it is set again before each case.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { getDefaultQuery, setDefaultQuery } from '@app/actions/clickAndCollect';
import { settings } from '@app/config/settings';
import { SCENES } from '@app/constants';
import { keyboardDriver } from '@app/platform/keyboard';
import { mapDriver, type MapRegion } from '@app/platform/mapView';
import asdaPicture from '@app/res/img/ic_marker_asda.svg';
import hermesPicture from '@app/res/img/ic_marker_hermes.svg';
import AppStrings from '@app/strings';
import { renderWithStore } from '@app/test/render';
import { spyOnRouter } from '@app/test/router';
import { resetSandbox, sandbox, seen } from '@app/test/sandbox';
import { DEFAULT_MAP_REGION, mapSnapshotUrl } from '@app/utils/clickAndCollect';

import { ClickAndCollectScreen, LIST_VIEW_LABEL, MAP_VIEW_LABEL } from './ClickAndCollectScreen';

type Fault = Parameters<ReturnType<typeof sandbox>['recorder']['addFault']>[0];

const POINTS = '/commerce/prod/vlmapp/shipping/click-and-collect';
const GEOCODE = '/maps/api/geocode/json';
/**
 * The user agent picks the path at opening: on Android the permission is looked up first, on iOS
 * the position is asked for directly.
 */
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/126.0 Mobile';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15';
const LONDON = { latitude: 51.5074, longitude: -0.1278 };
const NORTH_SEA = { latitude: 56.5, longitude: 3.2 };
const PERMISSION_DENIED = 1;

// Manchester's points nearest first (the fixture lists them out of order).
const MANCHESTER = [
  'A4019',
  'H4016',
  'H4020',
  'A4015',
  'H4014',
  'A4017',
  'A4013',
  'H4018',
  'A4011',
  'H4012',
];

const router = spyOnRouter();
const fault = (value: Fault) => sandbox().recorder.addFault(value);

function setUserAgent(ua: string) {
  // An own property hides the browser's getter; configurable lets later cases redefine it and the
  // cleanup delete it.
  Object.defineProperty(window.navigator, 'userAgent', { configurable: true, get: () => ua });
}

/** What the browser's geolocation says: its permission state and a position or an error. */
function device({
  permission,
  position,
}: {
  permission?: PermissionState;
  position?: { latitude: number; longitude: number } | { code: number };
}) {
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: {
      getCurrentPosition: (
        success: (answer: { coords: { latitude: number; longitude: number } }) => void,
        failure: (error: { code: number; message: string }) => void,
      ) => {
        // With no position given, neither callback runs, so the request stays unanswered.
        if (!position) return;
        if ('code' in position) failure({ code: position.code, message: 'refused' });
        else success({ coords: position });
      },
    },
  });
  if (permission) {
    Object.defineProperty(navigator, 'permissions', {
      configurable: true,
      value: { query: async () => ({ state: permission }) },
    });
  }
}

function open() {
  const onClickAndCollect = vi.fn();
  const view = renderWithStore(
    <ClickAndCollectScreen
      sceneKey={SCENES.CLICK_AND_COLLECT}
      onClickAndCollect={onClickAndCollect}
    />,
  );
  return { onClickAndCollect, ...view };
}

/**
 * The first query is the request's parameters, the second the parameter of that name.
 */
const queriesSent = () => seen('commerce', POINTS).map((request) => request.query.query);
/**
 * Gives facility ids in the order shown, so comparing them also checks the sorting.
 */
const rows = () =>
  screen
    .queryAllByTestId(/^collection_point_/)
    .map((row) => row.getAttribute('data-testid')!.replace('collection_point_', ''));
const isSpinning = () => screen.queryByLabelText('Loading') !== null;
const field = () => screen.getByPlaceholderText(AppStrings.ENTER_POSTCODE_OR_CITY);
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/** Types something, then takes it away with the clear icon. */
const clearField = () => {
  // The x itself is not searched: clearing replaces its waiting search with one for the default
  // query, sent at once. That gives cases a search without the one-second wait.
  type('x');
  fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
};
const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Waits until the points have come and the map has fitted them. */
async function listed(expected: string[]) {
  // A typed search waits a second before it is sent, so waitFor's usual one-second limit would be
  // too short.
  await waitFor(() => expect(rows()).toEqual(expected), { timeout: 3000 });
  // The list follows the region, so a fit that came late could undo a region the case sets next.
  await waitFor(() => expect(mapDriver.region()).not.toEqual(DEFAULT_MAP_REGION));
}

beforeEach(() => {
  resetSandbox();
  sandbox().recorder.clearFaults();
  // Searches by position change this value, and it is held outside the component, so one case
  // could otherwise decide what the next one searches.
  setDefaultQuery(settings.defaultPostcode);
  keyboardDriver.reset();
});

afterEach(async () => {
  // Comes first because pause needs a running setTimeout; with fake timers left on by a failed
  // case it would hang.
  vi.useRealTimers();
  delete (window.navigator as { userAgent?: string }).userAgent;
  delete (navigator as { geolocation?: unknown }).geolocation;
  delete (navigator as { permissions?: unknown }).permissions;
  // Requests sent and forgotten land before the next case resets the record.
  await pause(50);
});

describe('opening', () => {
  it('with the permission granted, searches near the place of the position and keeps it', async () => {
    setUserAgent(ANDROID);
    device({ permission: 'granted', position: LONDON });
    open();
    expect(screen.getByTestId('click_and_collect_screen')).toBeTruthy();
    expect(screen.getByText(AppStrings.CLICK_AND_COLLECT)).toBeTruthy();

    // The recorded search carries a postcode, not coordinates: the position went through geocoding
    // first, and the postcode found becomes the default for later openings.
    await waitFor(() => expect(queriesSent()).toEqual(['WC2N 5DU']), { timeout: 3000 });
    expect(seen('maps', GEOCODE)[0].query).toEqual({
      latlng: '51.5074,-0.1278',
      key: settings.mapsApiKey,
    });
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(getDefaultQuery()).toBe('WC2N 5DU');
  });

  it.each([
    ['the built-in postcode on a first opening', undefined, 'M1 1AA'],
    ['the place found at an earlier opening', 'LS1 4DY', 'LS1 4DY'],
  ])('with the permission refused, searches %s', async (_case, earlier, query) => {
    if (earlier) setDefaultQuery(earlier);
    setUserAgent(ANDROID);
    // A position is available on purpose: the empty maps record shows that a refused permission
    // stops the screen before any geocoding.
    device({ permission: 'denied', position: LONDON });
    open();
    await waitFor(() => expect(queriesSent()).toEqual([query]), { timeout: 3000 });
    expect(seen('maps')).toEqual([]);
  });

  it('on iOS asks for the position directly', async () => {
    setUserAgent(IPHONE);
    device({ position: LONDON });
    open();
    await waitFor(() => expect(queriesSent()).toEqual(['WC2N 5DU']), { timeout: 3000 });
  });

  it('with a position that names no place, searches with no text and forgets the postcode', async () => {
    setUserAgent(IPHONE);
    device({ position: NORTH_SEA });
    open();
    // An empty text is still sent, and the default is replaced by it, unlike the failures further
    // down, which leave M1 1AA in place.
    await waitFor(() => expect(queriesSent()).toEqual(['']), { timeout: 3000 });
    expect(getDefaultQuery()).toBe('');
    await waitFor(() => expect(isSpinning()).toBe(false));
    expect(rows()).toEqual([]);
  });

  // Four ways to end up without a place. None may send a search, leave the spinner on or change
  // the default postcode.
  it.each<[string, string, () => void]>([
    ['a refused position on iOS', IPHONE, () => device({ position: { code: PERMISSION_DENIED } })],
    ['no geolocation at all', IPHONE, () => undefined],
    [
      'a failed geocoding',
      ANDROID,
      () => {
        device({ permission: 'granted', position: LONDON });
        fault({ path: GEOCODE, status: 500, body: {} });
      },
    ],
    [
      'a geocoding answer that is no JSON',
      ANDROID,
      () => {
        device({ permission: 'granted', position: LONDON });
        fault({ path: GEOCODE, status: 200, text: 'Service unavailable' });
      },
    ],
  ])('%s: no search and no spinner until the shopper types', async (_case, ua, arrange) => {
    setUserAgent(ua);
    arrange();
    open();
    // A search that is not sent cannot be waited for, so the case gives it a fixed time to appear.
    await pause(800);
    expect(queriesSent()).toEqual([]);
    expect(isSpinning()).toBe(false);
    expect(getDefaultQuery()).toBe('M1 1AA');
  });
});

describe('searching', () => {
  beforeEach(() => setUserAgent(IPHONE));

  it('sends one search a second after the last keystroke', async () => {
    // Fakes just these two functions and leaves the rest of the clock real. With no position to be
    // had, opening sends no search of its own.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    open();
    // Keystrokes come 600 ms apart, inside the one-second wait, and so restart it: 2400 ms pass
    // without a search. After Leeds, 999 ms are still too few and one more sends it.
    for (const text of ['L', 'Le', 'Lee', 'Leed']) {
      type(text);
      act(() => void vi.advanceTimersByTime(600));
    }
    type('Leeds');
    act(() => void vi.advanceTimersByTime(999));
    expect(isSpinning()).toBe(false);
    act(() => void vi.advanceTimersByTime(1));
    expect(isSpinning()).toBe(true);
    // The search has started by now; its answer and waitFor's polling need the real clock.
    vi.useRealTimers();
    await waitFor(() => expect(rows()).toHaveLength(10), { timeout: 3000 });
    expect(queriesSent()).toEqual(['Leeds']);
    expect(isSpinning()).toBe(false);
  });

  it.each([
    ['emptying the field sends the default query a second later', () => type('')],
    [
      'the clear icon sends the default query at once',
      () => fireEvent.click(screen.getByRole('button', { name: 'Clear search' })),
    ],
  ])('%s', async (_case, empty) => {
    setDefaultQuery('G1 1XQ');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    open();
    type('Lee');
    // The field is emptied 300 ms into the wait for Lee; the 1000 ms after that are enough for
    // either way of emptying.
    act(() => void vi.advanceTimersByTime(300));
    empty();
    act(() => void vi.advanceTimersByTime(1000));
    vi.useRealTimers();
    await waitFor(() => expect(queriesSent()).toEqual(['G1 1XQ']), { timeout: 3000 });
    expect((field() as HTMLInputElement).value).toBe('');
    await pause(100);
    // The typed search was replaced, not sent as well.
    expect(queriesSent()).toEqual(['G1 1XQ']);
  });

  it('lists the points nearest first, each with its map picture', async () => {
    open();
    type('M1 1AA');
    await listed(MANCHESTER);
    const row = screen.getByTestId('collection_point_A4013');
    expect(row.querySelector('img')!.getAttribute('src')).toBe(
      mapSnapshotUrl(53.445226, -2.303753),
    );
    expect(screen.getAllByText('3.5 miles')).toHaveLength(1);
  });

  it('stops the spinner and lists nothing when the search fails', async () => {
    fault({ path: POINTS, status: 500, body: { message: 'down' } });
    open();
    clearField();
    expect(isSpinning()).toBe(true);
    await waitFor(() => expect(isSpinning()).toBe(false));
    expect(rows()).toEqual([]);
    expect(mapDriver.markers()).toEqual([]);
  });

  it('shows the newest search only: an older answer arriving later is dropped', async () => {
    // Holds back just the first answer. The search for M1 1AA is out for 400 ms, while leeds
    // follows about 50 ms later and is answered first.
    fault({ path: POINTS, delayMs: 400, times: 1 });
    open();
    clearField();
    await pause(50);
    setDefaultQuery('leeds');
    clearField();
    // The busy flag follows the newest search, though the older one is still out.
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(isSpinning()).toBe(false);
    expect(screen.getByText('Asda Leeds Market Place')).toBeTruthy();

    // Long enough for the delayed answer to land; the screen must drop it and keep the Leeds
    // points.
    await pause(500);
    expect(queriesSent()).toEqual(['M1 1AA', 'leeds']);
    expect(screen.queryByText(/Manchester/)).toBeNull();
    expect(rows()).toHaveLength(10);
  });
});

describe('the map and the list', () => {
  beforeEach(() => setUserAgent(IPHONE));

  const markerPicture = (name: string) =>
    screen.getByRole('button', { name }).querySelector('img')!.getAttribute('src')!;

  it('draws a marker per point: asda and hermes pictures, whatever the case, a plain pin else', async () => {
    open();
    type('M1 1AA');
    await listed(MANCHESTER);
    // Marker order does not matter here, so both sides are sorted; the spread keeps sort from
    // reordering MANCHESTER, whose order other cases rely on.
    expect(mapDriver.markers().sort()).toEqual([...MANCHESTER].sort());
    expect(markerPicture('Asda Manchester Church Lane')).toBe(asdaPicture);
    // H4012 is typed "Hermes".
    expect(markerPicture('Parcel Shop Station Road, Manchester')).toBe(hermesPicture);
    // H4018 is another carrier's.
    const plain = markerPicture('Corner Shop Collect, King Street');
    expect([asdaPicture, hermesPicture]).not.toContain(plain);
    expect(plain).toMatch(/^data:image\/svg/);
  });

  it('lists only the points inside the region shown; the list view lists them all', async () => {
    open();
    type('M1 1AA');
    await listed(MANCHESTER);
    // Around the two nearest, both 1.3 miles away, and nothing else.
    const around: MapRegion = {
      latitude: 53.4967,
      longitude: -2.2586,
      latitudeDelta: 0.01,
      longitudeDelta: 0.02,
    };
    // The region spans 0.01 degrees of latitude around 53.4967. A4013, at 53.445226, lies about
    // 0.051 south of the centre and so drops out of both the list and the markers.
    act(() => mapDriver.setRegion(around));
    expect(rows()).toEqual(['A4019', 'H4016']);
    expect(mapDriver.markers().sort()).toEqual(['A4019', 'H4016']);

    fireEvent.click(screen.getByRole('button', { name: LIST_VIEW_LABEL }));
    expect(screen.queryByTestId('click_and_collect_map')).toBeNull();
    await waitFor(() => expect(rows()).toEqual(MANCHESTER));

    // The region survives the list view, so the same two points return before the map fits itself
    // to them; that fit must not bring others in.
    fireEvent.click(screen.getByRole('button', { name: MAP_VIEW_LABEL }));
    expect(screen.getByTestId('click_and_collect_map')).toBeTruthy();
    expect(rows()).toEqual(['A4019', 'H4016']);
    // Half a second later the map fits the points it shows.
    await waitFor(() => expect(mapDriver.region()?.latitudeDelta).toBeLessThan(0.02), {
      timeout: 2000,
    });
    expect(rows()).toEqual(['A4019', 'H4016']);
  });

  it('a marker press closes the keyboard and moves to the point, closely', async () => {
    open();
    type('M1 1AA');
    await listed(MANCHESTER);
    fireEvent.click(screen.getByRole('button', { name: 'Asda Manchester Church Lane' }));
    expect(keyboardDriver.dismissals()).toBe(1);
    // The move narrows the region to 0.001 degrees, which leaves just the pressed point in the
    // list.
    await waitFor(() => expect(rows()).toEqual(['A4013']), { timeout: 2000 });
    expect(mapDriver.region()).toEqual({
      latitude: 53.445226,
      longitude: -2.303753,
      latitudeDelta: 0.001,
      longitudeDelta: 0.001,
    });
  });
});

describe('choosing and closing', () => {
  beforeEach(() => setUserAgent(IPHONE));

  it('"Collect Here" closes the screen, then hands on the point and the option chosen', async () => {
    const { onClickAndCollect } = open();
    type('M1 1AA');
    await listed(MANCHESTER);
    // Checks the order at the moment of closing: had the choice been handed on first, this
    // expectation would throw inside pop.
    router.pop.mockImplementation(() => expect(onClickAndCollect).not.toHaveBeenCalled());
    const row = screen.getByTestId('collection_point_A4019');
    fireEvent.click(row.querySelectorAll('[role="radio"]')[1]);
    fireEvent.click(row.querySelector('[role="button"]')!);
    expect(router.pop).toHaveBeenCalledTimes(1);
    expect(onClickAndCollect).toHaveBeenCalledTimes(1);
    const [location, option] = onClickAndCollect.mock.calls[0];
    expect(location).toMatchObject({ facilityId: 'A4019', postCode: expect.any(String) });
    expect(option).toEqual({
      code: 'premiumrate_Meta_ToYou',
      price: 3.5,
      option: 'Next Day Collection',
    });
  });

  it('closing calls off the typed search and ignores an answer still on its way', async () => {
    // The first screen goes away with its answer still 200 ms out, the second with its typed
    // search still unsent.
    fault({ path: POINTS, delayMs: 200, times: 1 });
    const first = open();
    clearField();
    first.unmount();

    const second = open();
    type('leeds');
    second.unmount();
    // Outlasts both the one-second typing delay and the 200 ms answer; a search for leeds would
    // have shown up by then.
    await pause(1300);
    expect(queriesSent()).toEqual(['M1 1AA']);
  });
});

/*
 * Drives the stories viewer with browser events on a faked clock and reads the outcome from the
 * DOM, the bound router spies, the sandbox's recorded requests and local storage. openViewer
 * renders the screen in a scene context whose navigator stub keeps the registered hooks in a
 * shared variable, so a test can play leaving and returning by calling them. The helpers turn what
 * is drawn back into values: a picture's file name into a card id, a bar's transform into a
 * fraction. The setup before each test must fake the clock and bind the router before a viewer
 * opens, since the tests count milliseconds and pop calls.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CURRENCY, SCENES, STORAGE_KEYS } from '@app/constants';
import { FAMILIES } from '@app/constants/actionFamilies';
import type { Navigator, SceneHooks } from '@app/navigation/navigator';
import { bindRouter } from '@app/navigation/Router';
import { SceneContext } from '@app/navigation/sceneHooks';
import { device } from '@app/platform/device';
import { CARD_DURATION_MS } from '@app/screens/home/stories/StoryProgressBar';
import { type AppStore, makeStore } from '@app/store';
import { runRealAnimations } from '@app/test/animations';
import { makeProduct } from '@app/test/factories';
import { renderWithStore, setWindowSize } from '@app/test/render';
import { resetSandbox, sandbox, seen } from '@app/test/sandbox';
import type { StoryCardData, StoryData } from '@app/utils/content/types';

import { StoriesScreen } from './StoriesScreen';

// The sign-up form is drawn elsewhere; here it only needs to report a sign-up.
vi.mock('@app/screens/home/components/StorySignupForm', () => ({
  // Pressing this text calls onSuccess directly, so a sign-up succeeds with no address typed and
  // no request sent.
  StorySignupForm: ({ onSuccess }: { onSuccess: () => void }) => (
    <Text onPress={onSuccess} testID="story_signup_form">
      Sign up
    </Text>
  ),
}));

const DRESS = 'VLMDRSS00001'; // in the sandbox's catalogue
const DRESS_LINK = 'https://www.velmora.example/product/vlmdrss00001';
/**
 * The tests count on the catalogue having no such SKU, so that its lookup ends without a product.
 */
const UNKNOWN = 'VLMNONE00000';
const WISHLIST_PATH = `/commerce/prod/${CURRENCY.store}/wishlist/items`;

/**
 * The id doubles as the picture's file name, which is how shownCard finds it again. An id must
 * therefore consist of word characters.
 */
const card = (id: string, extra: Partial<StoryCardData> = {}): StoryCardData => ({
  id,
  image: `https://cdn.test/upload/${id}.jpg`,
  ...extra,
});
/**
 * The viewer finds its place in the list by story id, so the ids within one list must differ.
 */
const story = (id: string, ...cards: StoryCardData[]): StoryData => ({
  id,
  image: `https://cdn.test/upload/${id}.jpg`,
  cards,
});

const TWO_CARDS = story('A', card('a1'), card('a2'));
const ONE_CARD = story('B', card('b1'));

/**
 * A bare spy: it records the call but takes nothing off the screen. After a close the viewer is
 * still rendered, and tests can go on reading its card.
 */
const pop = vi.fn();
const open = vi.fn();
// The browser's share sheet.
const share = vi.fn<(data: ShareData) => Promise<void>>();
/**
 * The hooks of the viewer now mounted, or undefined once it has unregistered, hence the optional
 * calls in the tests.
 */
let hooks: SceneHooks | undefined;

// Stands in for the router's navigator: the scene is current as soon as it registers.
const navigator = {
  registerHooks(_id: number, sceneHooks: SceneHooks) {
    hooks = sceneHooks;
    sceneHooks.onEnter?.();
    // Unregistering empties the shared variable, so a viewer that is gone can't be driven by
    // mistake.
    return () => {
      hooks = undefined;
    };
  },
} as unknown as Navigator;

/**
 * The defaults are worked out on each call, so every viewer without a given store gets a fresh
 * one. Passing undefined as first still opens the first story, which lets a caller hand over a
 * store alone.
 */
function openViewer(stories: StoryData[], first = stories[0], store: AppStore = makeStore()) {
  const onClose = vi.fn();
  const view = renderWithStore(
    <SceneContext.Provider value={{ navigator, sceneId: 1 }}>
      <StoriesScreen story={first} stories={stories} onClose={onClose} />
    </SceneContext.Provider>,
    { store },
  );
  return { ...view, onClose };
}

/**
 * act flushes the renders and effects the timers cause, so the DOM is up to date when wait
 * returns.
 */
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
/**
 * The async form also lets promise callbacks run. With 0 ms it leaves the clock where it is and
 * still gives pending promises a turn.
 */
const waitAsync = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** The id of the card whose picture is on show. */
function shownCard(): string | undefined {
  const picture = screen.getByTestId('story_picture').querySelector('img')?.getAttribute('src');
  return /\/(\w+)\.jpg$/.exec(picture ?? '')?.[1];
}

/** The fill of a card's bar, 0 to 1. */
function progressOf(position: number): number {
  const fill = screen.getByTestId(`story_progress_${position}`).firstElementChild as HTMLElement;
  // scaleX(0.2) gives 0.2. The character class admits e and the minus sign because a tiny fraction
  // may be written like 1e-7. If nothing matches, the result is NaN, which fails a comparison with
  // a real fraction.
  return Number(/scaleX\(([\d.e-]+)\)/.exec(fill.style.transform)?.[1]);
}

/** A tap as a browser sends it: down, up, click; then past the zones' double-tap guard. */
function tap(zone: 'left' | 'right') {
  const target = screen.getByTestId(`story_tap_${zone}`);
  fireEvent.mouseDown(target, { button: 0 });
  fireEvent.mouseUp(target, { button: 0 });
  fireEvent.click(target);
}

/**
 * Page, client and screen positions are equal, so the distance travelled is the same whichever of
 * them the gesture code reads.
 */
const point = (x: number, y: number) => ({
  identifier: 0,
  clientX: x,
  clientY: y,
  pageX: x,
  pageY: y,
  screenX: x,
  screenY: y,
  force: 1,
});

/**
 * One finger goes down in the middle of the 400 by 800 window and lifts 100 ms later. No move
 * event is sent, so start, end and time are all the gesture has: swipe(-150, 0) ends at x = 50.
 */
function swipe(dx: number, dy: number) {
  const target = screen.getByTestId('story_tap_right');
  fireEvent.touchStart(target, { touches: [point(200, 400)], changedTouches: [point(200, 400)] });
  wait(100);
  // At the end no finger is left in touches; the last position is carried by changedTouches.
  fireEvent.touchEnd(target, { touches: [], changedTouches: [point(200 + dx, 400 + dy)] });
}

const storedViewed = () =>
  JSON.parse(window.localStorage.getItem(STORAGE_KEYS.VIEWED_STORIES) ?? '{}') as unknown;

beforeEach(() => {
  resetSandbox();
  setWindowSize(400, 800);
  // Only the listed functions are faked. Microtasks stay real, so promises still settle while the
  // clock stands still.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'Date',
    ],
  });
  runRealAnimations();
  pop.mockReset();
  open.mockReset();
  bindRouter({ open, replace: vi.fn(), pop, currentScene: () => SCENES.STORIES });
  // mockReset drops the implementation too, so the resolved promise has to be set again for each
  // test.
  share.mockReset().mockResolvedValue(undefined);
  // configurable is what lets the teardown delete the property; otherwise the delete would throw
  // in a module's strict mode.
  Object.defineProperty(window.navigator, 'share', { configurable: true, value: share });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  bindRouter(undefined);
  setWindowSize();
  delete (window.navigator as { share?: unknown }).share;
});

describe('playing', () => {
  it('shows each card for 5 s, then the next story, and closes after the last', () => {
    openViewer([TWO_CARDS, ONE_CARD]);
    expect(shownCard()).toBe('a1');

    // Checks both sides of the limit: a1 is still there at 4900 ms, and a2 has replaced it at 5100
    // ms.
    wait(CARD_DURATION_MS - 100);
    expect(shownCard()).toBe('a1');
    wait(200);
    expect(shownCard()).toBe('a2');
    expect(progressOf(0)).toBe(1);

    // Each card's run starts once the move to it has been drawn.
    wait(CARD_DURATION_MS + 100);
    expect(shownCard()).toBe('b1');
    // Story B has a single card, so a missing second bar shows that the bars now belong to B and
    // not to A.
    expect(screen.queryByTestId('story_progress_1')).toBeNull();
    expect(pop).not.toHaveBeenCalled();

    wait(CARD_DURATION_MS + 100);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('marks every story it shows as viewed, keeping marks made close together', async () => {
    // A mark from an earlier visit, which must survive the new ones.
    window.localStorage.setItem(STORAGE_KEYS.VIEWED_STORIES, '{"old":true}');
    openViewer([TWO_CARDS, ONE_CARD]);
    // A swipe straight after opening: the second mark starts before the first is stored.
    swipe(-150, 0);
    await waitAsync(0);
    // If both marks started from the same stored map, the later write would drop A. Finding all
    // three keys shows that they build on each other.
    expect(storedViewed()).toEqual({ old: true, A: true, B: true });
  });

  it('tells the opener it closed, by any road, once the marks are stored', async () => {
    const { onClose, unmount } = openViewer([ONE_CARD]);
    // The router's back takes the scene away without any button of the viewer.
    unmount();
    // The viewer waits for its marker's promise before it calls back, so nothing can have arrived
    // in the same turn as the unmount.
    expect(onClose).not.toHaveBeenCalled();
    await waitAsync(0);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(storedViewed()).toEqual({ B: true });
  });

  it('keeps the spinner behind the picture until it has loaded or failed', async () => {
    const loads: { src: string; onerror?: () => void }[] = [];
    // Each image object the code creates is collected here instead of loading, so the test decides
    // when a picture fails. The list holds the objects themselves, which makes a src assigned
    // later visible too.
    vi.stubGlobal(
      'Image',
      class {
        src = '';
        onerror?: () => void;
        constructor() {
          loads.push(this);
        }
      },
    );
    openViewer([TWO_CARDS]);
    expect(screen.getByTestId('story_spinner')).toBeTruthy();

    // The loader is looked up by file name, so the test does not depend on how many pictures are
    // requested or in which order.
    act(() => loads.find((load) => load.src.endsWith('/a1.jpg'))?.onerror?.());
    expect(screen.queryByTestId('story_spinner')).toBeNull();
    // A broken picture leaves the card black and the bar running.
    wait(CARD_DURATION_MS + 100);
    expect(shownCard()).toBe('a2');
    // The failure counted for a1 alone: the picture of a2 has not reported yet, so its spinner is
    // up.
    expect(screen.getByTestId('story_spinner')).toBeTruthy();
    vi.unstubAllGlobals();
  });
});

describe('tap zones', () => {
  it('steps through the cards and across the stories, a story starting at its first card', () => {
    const third = story('C', card('c1'), card('c2'));
    // Opening on the middle story leaves room to step both ways.
    openViewer([TWO_CARDS, ONE_CARD, third], ONE_CARD);
    const steps: [zone: 'left' | 'right', shows: string][] = [
      ['right', 'c1'],
      ['right', 'c2'],
      ['left', 'c1'],
      ['left', 'b1'],
      ['left', 'a1'],
    ];
    for (const [zone, shows] of steps) {
      tap(zone);
      // Five pauses of 600 ms stay well apart from a card's 5 s, so each change comes from the tap
      // and not from the clock.
      wait(600);
      expect(shownCard()).toBe(shows);
    }
  });

  it('does nothing on a left tap on the first card of the first story, and the bar runs on', () => {
    openViewer([TWO_CARDS, ONE_CARD]);
    wait(3000);
    tap('left');
    expect(shownCard()).toBe('a1');
    // 3000 + 2100 ms is just past 5 s. Had the tap restarted the card, it would be only 2100 ms in
    // and a1 would still show.
    wait(CARD_DURATION_MS - 3000 + 100);
    expect(shownCard()).toBe('a2');
  });

  it('closes on a right tap on the last card of the last story', () => {
    openViewer([TWO_CARDS, ONE_CARD], ONE_CARD);
    // No time has passed since opening, so the close can come from the tap alone.
    tap('right');
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('holds the card while pressed, however long, and runs on with the time left', () => {
    openViewer([TWO_CARDS]);
    const zone = screen.getByTestId('story_tap_right');
    wait(1000);
    fireEvent.mouseDown(zone, { button: 0 });
    wait(8000);
    const held = progressOf(0);
    // 1000 of 5000 ms had run before the press, and the 8 s of holding add nothing to that fifth.
    expect(held).toBeCloseTo(0.2, 1);
    expect(shownCard()).toBe('a1');

    fireEvent.mouseUp(zone, { button: 0 });
    // The browser sends a click after a long press as well. It must not count as a tap, which
    // would move on to a2.
    fireEvent.click(zone);
    expect(shownCard()).toBe('a1');
    // 4000 ms are left: after 3900 the card is still a1, after 4100 it is a2.
    wait(CARD_DURATION_MS - 1000 - 100);
    expect(shownCard()).toBe('a1');
    wait(200);
    expect(shownCard()).toBe('a2');
  });
});

describe('swipes', () => {
  // Columns are the name, the travel in x and y, the card, the number of pops and, for the slow
  // row, the time the finger stays down; the others use 100 ms.
  it.each([
    ['left', -150, 0, 'b1', 0],
    ['right', 150, 0, 'a1', 0],
    ['down', 0, 200, 'b1', 1],
    ['up', 0, -200, 'b1', 0],
    ['slow', -150, 0, 'b1', 0, 2000],
  ])('%s from the second story shows %s (pops %i)', (_case, dx, dy, shows, pops, ms = 100) => {
    const third = story('C', card('c1'));
    openViewer([TWO_CARDS, ONE_CARD, third], ONE_CARD);
    const target = screen.getByTestId('story_tap_right');
    fireEvent.touchStart(target, { touches: [point(200, 400)], changedTouches: [point(200, 400)] });
    wait(ms);
    fireEvent.touchEnd(target, { touches: [], changedTouches: [point(200 + dx, 400 + dy)] });

    // A left swipe shorter than a second expects c1, the story after B. The slow one takes 2000 ms
    // and so expects the card from its row, b1.
    expect(shownCard()).toBe(dx < 0 && ms < 1000 ? 'c1' : shows);
    expect(pop).toHaveBeenCalledTimes(pops);
  });

  it('closes on a left swipe from the last story', () => {
    openViewer([TWO_CARDS, ONE_CARD], ONE_CARD);
    // B is last in the list, so the step forward finds no entry and the viewer closes itself.
    swipe(-150, 0);
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('action bar', () => {
  it.each([
    ['a product card', { searchType: 'PDP', searchCriteria: DRESS }, ['wishlist', 'shop', 'share']],
    ['a listing card', { searchType: 'PLP', searchCriteria: 'dresses' }, ['shop', 'share']],
    ['a picture card', { searchType: 'Video', searchCriteria: 'x' }, []],
    ['a card without a type', {}, []],
  ])('on %s holds %j', (_case, extra, buttons) => {
    openViewer([story('S', card('s1', extra))]);
    // Filtering a fixed list tells which buttons exist, not the order in which they are drawn.
    const shown = ['wishlist', 'shop', 'share'].filter(
      (kind) => screen.queryByTestId(`story_action_${kind}`) !== null,
    );
    expect(shown).toEqual(buttons);
    expect(screen.getByTestId('story_tap_right')).toBeTruthy();
  });

  it.each([
    [
      'a product page for the SKU',
      { searchType: 'PDP', searchCriteria: DRESS },
      SCENES.PRODUCT_DETAILS,
      { product: { sku: DRESS } },
    ],
    [
      'a listing titled with blanks for dashes',
      { searchType: 'PLP', searchCriteria: 'summer-maxi-dresses' },
      SCENES.PRODUCT_LISTING,
      { title: 'summer maxi dresses', category: 'summer-maxi-dresses' },
    ],
  ])('shop opens %s; back in the viewer the card runs on with the time left', (...args) => {
    const [, extra, scene, params] = args;
    // The second card makes the end of the first visible: without it the story would close instead
    // of showing s2.
    openViewer([story('S', card('s1', extra), card('s2'))]);
    wait(2000);
    fireEvent.click(screen.getByTestId('story_action_shop'));
    expect(open).toHaveBeenCalledWith(scene, params);

    // Plays another scene covering the viewer. The 20 s that follow would use up the card four
    // times over if its clock were not paused.
    act(() => hooks?.onExit?.());
    wait(20_000);
    expect(shownCard()).toBe('s1');
    act(() => hooks?.onEnter?.());
    // 2000 ms were used before the press, so 3000 remain: s1 after 2900, s2 after 3100.
    wait(CARD_DURATION_MS - 2000 - 100);
    expect(shownCard()).toBe('s1');
    wait(200);
    expect(shownCard()).toBe('s2');
  });

  it.each([
    [
      'a found product with its link',
      { searchType: 'PDP', searchCriteria: DRESS },
      [`Check out what I found on Velmora ${DRESS_LINK}?sku=${DRESS}`],
    ],
    ['nothing for a product not found', { searchType: 'PDP', searchCriteria: UNKNOWN }, []],
    [
      'the UK shop search for a listing, as written',
      { searchType: 'PLP', searchCriteria: 'summer-dresses&more' },
      [
        'Check out what I found on Velmora ' +
          'https://www.velmora.example/catalogsearch/result?q=summer-dresses&more',
      ],
    ],
  ])('share sends %s, and the bar stays stopped', async (_case, extra, messages) => {
    openViewer([story('S', card('s1', extra), card('s2'))]);
    wait(1000);
    fireEvent.click(screen.getByTestId('story_action_share'));
    const stoppedAt = progressOf(0);
    // For a product, waits until the lookup has reached the sandbox; a listing passes on the first
    // try. Under fake timers vi.waitFor moves the clock itself between tries, which a stopped bar
    // has to withstand as well.
    await vi.waitFor(() => {
      if (extra.searchType === 'PDP') expect(seen('commerce', '/commerce/prod')).not.toEqual([]);
    });
    await waitAsync(0);

    // An empty message list demands that the share sheet was not opened at all.
    expect(share.mock.calls).toEqual(messages.map((text) => [{ title: 'Velmora', text }]));
    // Ten seconds would carry a running card past its end, so an unchanged fill shows that sharing
    // stops the bar for good.
    wait(CARD_DURATION_MS * 2);
    expect(shownCard()).toBe('s1');
    expect(progressOf(0)).toBe(stoppedAt);
  });

  it.each([
    ['adds a product the wishlist lacks', false],
    ['keeps a product the wishlist holds', true],
  ])('wishlist %s, and shows active at once', async (_case, present) => {
    const store = makeStore();
    if (present) {
      // The product goes into both the sandbox's wishlist and the store, so the two agree before
      // the viewer opens.
      sandbox().state.wishlists.set(device.getUniqueId(), [DRESS]);
      store.dispatch({
        type: FAMILIES.GET_WISHLIST_WITH_DATA.SUCCESS,
        data: { hits: [makeProduct({ sku: DRESS })], total: 1 },
      });
    }
    openViewer(
      [story('S', card('s1', { searchType: 'PDP', searchCriteria: DRESS }))],
      undefined,
      store,
    );
    const button = screen.getByTestId('story_action_wishlist');
    // The button starts inactive in both cases, even when the wishlist already holds the product.
    expect(button.getAttribute('aria-pressed')).toBe('false');

    fireEvent.click(button);
    // Read straight after the click, with no wait in between, so the state can't depend on an
    // answer from the sandbox.
    expect(button.getAttribute('aria-pressed')).toBe('true');
    await vi.waitFor(() =>
      expect(seen('commerce', `/commerce/prod/${CURRENCY.store}/products/`)).toHaveLength(1),
    );
    await vi.waitFor(() =>
      expect(Object.keys(store.getState().wishlistReducer.data)).toEqual([DRESS]),
    );
    await waitAsync(0);
    const wishlistCalls = seen('commerce', WISHLIST_PATH).map((request) => request.method);
    // Both cases look the product up once, but only the missing one is written: a single POST
    // against no wishlist request.
    expect(wishlistCalls).toEqual(present ? [] : ['POST']);
  });

  it('leaves the wishlist button active when the product is not found, until the card changes', async () => {
    openViewer([
      story(
        'S',
        card('s1', { searchType: 'PDP', searchCriteria: UNKNOWN }),
        card('s2', { searchType: 'PDP', searchCriteria: DRESS }),
      ),
    ]);
    fireEvent.click(screen.getByTestId('story_action_wishlist'));
    // Waits for the lookup to be sent first; otherwise the check for no wishlist request could
    // pass simply because nothing had happened yet.
    await vi.waitFor(() => expect(seen('commerce', '/commerce/prod')).not.toEqual([]));
    await waitAsync(0);
    expect(screen.getByTestId('story_action_wishlist').getAttribute('aria-pressed')).toBe('true');
    expect(seen('commerce', WISHLIST_PATH)).toEqual([]);

    tap('right');
    expect(screen.getByTestId('story_action_wishlist').getAttribute('aria-pressed')).toBe('false');
  });
});

describe('sign-up card', () => {
  // An empty signup object is enough here because the form that would draw it is mocked.
  const signup = card('s2', {
    searchType: 'Signup',
    signup: {} as StoryCardData['signup'],
  });

  it('has no tap area and no action bar, and waits for the sign-up before running 5 s', () => {
    openViewer([story('S', card('s1'), signup), ONE_CARD]);
    wait(CARD_DURATION_MS + 100);
    expect(shownCard()).toBe('s2');
    expect(screen.queryByTestId('story_tap_right')).toBeNull();
    expect(screen.queryByTestId('story_action_share')).toBeNull();

    wait(CARD_DURATION_MS * 3);
    expect(shownCard()).toBe('s2');
    // Coming back to the scene resumes a card, which must not start the clock of one still waiting
    // for its sign-up.
    act(() => hooks?.onExit?.());
    act(() => hooks?.onEnter?.());
    wait(CARD_DURATION_MS * 2);
    expect(shownCard()).toBe('s2');

    fireEvent.click(screen.getByTestId('story_signup_form'));
    // The 5 s count from the sign-up, not from when the card appeared: s2 is still there 4900 ms
    // after it and gone at 5100.
    wait(CARD_DURATION_MS - 100);
    expect(shownCard()).toBe('s2');
    wait(200);
    expect(shownCard()).toBe('b1');
  });

  it('is full when reached again from a later card, and moves on at once after a sign-up', () => {
    openViewer([story('S', signup, card('s3'))]);
    fireEvent.click(screen.getByTestId('story_signup_form'));
    wait(CARD_DURATION_MS + 100);
    expect(shownCard()).toBe('s3');

    tap('left');
    expect(shownCard()).toBe('s2');
    // Reached from s3, the card shows a full bar yet does not move on by itself, even after 10 s.
    wait(CARD_DURATION_MS * 2);
    expect(progressOf(0)).toBe(1);
    expect(shownCard()).toBe('s2');

    fireEvent.click(screen.getByTestId('story_signup_form'));
    // 50 ms is far less than a card's run, so the move comes from the sign-up and not from a
    // second 5 s.
    wait(50);
    expect(shownCard()).toBe('s3');
  });
});

describe('close button', () => {
  it('closes the viewer, above the tap area that reaches under it', () => {
    openViewer([TWO_CARDS]);
    fireEvent.click(screen.getByTestId('story_close'));
    expect(pop).toHaveBeenCalledTimes(1);
    // A press that also reached the tap area on the right would have moved on to a2.
    expect(shownCard()).toBe('a1');
  });
});

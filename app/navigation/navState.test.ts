/*
 * Tests the navigation rules as plain state changes, with nothing drawn. Each case starts from an
 * initial state, applies operations in order and looks at the resulting stacks or at the name of
 * the current scene. Together they fix where a scene lands: a tab, the categories stack, the
 * full-screen stack or a popup above them all.
 */
import { describe, expect, it } from 'vitest';

import { type SceneKey, SCENES } from '@app/constants';

import {
  currentEntry,
  drawnEntries,
  initialNavState,
  type NavOperation,
  navReducer,
  type NavState,
  sceneName,
} from './navState';
import type { AnySceneParams } from './sceneParams';

/**
 * Feeds the operations through the reducer from left to right, each starting from the state the
 * one before it left; with none given, the start state comes back.
 */
const run = (state: NavState, ...operations: NavOperation[]) =>
  operations.reduce(navReducer, state);
const open = (key: SceneKey, params?: AnySceneParams): NavOperation => ({
  type: 'open',
  key,
  params,
});
const pop: NavOperation = { type: 'pop' };
/**
 * The reported name can differ from the key: the key for the second checkout step reads
 * 'checkout_delivery_screen' here.
 */
const current = (state: NavState) => sceneName(currentEntry(state));

describe('navigation state', () => {
  it('starts on the splash on a first run and on the home tab otherwise', () => {
    expect(current(initialNavState(true))).toBe('SPLASH');
    expect(current(initialNavState(false))).toBe('_home_screen');
  });

  it('hands over from the splash to the home tab', () => {
    // MAIN is not a scene but the tab tree, so replacing the splash with it changes the root and
    // leaves the home tab current.
    const state = run(initialNavState(true), { type: 'replace', key: SCENES.MAIN });
    expect(state.root).toBe('MAIN');
    expect(current(state)).toBe('_home_screen');
  });

  // Four of the tabs report an underscore before their name. Categories reports the top of its own
  // stack, so its root appears without one, as do pushed scenes and popups.
  it.each([
    [SCENES.HOME, '_home_screen'],
    [SCENES.BAG, '_bag_screen'],
    [SCENES.WISHLIST, '_wishlist_screen'],
    [SCENES.MENU, '_MENU'],
    [SCENES.CATEGORIES, 'categories_screen'],
    [SCENES.PRODUCT_DETAILS, 'product_details_screen'],
    [SCENES.SIGNIN, 'SIGNIN'],
    [SCENES.KLARNA_INFO_POPUP, 'KLARNA_INFO_POPUP'],
  ])('opening %s reports %s', (key, name) => {
    expect(current(run(initialNavState(false), open(key)))).toBe(name);
  });

  // These two scenes usually join the categories stack, which would leave them underneath the
  // viewer; opened from it, they go on the full-screen stack instead.
  it.each([SCENES.PRODUCT_DETAILS, SCENES.PRODUCT_LISTING])(
    'opens %s from the stories viewer above it, and pop returns to the viewer',
    (key) => {
      const story = { id: 'S1', cards: [] };
      const opened = run(
        initialNavState(false),
        open(SCENES.STORIES, { story, stories: [story] }),
        open(key),
      );
      expect(opened.full.map((scene) => scene.key)).toEqual([SCENES.STORIES, key]);
      expect(current(run(opened, pop))).toBe(SCENES.STORIES);
      // A tab still closes the viewer and whatever it opened.
      expect(run(opened, open(SCENES.BAG)).full).toEqual([]);
    },
  );

  it('opens product details from home on the categories tab, and pop returns within that stack', () => {
    const state = run(
      initialNavState(false),
      open(SCENES.PRODUCT_LISTING, { title: 'Dresses' }),
      open(SCENES.PRODUCT_DETAILS),
    );
    // Opening either scene from home also selects the categories tab, and the stack keeps its root
    // below them.
    expect(state.tab).toBe(SCENES.CATEGORIES);
    expect(state.categories.map((scene) => scene.key)).toEqual([
      'categories_screen',
      SCENES.PRODUCT_LISTING,
      SCENES.PRODUCT_DETAILS,
    ]);
    expect(state.categories[1].params).toEqual({ title: 'Dresses' });
    expect(current(run(state, pop))).toBe('product_listing_screen');
    // Two pops bring the stack of three down to its root; the third has nothing left to close
    // there and changes nothing.
    expect(current(run(state, pop, pop, pop))).toBe('categories_screen');
  });

  // Opening a tab empties the full-screen stack in one operation, however deep it is: here two
  // checkout steps go at once.
  it('closes full-screen scenes before showing a tab: the bag from checkout', () => {
    const inCheckout = run(
      initialNavState(false),
      open(SCENES.CHECKOUT_STEP_1),
      open(SCENES.CHECKOUT_STEP_2),
    );
    expect(current(inCheckout)).toBe('checkout_delivery_screen');
    const bag = run(inCheckout, open(SCENES.BAG));
    expect(bag.full).toEqual([]);
    expect(current(bag)).toBe('_bag_screen');
    // After an order the confirmation is pushed above the bag tab; closing it shows the bag.
    const confirmed = run(bag, open(SCENES.CHECKOUT_STEP_4));
    expect(current(run(confirmed, pop))).toBe('_bag_screen');
  });

  it('pops a popup back to the scene below as it was', () => {
    const product = run(initialNavState(false), open(SCENES.PRODUCT_DETAILS));
    const popup = run(product, open(SCENES.KLARNA_INFO_POPUP));
    // Compared by identity: a popup must not rebuild the stack below it, so the entries there
    // remain the same objects and their scenes are not redrawn.
    expect(popup.categories).toBe(product.categories);
    expect(current(run(popup, pop))).toBe('product_details_screen');
  });

  it('replaces the top full-screen scene: account creation hands over to sign-in', () => {
    const state = run(initialNavState(false), open(SCENES.MENU), open(SCENES.CREATE_ACCOUNT), {
      type: 'replace',
      key: SCENES.SIGNIN,
      params: { email: 'a@b.co' },
    });
    // One entry is left, not two: replace takes the place of account creation, so a later pop
    // cannot lead back to it.
    expect(state.full.map((scene) => scene.key)).toEqual([SCENES.SIGNIN]);
    expect(state.full[0].params).toEqual({ email: 'a@b.co' });
  });

  it('ignores a pop with nothing to close', () => {
    const state = initialNavState(false);
    // The same object has to come back, not an equal copy, so that a pop without effect does not
    // count as a change.
    expect(navReducer(state, pop)).toBe(state);
  });

  // Each row holds a title, a start state, the operations and the keys expected to be drawn. Tabs
  // that were never visited are absent, which is why home stands alone at first.
  it.each([
    ['the splash alone on a first run', initialNavState(true), [], ['SPLASH']],
    ['home alone otherwise', initialNavState(false), [], [SCENES.HOME]],
    [
      'the whole categories stack under a popup once product details is opened',
      initialNavState(false),
      [open(SCENES.PRODUCT_DETAILS), open(SCENES.KLARNA_INFO_POPUP)],
      [SCENES.HOME, SCENES.CATEGORIES, SCENES.PRODUCT_DETAILS, SCENES.KLARNA_INFO_POPUP],
    ],
    [
      'visited tabs kept under a full-screen scene',
      initialNavState(false),
      [open(SCENES.BAG), open(SCENES.CHECKOUT_STEP_1)],
      [SCENES.HOME, SCENES.BAG, SCENES.CHECKOUT_STEP_1],
    ],
  ] as const)('draws %s', (_, start, operations, keys) => {
    // The order is checked too: in these rows the visited tabs come first, with the categories
    // stack from its root upwards, and the full-screen scene or popup follows.
    expect(drawnEntries(run(start, ...operations)).map((scene) => scene.key)).toEqual(keys);
  });
});

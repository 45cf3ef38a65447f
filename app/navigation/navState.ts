import { type SceneKey, SCENES, TAB_KEYS, type TabKey } from '@app/constants';

import type { AnySceneParams } from './sceneParams';

// The navigation state and its changes, kept apart from drawing so the rules can be read and
// tested on their own: the root shows the splash or the tabs; full-screen scenes stack above
// the tabs; popups stand above everything; the categories tab holds a stack of its own.

export { TAB_KEYS, type TabKey };

/** Tabs that are a single screen report their scene with a leading underscore. */
const SINGLE_SCREEN_TABS: readonly string[] = [
  SCENES.HOME,
  SCENES.BAG,
  SCENES.WISHLIST,
  SCENES.MENU,
];

export const CATEGORY_STACK_KEYS: readonly string[] = [
  SCENES.SUBCATEGORIES,
  SCENES.PRODUCT_LISTING,
  SCENES.SEARCH,
  SCENES.PRODUCT_DETAILS,
];

export const POPUP_KEYS: readonly string[] = [
  SCENES.OUT_OF_STOCK,
  SCENES.KLARNA_INFO_POPUP,
  SCENES.CLEARPAY_INFO_POPUP,
  SCENES.LAYBUY_INFO_POPUP,
];

/** The first scene of the categories stack has no key of its own; it is named after the tab. */
export const CATEGORIES_ROOT = SCENES.CATEGORIES;

export interface SceneEntry {
  id: number;
  key: SceneKey;
  params?: AnySceneParams;
}

export interface NavState {
  root: 'SPLASH' | 'MAIN';
  splash: SceneEntry;
  tab: TabKey;
  tabs: Record<TabKey, SceneEntry>;
  /** Tabs drawn so far; a tab is drawn the first time it is shown and then kept. */
  visited: TabKey[];
  categories: SceneEntry[];
  full: SceneEntry[];
  popups: SceneEntry[];
  nextId: number;
}

export type NavOperation =
  | { type: 'open'; key: SceneKey; params?: AnySceneParams }
  | { type: 'replace'; key: SceneKey; params?: AnySceneParams }
  | { type: 'pop' };

export const isTabKey = (key: string): key is TabKey =>
  (TAB_KEYS as readonly string[]).includes(key);
export const isCategoryKey = (key: string): boolean => CATEGORY_STACK_KEYS.includes(key);
export const isPopupKey = (key: string): boolean => POPUP_KEYS.includes(key);

export function initialNavState(showSplash: boolean): NavState {
  const tabs = Object.fromEntries(
    TAB_KEYS.map((key, index) => [key, { id: index + 2, key }]),
  ) as Record<TabKey, SceneEntry>;
  return {
    root: showSplash ? 'SPLASH' : 'MAIN',
    splash: { id: 1, key: SCENES.SPLASH },
    tab: SCENES.HOME,
    tabs,
    visited: showSplash ? [] : [SCENES.HOME],
    categories: [{ id: 7, key: CATEGORIES_ROOT }],
    full: [],
    popups: [],
    nextId: 8,
  };
}

/** The scene that is current: a popup, else the top full-screen scene, else the splash or the tab's top. */
export function currentEntry(state: NavState): SceneEntry {
  if (state.popups.length) return state.popups[state.popups.length - 1];
  if (state.full.length) return state.full[state.full.length - 1];
  if (state.root === 'SPLASH') return state.splash;
  if (state.tab === SCENES.CATEGORIES) return state.categories[state.categories.length - 1];
  return state.tabs[state.tab];
}

/** Every scene the router draws for a state, hidden ones included: those whose code must be here. */
export function drawnEntries(state: NavState): SceneEntry[] {
  const under =
    state.root === 'SPLASH'
      ? [state.splash]
      : state.visited.flatMap((tab) =>
          tab === SCENES.CATEGORIES ? state.categories : [state.tabs[tab]],
        );
  return [...under, ...state.full, ...state.popups];
}

export function sceneName(entry: SceneEntry): string {
  return SINGLE_SCREEN_TABS.includes(entry.key) ? `_${entry.key}` : entry.key;
}

function showTab(state: NavState, tab: TabKey): NavState {
  return {
    ...state,
    root: 'MAIN',
    tab,
    visited: state.visited.includes(tab) ? state.visited : [...state.visited, tab],
    // Opening a tab closes every full-screen scene above the tabs first.
    full: [],
  };
}

function entry(state: NavState, key: SceneKey, params?: AnySceneParams): [SceneEntry, number] {
  return [{ id: state.nextId, key, ...(params ? { params } : {}) }, state.nextId + 1];
}

function open(state: NavState, key: SceneKey, params?: AnySceneParams): NavState {
  if (key === SCENES.MAIN) return showTab(state, state.tab);
  if (key === SCENES.SPLASH || key === SCENES.ROOT) return state;
  if (isTabKey(key)) return showTab(state, key);
  const [scene, nextId] = entry(state, key, params);
  if (isCategoryKey(key)) {
    // The stories viewer stays under the product or listing a story opens, so coming back
    // carries on with the story where it stood.
    if (state.full.at(-1)?.key === SCENES.STORIES) {
      return { ...state, full: [...state.full, scene], nextId };
    }
    const shown = showTab(state, SCENES.CATEGORIES);
    return { ...shown, categories: [...shown.categories, scene], nextId };
  }
  if (isPopupKey(key)) return { ...state, popups: [...state.popups, scene], nextId };
  return { ...state, full: [...state.full, scene], nextId };
}

function replace(state: NavState, key: SceneKey, params?: AnySceneParams): NavState {
  const current = currentEntry(state);
  // The splash hands over to the tabs.
  if (current === state.splash && (key === SCENES.MAIN || isTabKey(key))) {
    return showTab(state, key === SCENES.MAIN ? SCENES.HOME : (key as TabKey));
  }
  if (isTabKey(key) || key === SCENES.MAIN) return open(state, key, params);
  const [scene, nextId] = entry(state, key, params);
  if (state.popups.length)
    return { ...state, popups: [...state.popups.slice(0, -1), scene], nextId };
  if (state.full.length) return { ...state, full: [...state.full.slice(0, -1), scene], nextId };
  if (state.tab === SCENES.CATEGORIES && state.categories.length > 1) {
    return { ...state, categories: [...state.categories.slice(0, -1), scene], nextId };
  }
  return open(state, key, params);
}

function pop(state: NavState): NavState {
  if (state.popups.length) return { ...state, popups: state.popups.slice(0, -1) };
  if (state.full.length) return { ...state, full: state.full.slice(0, -1) };
  if (state.root === 'MAIN' && state.tab === SCENES.CATEGORIES && state.categories.length > 1) {
    return { ...state, categories: state.categories.slice(0, -1) };
  }
  return state;
}

export function navReducer(state: NavState, operation: NavOperation): NavState {
  switch (operation.type) {
    case 'open':
      return open(state, operation.key, operation.params);
    case 'replace':
      return replace(state, operation.key, operation.params);
    case 'pop':
      return pop(state);
  }
}

/** What the store keeps of the navigation: enough to notice a change, nothing to rebuild from. */
export function routeReport(state: NavState) {
  return {
    current: sceneName(currentEntry(state)),
    root: state.root,
    tab: state.tab,
    categories: state.categories.map((scene) => scene.key),
    full: state.full.map((scene) => scene.key),
    popups: state.popups.map((scene) => scene.key),
  };
}

/*
 * Draws the navigation state and connects it to the rest of the app. A navigator made on the first
 * draw holds the state; it is bound to the global Router and to the current-scene reader, so calls
 * from any screen end as operations on it. Each change is reported to the store and redraws the
 * tree here: the splash or the visited tabs, then full-screen scenes, then popups. Scene code
 * comes in chunks, so a change is held until the code for everything it would draw is there.
 */
import { memo, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { setCurrentRoute } from '@app/actions/navigation';
import { DebouncedTouchable } from '@app/components/DebouncedTouchable';
import { TAB_NAMES, TabIcon } from '@app/components/TabIcon';
import { Theme } from '@app/components/Theme';
import { type SceneKey, SCENES } from '@app/constants';
import { useAppDispatch } from '@app/store/hooks';
import { setCurrentSceneReader } from '@app/utils/currentScene';

import { createNavigator, type Navigator } from './navigator';
import {
  currentEntry,
  drawnEntries,
  type NavState,
  routeReport,
  type SceneEntry,
  sceneName,
  TAB_KEYS,
  type TabKey,
} from './navState';
import { bindRouter } from './Router';
import { SceneContext } from './sceneHooks';
import type { SceneProps } from './sceneParams';
import { loadedScene, loadScene, preloadScenes, sceneDefinition } from './sceneTable';

export interface AppRouterProps {
  showSplash: boolean;
}

// The tab bar's colours: no labels are drawn, so the tints apply to nothing but stay with the bar.
export const TAB_BAR = {
  showLabel: false,
  backgroundColor: Theme.WHITE,
  activeTintColor: Theme.BRAND_PRIMARY,
  inactiveTintColor: Theme.WHITE,
} as const;

/**
 * Memoised on the entry object, so a scene whose entry is unchanged is not drawn again when
 * something else in the navigation moves.
 */
const SceneView = memo(function SceneView({
  entry,
  navigator,
}: {
  entry: SceneEntry;
  navigator: Navigator;
}) {
  // Kept as one object for as long as the navigator and id stay the same; a new object on each
  // draw would redraw every reader of the context.
  const context = useMemo(() => ({ navigator, sceneId: entry.id }), [navigator, entry.id]);
  const isHere = useSceneCode(entry.key);
  const Component = isHere ? sceneDefinition(entry.key)?.component : undefined;
  if (!Component) return null;
  // The entry's parameters were checked against its key when the scene was opened.
  const props = { ...entry.params, sceneKey: entry.key } as SceneProps<SceneKey>;
  return (
    <SceneContext.Provider value={context}>
      <Component {...props} />
    </SceneContext.Provider>
  );
});

// The router waits for a scene's code before showing it, so this is only a fallback: a scene
// drawn before its chunk arrived fills in as soon as it does.
function useSceneCode(key: SceneKey): boolean {
  const isHere = loadedScene(key) !== undefined;
  // Only the setter is used: counting up forces a new draw, in which loadedScene is asked again
  // and now finds the code.
  const [, arrived] = useState(0);
  useEffect(() => {
    if (isHere) return undefined;
    // Cleared when the scene goes away or its key changes, so a late arrival does not touch state
    // that no longer belongs to it.
    let isLive = true;
    loadScene(key).then(
      () => {
        if (isLive) arrived((count) => count + 1);
      },
      () => undefined,
    );
    return () => {
      isLive = false;
    };
  }, [isHere, key]);
  return isHere;
}

/** A change waits while any scene it draws has its code still to fetch. */
function whenScenesReady(state: NavState): Promise<void> | undefined {
  // This covers more than the scene being opened: product details opened from home also needs home
  // and the root of the categories stack, since both stay mounted.
  const missing = drawnEntries(state)
    .map((entry) => entry.key)
    .filter((key) => !loadedScene(key));
  // Undefined, rather than a resolved promise, says that there is nothing to wait for.
  return missing.length ? preloadScenes(missing) : undefined;
}

/**
 * Keeps no selection of its own: a press only calls onPress, and the highlight moves once the
 * navigation state comes back with another tab.
 */
function TabBar({ state, onPress }: { state: NavState; onPress: (tab: TabKey) => void }) {
  return (
    <View style={styles.tabBar} role="tablist">
      {TAB_KEYS.map((tab) => (
        <DebouncedTouchable
          key={tab}
          style={styles.tab}
          onPress={() => onPress(tab)}
          testID={`tab_${tab}`}
          role="tab"
          aria-label={TAB_NAMES[tab]}
          aria-selected={state.tab === tab}
        >
          <TabIcon title={tab} focused={state.tab === tab} />
        </DebouncedTouchable>
      ))}
    </View>
  );
}

/**
 * The argument says whether the scene is shown: true gives the plain fill, false adds display
 * none. The scene stays mounted either way, so its local state outlasts a tab switch.
 */
function hidden(visible: boolean) {
  return visible ? styles.fill : [styles.fill, styles.hidden];
}

/**
 * Makes this navigator the target of the global Router. It is called while the router is first
 * drawn, and its counterpart is unbind.
 */
function bind(navigator: Navigator): Navigator {
  const known = (key: SceneKey) => {
    // MAIN passes without a scene definition because it stands for the whole tab tree, which the
    // splash is replaced with. Any other unregistered key is refused here, before it can enter the
    // state.
    if (key === SCENES.MAIN || sceneDefinition(key)) return true;
    console.warn(`No scene is registered under "${key}"`);
    return false;
  };
  // Asks the navigator on each call, so the name is current even though the binding is made only
  // once.
  const currentScene = () => sceneName(currentEntry(navigator.getState()));
  bindRouter({
    open: (key, params) => {
      if (known(key)) navigator.dispatch({ type: 'open', key, params });
    },
    replace: (key, params) => {
      if (known(key)) navigator.dispatch({ type: 'replace', key, params });
    },
    pop: () => navigator.dispatch({ type: 'pop' }),
    currentScene,
  });
  setCurrentSceneReader(currentScene);
  boundNavigator = navigator;
  return navigator;
}

/**
 * The navigator that the global binding belongs to now.
 */
let boundNavigator: Navigator | undefined;

function unbind(navigator: Navigator): void {
  // When one router takes over from another, the new one binds while drawing, before the old one's
  // cleanup runs. Without this test that cleanup would cut off the router that has just taken
  // over.
  if (boundNavigator !== navigator) return;
  boundNavigator = undefined;
  bindRouter(undefined);
  setCurrentSceneReader(() => undefined);
}

export function AppRouter({ showSplash }: AppRouterProps) {
  const dispatch = useAppDispatch();
  // The initialiser form runs once per mount; calling bind directly in the body would make and
  // bind a new navigator on every draw.
  const [navigator] = useState(() =>
    bind(
      createNavigator(
        showSplash,
        (state) => dispatch(setCurrentRoute(routeReport(state))),
        whenScenesReady,
      ),
    ),
  );
  const state = useSyncExternalStore(navigator.subscribe, navigator.getState);

  // Bound while the router is created, so screens that draw first can already use it.
  useEffect(() => () => unbind(navigator), [navigator]);

  // The splash shows once per launch: when it is no longer wanted the tree starts again on the tabs.
  const splashShown = useRef(showSplash);
  // Acts once, on the first change from true to false. A router that started without the splash
  // has false in the ref from the beginning, and turning showSplash on later does not bring the
  // splash back.
  useEffect(() => {
    if (splashShown.current && !showSplash) {
      splashShown.current = false;
      navigator.reset(false);
    }
  }, [showSplash, navigator]);

  // Every visited tab is drawn, but only the selected one is shown, and within categories only the
  // last entry of the stack.
  const onMain = state.root === 'MAIN';
  // Full-screen scenes lie over the tab tree, which stays mounted below them; only the tab bar is
  // removed. Of several such scenes the last is shown and the others are kept hidden, ready for a
  // pop.
  const coveredByFullScreen = state.full.length > 0;
  return (
    <View style={styles.fill} testID="router">
      {onMain ? (
        <View style={styles.fill}>
          <View style={styles.fill}>
            {state.visited.map((tab) => (
              <View key={tab} style={hidden(state.tab === tab)} testID={`tab_scene_${tab}`}>
                {tab === SCENES.CATEGORIES ? (
                  state.categories.map((entry, index) => (
                    <View key={entry.id} style={hidden(index === state.categories.length - 1)}>
                      <SceneView entry={entry} navigator={navigator} />
                    </View>
                  ))
                ) : (
                  <SceneView entry={state.tabs[tab]} navigator={navigator} />
                )}
              </View>
            ))}
          </View>
          {coveredByFullScreen ? null : (
            <TabBar
              state={state}
              onPress={(tab) => navigator.dispatch({ type: 'open', key: tab })}
            />
          )}
        </View>
      ) : (
        <SceneView entry={state.splash} navigator={navigator} />
      )}
      {state.full.map((entry, index) => (
        <View
          key={entry.id}
          style={[styles.cover, index === state.full.length - 1 ? null : styles.hidden]}
          testID={`scene_${entry.key}`}
        >
          <SceneView entry={entry} navigator={navigator} />
        </View>
      ))}
      {state.popups.map((entry) => (
        <View key={entry.id} style={styles.popup} testID={`popup_${entry.key}`}>
          <SceneView entry={entry} navigator={navigator} />
        </View>
      ))}
    </View>
  );
}

/**
 * Both cover and popup fill the router by absolute position; only the cover has a themed
 * background, while the popup leaves the scene below in view.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: Theme.THEMED_BACKGROUND_COLOUR,
  },
  popup: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: Theme.TRANSPARENT,
  },
  tabBar: {
    flexDirection: 'row',
    backgroundColor: TAB_BAR.backgroundColor,
    borderTopWidth: 0.5,
    borderColor: Theme.LIGHT_GREY,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

import type { SceneKey } from '@app/constants';

import type { AnySceneParams, SceneParamsArg, SceneRoute } from './sceneParams';

// The router's operations, for every screen: open by scene key with that scene's parameters,
// replace the current scene, pop it, and read the current scene's name. The one AppRouter of
// the app binds them when it mounts.

export interface RouterOperations {
  open<K extends SceneKey>(key: K, ...params: SceneParamsArg<K>): void;
  replace<K extends SceneKey>(key: K, ...params: SceneParamsArg<K>): void;
  /** Opens a destination worked out elsewhere (a link), already checked when it was made. */
  openRoute(route: SceneRoute): void;
  pop(): void;
  currentScene(): string | undefined;
}

/** What AppRouter binds: the same operations without the per-scene typing. */
export interface BoundRouter {
  open(key: SceneKey, params?: AnySceneParams): void;
  replace(key: SceneKey, params?: AnySceneParams): void;
  pop(): void;
  currentScene(): string | undefined;
}

let bound: BoundRouter | undefined;

export function bindRouter(operations: BoundRouter | undefined): void {
  bound = operations;
}

export const Router: RouterOperations = {
  open: (key, ...[params]) => bound?.open(key, params),
  replace: (key, ...[params]) => bound?.replace(key, params),
  openRoute: (route) => bound?.open(route.key, route.props),
  pop: () => bound?.pop(),
  currentScene: () => bound?.currentScene(),
};

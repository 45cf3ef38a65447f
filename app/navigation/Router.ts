import type { SceneKey } from '@app/constants';

// The router's operations, for every screen: open by scene key with a parameter record,
// replace the current scene, pop it, and read the current scene's name. The one AppRouter of
// the app binds them when it mounts.

export type SceneParams = Record<string, unknown>;

export interface RouterOperations {
  open(key: SceneKey, params?: SceneParams): void;
  replace(key: SceneKey, params?: SceneParams): void;
  pop(): void;
  currentScene(): string | undefined;
}

let bound: RouterOperations | undefined;

export function bindRouter(operations: RouterOperations | undefined): void {
  bound = operations;
}

export const Router: RouterOperations = {
  open: (key, params) => bound?.open(key, params),
  replace: (key, params) => bound?.replace(key, params),
  pop: () => bound?.pop(),
  currentScene: () => bound?.currentScene(),
};

// The router's current scene key, as the router reports it ("_home_screen" for tab scenes).
// The router writes it on every change; screens read it through getCurrentScene.

type SceneReader = () => string | undefined;

let reader: SceneReader = () => undefined;

export function setCurrentSceneReader(next: SceneReader): void {
  reader = next;
}

export function readRouterScene(): string | undefined {
  return reader();
}

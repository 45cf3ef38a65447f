import type { SeenRequest } from '../../sandbox/recorder';
import type { Sandbox } from '../../sandbox/server';

// The sandbox of the current test file (started by the setup file).
export function sandbox(): Sandbox {
  const instance = (globalThis as { __sandbox?: Sandbox }).__sandbox;
  if (!instance) throw new Error('The test sandbox is not running');
  return instance;
}

export function seen(kind?: string, pathPrefix?: string): SeenRequest[] {
  return sandbox().recorder.list(kind, pathPrefix);
}

export function resetSandbox(): void {
  sandbox().recorder.reset();
  sandbox().state.reset();
}

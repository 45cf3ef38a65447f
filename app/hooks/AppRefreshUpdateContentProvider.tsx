import {
  type ComponentType,
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';

import { Router } from '@app/navigation/Router';
import { useAppSelector } from '@app/store/hooks';

import { useHandleAppBackgroundState } from './appState';
import { usePrevious, useTimer } from './lifecycle';

// The home content is refreshed on a timer, on every route change or app-state change while the
// home tab is current, and on a return from the background. Each occasion becomes a new time
// stamp, the trigger the home screen refreshes on.

export const REFRESH_INTERVAL_MS = 20 * 60 * 1000;
const HOME_SCENE = '_home_screen';

export function useRefreshAppContentData(
  onRefresh: (now: number) => void,
  currentRoute: unknown,
): void {
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });
  const request = () => latest.current(Date.now());
  useTimer(REFRESH_INTERVAL_MS, () => latest.current(Date.now()), true);

  const state = useHandleAppBackgroundState();
  const previous = usePrevious(state);
  useEffect(() => {
    if (Router.currentScene() === HOME_SCENE) request();
    const backFromBackground =
      previous !== undefined &&
      state !== undefined &&
      previous !== 'unknown' &&
      state !== 'unknown' &&
      previous !== state &&
      state === 'active' &&
      previous === 'background';
    if (backFromBackground) request();
    // Runs on each change of the route or of either app state, and once after mount.
  }, [currentRoute, state, previous]);
}

export interface AppRefreshUpdateContentValue {
  refreshContentAction?: number;
}

const RefreshContentContext = createContext<AppRefreshUpdateContentValue>({});

export function AppRefreshUpdateContentProvider({ children }: { children: ReactNode }) {
  const [refreshContentAction, setRefreshContentAction] = useState<number | undefined>(undefined);
  const currentRoute = useAppSelector((state) => state.navigationReducer.currentRoute);
  // Two requests in the same millisecond still count as two.
  useRefreshAppContentData(
    (now) =>
      setRefreshContentAction((last) => (last !== undefined && now <= last ? last + 1 : now)),
    currentRoute,
  );
  return (
    <RefreshContentContext.Provider value={{ refreshContentAction }}>
      {children}
    </RefreshContentContext.Provider>
  );
}

export const useRefreshContentAction = (): number | undefined =>
  useContext(RefreshContentContext).refreshContentAction;

/** The component with the content-refresh trigger added to its inputs. */
export function withAutomaticRefreshAppUpdate<P extends object>(
  Component: ComponentType<P & AppRefreshUpdateContentValue>,
): ComponentType<P> {
  return function WithRefresh(props: P) {
    return <Component {...props} refreshContentAction={useRefreshContentAction()} />;
  };
}

export { RefreshContentContext };

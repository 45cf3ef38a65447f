import {
  type ComponentType,
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import { useStore } from 'react-redux';

import { logCategory } from '@app/analytics';
import { SCENES } from '@app/constants';
import { Router } from '@app/navigation/Router';
import { appLinks } from '@app/platform/appLinks';
import { type DynamicLink, dynamicLinks } from '@app/platform/dynamicLinks';
import type { RootState } from '@app/store/types';
import {
  type DynamicLinkAction,
  getRouteFromDynamicLink,
  parseContextToActions,
} from '@app/utils/links';

import { useHandleAppBackgroundState } from './appState';
import { usePrevious } from './lifecycle';

export type { DynamicLinkAction };

/**
 * Calls onRoute for every new link that has a route: link events while mounted, and the link
 * that launched the app once the first app-state change after mount reports "active". The very
 * same link record is handled once.
 */
export function useDynamicLinking(onRoute: (route: string) => void): void {
  const lastLink = useRef<DynamicLink | null>(null);
  const latest = useRef(onRoute);
  useEffect(() => {
    latest.current = onRoute;
  });
  const handle = useRef((link: DynamicLink | null | undefined) => {
    if (!link || link === lastLink.current) return;
    lastLink.current = link;
    // A path that does not decode opens nothing: the app stays where it is (home, at launch).
    const route = getRouteFromDynamicLink(link);
    if (route !== null) latest.current(route);
  });

  useEffect(() => dynamicLinks.onLink((link) => handle.current(link)), []);

  const state = useHandleAppBackgroundState();
  const previous = usePrevious(state);
  const askedForLaunchLink = useRef(false);
  useEffect(() => {
    if (askedForLaunchLink.current || state === undefined) return;
    // Only the first change after mount counts.
    askedForLaunchLink.current = true;
    if (state === 'active' && previous === undefined) {
      dynamicLinks.getInitialLink().then(
        (link) => handle.current(link),
        () => undefined,
      );
    }
  }, [state, previous]);
}

interface DynamicLinkingValue {
  dynamicLinkAction?: DynamicLinkAction;
}

const DynamicLinkingContext = createContext<DynamicLinkingValue>({});

export function DynamicLinkingProvider({ children }: { children: ReactNode }) {
  const [dynamicLinkAction, setDynamicLinkAction] = useState<DynamicLinkAction | undefined>(
    undefined,
  );
  const store = useStore<RootState>();
  useDynamicLinking((route) => {
    // The categories as they are when the link arrives.
    const categories = store.getState().prismicContentReducer.data.categories as {
      context?: string;
      text?: string;
    }[];
    setDynamicLinkAction(parseContextToActions(route, categories, logCategory));
  });
  return (
    <DynamicLinkingContext.Provider value={{ dynamicLinkAction }}>
      {children}
    </DynamicLinkingContext.Provider>
  );
}

export const useDynamicLinkAction = (): DynamicLinkAction | undefined =>
  useContext(DynamicLinkingContext).dynamicLinkAction;

/** The component with the last link action added to its inputs. */
export function withDynamicLinking<P extends object>(
  Component: ComponentType<P & DynamicLinkingValue>,
): ComponentType<P> {
  return function WithDynamicLinking(props: P) {
    return <Component {...props} dynamicLinkAction={useDynamicLinkAction()} />;
  };
}

/** App links into the running app: the route "terms" opens the golden-ticket terms. */
export function useDeepLinkingUrlHandler(): void {
  useEffect(() => {
    return appLinks.addEventListener(({ url }) => {
      if (getRouteFromDynamicLink({ url }) === 'terms') Router.open(SCENES.GOLDEN_TICKET_TERMS);
    });
  }, []);
}

export { DynamicLinkingContext };

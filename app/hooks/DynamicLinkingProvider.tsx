import { createContext, type ReactNode, useContext } from 'react';

import type { SceneParams } from '../navigation/Router';

// Hands the home screen the last link that opened the app, as a scene to open.

export interface DynamicLinkAction {
  key: string;
  props?: SceneParams;
}

const DynamicLinkContext = createContext<DynamicLinkAction | null>(null);

export function DynamicLinkingProvider({ children }: { children: ReactNode }) {
  // Links are not followed yet: the home screen always receives "no link".
  return <DynamicLinkContext.Provider value={null}>{children}</DynamicLinkContext.Provider>;
}

export const useDynamicLinkAction = (): DynamicLinkAction | null => useContext(DynamicLinkContext);
export { DynamicLinkContext };

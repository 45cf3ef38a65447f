import { createContext, type ReactNode, useContext } from 'react';

// Hands the home screen the content-refresh trigger: each new value asks for a home refresh.

const RefreshContentContext = createContext<number>(0);

export function AppRefreshUpdateContentProvider({ children }: { children: ReactNode }) {
  // No refresh timer runs yet: the trigger keeps its first value.
  return <RefreshContentContext.Provider value={0}>{children}</RefreshContentContext.Provider>;
}

export const useRefreshContentAction = (): number => useContext(RefreshContentContext);
export { RefreshContentContext };

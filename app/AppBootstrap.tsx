import { useEffect, useRef, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { checkFirstRun } from './actions/startup';
import { AppRefreshUpdateContentProvider } from './hooks/AppRefreshUpdateContentProvider';
import { DynamicLinkingProvider } from './hooks/DynamicLinkingProvider';
import { AppRouter } from './navigation/AppRouter';
import { SplashScreen } from './platform/splash';

// The providers around the router and the once-per-launch start.
export function AppBootstrap() {
  const [showSplash, setShowSplash] = useState(true);
  const firstPass = useRef(true);

  useEffect(() => {
    if (!firstPass.current) return;
    firstPass.current = false;
    void checkFirstRun(setShowSplash);
  }, []);

  // The native splash goes as soon as the tabs are due; on a first run the splash slider hides it.
  useEffect(() => {
    if (!showSplash) SplashScreen.hide();
  }, [showSplash]);

  return (
    <AppRefreshUpdateContentProvider>
      <DynamicLinkingProvider>
        <SafeAreaProvider>
          <AppRouter showSplash={showSplash} />
        </SafeAreaProvider>
      </DynamicLinkingProvider>
    </AppRefreshUpdateContentProvider>
  );
}

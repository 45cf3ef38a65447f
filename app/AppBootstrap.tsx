import { useEffect, useRef, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { unmountListeners } from './actions/push';
import { runStartup } from './actions/startup';
import { AppRefreshUpdateContentProvider } from './hooks/AppRefreshUpdateContentProvider';
import { DynamicLinkingProvider, useDeepLinkingUrlHandler } from './hooks/DynamicLinkingProvider';
import { useNotifications } from './hooks/notifications';
import { AppRouter } from './navigation/AppRouter';
import { SplashScreen } from './platform/splash';
import { useAppDispatch } from './store/hooks';

// The providers around the router and the once-per-launch start.
export function AppBootstrap() {
  const dispatch = useAppDispatch();
  const [showSplash, setShowSplash] = useState(true);
  const firstPass = useRef(true);

  useNotifications();
  useDeepLinkingUrlHandler();

  useEffect(() => {
    if (!firstPass.current) return undefined;
    firstPass.current = false;
    runStartup({ dispatch, setShowSplash });
    return () => unmountListeners();
  }, [dispatch]);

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

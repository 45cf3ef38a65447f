import { AppRegistry } from 'react-native';

import { AppRoot } from './AppRoot';
import { AppManifest } from './config/manifest';
import { prefetchScenes } from './navigation/prefetch';
import { appLinksDriver } from './platform/appLinks';
import { appStateDriver } from './platform/appState';
import { dynamicLinksDriver } from './platform/dynamicLinks';
import { loadFonts } from './platform/fonts';
import { setConnectionForTests } from './platform/netinfo';
import { notificationDriver } from './platform/notifications';
import { pushDriver } from './platform/push';
import { ratingDriver } from './platform/rating';
import { store } from './store';
import { installTestHandle } from './testHandle';

// Configuration, client objects and store are made as their modules load (above); then the
// root component is registered and started.
loadFonts();
installTestHandle(
  store,
  {
    network: { setConnection: setConnectionForTests },
    push: pushDriver,
    notifications: notificationDriver,
    dynamicLinks: dynamicLinksDriver,
    appLinks: appLinksDriver,
    appState: appStateDriver,
    rating: ratingDriver,
  },
  async () => {
    const [{ keyboardDriver }, { clipboardDriver }, { mapDriver }, { inAppBrowserDriver }] =
      await Promise.all([
        import('./platform/keyboard'),
        import('./platform/clipboard'),
        import('./platform/mapView'),
        import('./platform/inAppBrowser'),
      ]);
    return {
      keyboard: keyboardDriver,
      clipboard: clipboardDriver,
      map: mapDriver,
      inAppBrowser: inAppBrowserDriver,
    };
  },
);

AppRegistry.registerComponent(AppManifest.name, () => AppRoot);
AppRegistry.runApplication(AppManifest.name, { rootTag: document.getElementById('root') });
// The first screen draws from this script; the rest comes while the app is idle.
prefetchScenes();

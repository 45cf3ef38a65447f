import { AppRegistry } from 'react-native';

import { AppRoot } from './AppRoot';
import { AppManifest } from './config/manifest';
import { loadFonts } from './platform/fonts';
import { setConnectionForTests } from './platform/netinfo';
import { store } from './store';
import { installTestHandle } from './testHandle';

// Configuration, client objects and store are made as their modules load (above); then the
// root component is registered and started.
loadFonts();
installTestHandle(store, { network: { setConnection: setConnectionForTests } });

AppRegistry.registerComponent(AppManifest.name, () => AppRoot);
AppRegistry.runApplication(AppManifest.name, { rootTag: document.getElementById('root') });

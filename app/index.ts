import { AppRegistry } from 'react-native';

import { AppRoot } from './AppRoot';
import { AppManifest } from './config/manifest';

AppRegistry.registerComponent(AppManifest.name, () => AppRoot);
AppRegistry.runApplication(AppManifest.name, { rootTag: document.getElementById('root') });

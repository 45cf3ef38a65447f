import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { trackLogglyError } from './analytics/logRecord';
import { AppBootstrap } from './AppBootstrap';
import { Theme } from './components/Theme';
import { Alert } from './platform/alert';
import { AlertHost } from './platform/alert/AlertHost';
import { NotificationHost } from './platform/notifications';
import { restartApp } from './platform/restart';
import { PHONE_MAX_WIDTH } from './platform/topLayer';
import { type AppStore, store as appStore } from './store';
import AppStrings from './strings';
import { CrashProbe, isTestHandleEnabled } from './testHandle';

// The last resort: a failure while any screen draws is logged, nothing more is drawn below the
// root, and the only way on is a restart.
class FailureBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    trackLogglyError(error);
    Alert.alert(
      AppStrings.OOPS,
      AppStrings.ERROR_OOPS_RESTART_APP,
      [{ text: AppStrings.RESTART_APP, onPress: restartApp }],
      {
        cancelable: false,
      },
    );
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

export interface AppRootProps {
  /** Tests hand in a store of their own. */
  store?: AppStore;
  children?: ReactNode;
}

export class AppRoot extends Component<AppRootProps> {
  // Drawn once; everything below follows the store.
  override shouldComponentUpdate(): boolean {
    return false;
  }

  override render() {
    return (
      <Provider store={this.props.store ?? appStore}>
        <View style={styles.page}>
          <View style={styles.phone}>
            <FailureBoundary>
              {this.props.children ?? <AppBootstrap />}
              {isTestHandleEnabled() ? <CrashProbe /> : null}
            </FailureBoundary>
            {/* Both draw in layers of their own above every modal, in a column like this one. */}
            <NotificationHost />
            <AlertHost />
          </View>
        </View>
      </Provider>
    );
  }
}

// On a wide window the app keeps a phone-wide column in the middle.
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: '#111' },
  phone: {
    flex: 1,
    width: '100%',
    maxWidth: PHONE_MAX_WIDTH,
    backgroundColor: Theme.THEMED_BACKGROUND_COLOUR,
    overflow: 'hidden',
  },
});

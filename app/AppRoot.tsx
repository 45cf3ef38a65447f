import { StyleSheet, Text, View } from 'react-native';

import { AppConfig } from './config';
import { AlertHost } from './platform/alert/AlertHost';
import AppStrings from './strings';

// The registered root component. It holds the alert host, which must sit above every screen.
export function AppRoot() {
  return (
    <View style={styles.root} testID="app_root">
      <Text style={styles.title} role="heading">
        {AppStrings.APP_NAME}
      </Text>
      <Text style={styles.store} testID="store_code">
        {AppConfig.store.store}
      </Text>
      <AlertHost />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 34, fontWeight: '700', letterSpacing: 2 },
  store: { marginTop: 8, fontSize: 14, color: '#666' },
});

import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AccessibleNames } from '@app/strings/accessibleNames';

import { BRAND_PRIMARY } from './Theme';

/**
 * A large spinner over the whole of its parent. Touches pass through it, so the controls under
 * it (a back button above all) still answer while something loads.
 */
export function SpinnerOverlay({ testID }: { testID?: string }) {
  return (
    <View pointerEvents="none" style={styles.overlay} testID={testID}>
      <ActivityIndicator
        size="large"
        color={BRAND_PRIMARY}
        accessibilityLabel={AccessibleNames.LOADING}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

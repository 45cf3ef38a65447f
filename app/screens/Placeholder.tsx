import { StyleSheet, Text, View } from 'react-native';

import { ScreenHeader } from '@app/components/ScreenHeader';
import { StatusBarSpacer } from '@app/components/StatusBarSpacer';
import { Theme } from '@app/components/Theme';
import { Router } from '@app/navigation/Router';

// Stands in for a screen that is not built yet: its header and title, nothing else.

export interface PlaceholderProps {
  title: string;
  /**
   * Read by the page alone; the popup uses just title and testID, so setting back or displayLogo
   * there has no effect.
   */
  back?: boolean;
  displayLogo?: boolean;
  testID?: string;
}

export function PlaceholderScreen({
  title,
  back = false,
  displayLogo = false,
  testID,
}: PlaceholderProps) {
  return (
    <View style={styles.screen} testID={testID}>
      <StatusBarSpacer />
      <ScreenHeader back={back} title={title} displayLogo={displayLogo} />
      <View style={styles.body} />
    </View>
  );
}

export function PlaceholderPopup({ title, testID }: PlaceholderProps) {
  return (
    <View style={styles.overlay} testID={testID}>
      <View style={styles.box}>
        <Text style={styles.popupTitle}>{title}</Text>
        <Text style={styles.close} role="button" onPress={() => Router.pop()}>
          ✕
        </Text>
      </View>
    </View>
  );
}

/**
 * The close mark is positioned absolutely, which takes it out of the box's layout and lets the
 * title stay centred.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.THEMED_BACKGROUND_COLOUR },
  body: { flex: 1 },
  overlay: {
    flex: 1,
    backgroundColor: Theme.OVERLAY_SEMI_TRANSPARENT_BACKGROUND_COLOUR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: '85%', padding: 24, backgroundColor: Theme.WHITE, alignItems: 'center' },
  popupTitle: { fontSize: 20, fontWeight: '700' },
  close: { position: 'absolute', top: 8, right: 12, fontSize: 20, padding: 4 },
});

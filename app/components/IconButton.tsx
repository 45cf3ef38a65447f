import {
  Image,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { LAYOUT } from '@app/constants';

import { DebouncedTouchable } from './DebouncedTouchable';

export interface IconButtonProps {
  icon?: ImageSourcePropType;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /** Read out by screen readers, since the button shows no text. */
  accessibilityLabel?: string;
  testID?: string;
}

/** A toolbar-sized square button holding one icon. */
export function IconButton({ icon, onPress, style, accessibilityLabel, testID }: IconButtonProps) {
  return (
    <DebouncedTouchable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={[styles.button, style]}
      testID={testID}
    >
      {icon ? (
        <Image source={icon} resizeMode="contain" fadeDuration={0} style={styles.icon} />
      ) : null}
    </DebouncedTouchable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: LAYOUT.TOOL_BAR_HEIGHT,
    height: LAYOUT.TOOL_BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 25, height: 25 },
});

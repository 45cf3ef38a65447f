/*
 * Resolves an image source to a URI and draws it centred in a debounced touchable; a source
 * without a URI leaves an empty square that can still be pressed.
 */
import { type ImageSourcePropType, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { LAYOUT } from '@app/constants';
import { FixedImage, uriOf } from '@app/platform/image';

import { DebouncedTouchable } from './DebouncedTouchable';

export interface IconButtonProps {
  icon?: ImageSourcePropType;
  onPress?: () => void;
  /**
   * Applied after the fixed square, so a width or height given here replaces the toolbar size.
   */
  style?: StyleProp<ViewStyle>;
  /** Read out by screen readers, since the button shows no text. */
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * Used for both width and height; "contain" fits a non-square picture inside without cropping it.
 */
const ICON_SIZE = 25;

/** A toolbar-sized square button holding one icon. */
export function IconButton({ icon, onPress, style, accessibilityLabel, testID }: IconButtonProps) {
  const uri = uriOf(icon);
  return (
    <DebouncedTouchable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={[styles.button, style]}
      testID={testID}
    >
      {uri ? (
        <FixedImage uri={uri} width={ICON_SIZE} height={ICON_SIZE} resizeMode="contain" />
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
});

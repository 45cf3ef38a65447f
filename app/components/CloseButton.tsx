import type { Insets, StyleProp, ViewStyle } from 'react-native';

import { DebouncedTouchable } from '@app/components/DebouncedTouchable';
import { FixedImage } from '@app/platform/image';
import closeBlack from '@app/res/img/ic_close.svg';
import { AccessibleNames } from '@app/strings/accessibleNames';

// The cross that closes a popup, a sheet or a banner.

export interface CloseButtonProps {
  onPress: () => void;
  /** The cross's width and height. */
  size: number;
  /** The picture; the black cross unless given. */
  icon?: string;
  style?: StyleProp<ViewStyle>;
  hitSlop?: number | Insets;
  testID?: string;
}

export function CloseButton({
  onPress,
  size,
  icon = closeBlack,
  style,
  hitSlop,
  testID,
}: CloseButtonProps) {
  return (
    <DebouncedTouchable
      accessibilityRole="button"
      accessibilityLabel={AccessibleNames.CLOSE}
      hitSlop={hitSlop}
      onPress={onPress}
      style={style}
      testID={testID}
    >
      <FixedImage uri={icon} width={size} height={size} resizeMode="contain" />
    </DebouncedTouchable>
  );
}

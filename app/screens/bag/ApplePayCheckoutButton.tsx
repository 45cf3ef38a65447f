import { ActivityIndicator, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { DebouncedTouchable } from '@app/components/DebouncedTouchable';
import { BLACK } from '@app/components/Theme';
import { FixedImage } from '@app/platform/image';
import applePayMark from '@app/res/img/ic_apple_pay_with_text.svg';
import { AccessibleNames } from '@app/strings/accessibleNames';

export interface ApplePayCheckoutButtonProps {
  onPress: () => void;
  /** The express checkout is being prepared: a spinner, and presses are ignored. */
  isLoading: boolean;
  /** Outer layout; the bag passes `styles.applePayContainer`. */
  style?: StyleProp<ViewStyle>;
}

const MARK_WIDTH = 90;
const MARK_HEIGHT = 40;

/** The bag's express button beside checkout, straight to the payment step in Apple Pay mode. */
export function ApplePayCheckoutButton({ onPress, isLoading, style }: ApplePayCheckoutButtonProps) {
  return (
    <DebouncedTouchable
      accessibilityRole="button"
      accessibilityLabel={AccessibleNames.APPLE_PAY}
      aria-busy={isLoading}
      disabled={isLoading}
      onPress={onPress}
      style={style}
      testID="apple_pay_pressable"
    >
      {isLoading ? (
        // No colour of its own: the platform's default spinner.
        <ActivityIndicator
          accessibilityLabel={AccessibleNames.LOADING}
          testID="apple_pay_activity_indicator"
        />
      ) : (
        <View style={styles.applePayButton} testID="apple_pay_image">
          <FixedImage
            uri={applePayMark}
            width={MARK_WIDTH}
            height={MARK_HEIGHT}
            resizeMode="contain"
          />
        </View>
      )}
    </DebouncedTouchable>
  );
}

export const styles = StyleSheet.create({
  applePayContainer: {
    backgroundColor: BLACK,
    justifyContent: 'center',
    alignItems: 'center',
    marginLeft: 10,
    flex: 1,
  },
  applePayButton: { width: MARK_WIDTH, height: MARK_HEIGHT, resizeMode: 'contain' },
});

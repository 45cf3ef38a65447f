import {
  ActivityIndicator,
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  Keyboard,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { LAYOUT } from '@app/constants';
import { AccessibleNames } from '@app/strings/accessibleNames';

import { DebouncedTouchable } from './DebouncedTouchable';
import { HeadingText } from './HeadingText';
import { BRAND_PRIMARY, TRANSPARENT, WHITE } from './Theme';

export interface ButtonProps {
  title?: string;
  onPress?: () => void;
  /** Fill, and the colour of the border. */
  backgroundColor?: string;
  /** Title and spinner colour. */
  textColor?: string;
  fontSize?: number;
  /** Draws the title as a heading (upper case, heading font) instead of plain text. */
  uppercase?: boolean;
  /** Shows a spinner instead of icon and title, and disables the button. */
  isFetching?: boolean;
  disabled?: boolean;
  icon?: ImageSourcePropType;
  imageStyle?: StyleProp<ImageStyle>;
  textDecorationLine?: TextStyle['textDecorationLine'];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The standard filled button, 44 high. It dismisses the keyboard before it acts. */
export function Button({
  title = 'Button',
  onPress,
  backgroundColor = BRAND_PRIMARY,
  textColor = WHITE,
  fontSize = LAYOUT.FONT_SIZE,
  uppercase = false,
  isFetching = false,
  disabled = false,
  icon,
  imageStyle,
  textDecorationLine,
  style,
  testID,
}: ButtonProps) {
  const handlePress = () => {
    Keyboard.dismiss();
    onPress?.();
  };

  return (
    <DebouncedTouchable
      accessibilityRole="button"
      // The title gives way to the spinner on screen; screen readers keep hearing it.
      accessibilityLabel={isFetching ? title : undefined}
      aria-busy={isFetching}
      disabled={disabled || isFetching}
      onPress={handlePress}
      style={[styles.button, { backgroundColor, borderColor: backgroundColor }, style]}
      testID={testID}
    >
      {isFetching ? (
        <ActivityIndicator
          size="small"
          color={textColor}
          accessibilityLabel={AccessibleNames.LOADING}
        />
      ) : (
        <View style={styles.content}>
          {icon ? (
            <Image source={icon} resizeMode="contain" style={[styles.icon, imageStyle]} />
          ) : null}
          {uppercase ? (
            <HeadingText text={title} color={textColor} style={{ fontSize, textAlign: 'center' }} />
          ) : (
            <Text style={[styles.plainTitle, { color: textColor, fontSize, textDecorationLine }]}>
              {title}
            </Text>
          )}
        </View>
      )}
    </DebouncedTouchable>
  );
}

const styles = StyleSheet.create({
  button: { height: 44, borderWidth: 2, justifyContent: 'center' },
  content: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  icon: { width: 20, height: 20, marginRight: 10 },
  plainTitle: {
    backgroundColor: TRANSPARENT,
    fontFamily: LAYOUT.PARAGRAPH_FONT,
    textAlign: 'center',
  },
});

/*
 * Shows a chosen value in a bordered box with its title set into the top border, and reports a
 * press to the parent. It stores nothing and opens nothing itself: the parent owns the value and
 * shows the list. Title and value are joined into one accessible name, so a screen reader hears
 * both on the button.
 */
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { DebouncedTouchable } from '@app/components/DebouncedTouchable';
import { BLACK, BRAND_BOOK, WHITE } from '@app/components/Theme';
import { LAYOUT } from '@app/constants';

export interface PickerFieldProps {
  title: string;
  value: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A field chosen from a list rather than typed: it looks like an InputField that opens a picker. */
export function PickerField({ title, value, onPress, style, testID }: PickerFieldProps) {
  return (
    <DebouncedTouchable
      accessibilityRole="button"
      accessibilityLabel={`${title}: ${value}`}
      onPress={onPress}
      style={style}
      testID={testID}
    >
      <View style={styles.box}>
        <Text style={styles.value}>{value}</Text>
      </View>
      <Text style={styles.title}>{title}</Text>
    </DebouncedTouchable>
  );
}

/**
 * The numbers for `box` and `title` depend on each other. The title is 20 high and starts at 0, so
 * its middle lies at 10, exactly where `marginTop` puts the box's upper border. Its white
 * background hides the border behind the text.
 */
const styles = StyleSheet.create({
  box: {
    height: 43,
    marginTop: 10,
    marginBottom: 6,
    paddingHorizontal: LAYOUT.MARGIN,
    borderWidth: 0.5,
    borderColor: BLACK,
    justifyContent: 'center',
  },
  value: { color: BRAND_BOOK, fontSize: 15, fontFamily: LAYOUT.PARAGRAPH_FONT },
  title: {
    position: 'absolute',
    top: 0,
    left: 6,
    paddingHorizontal: 5,
    backgroundColor: WHITE,
    color: BLACK,
    fontSize: LAYOUT.FONT_SIZE,
    fontFamily: LAYOUT.PARAGRAPH_FONT,
    fontWeight: 'bold',
    lineHeight: 20,
  },
});

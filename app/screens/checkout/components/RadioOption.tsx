import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { DebouncedTouchable } from '@app/components/DebouncedTouchable';
import { ParagraphText } from '@app/components/ParagraphText';
import { RadioButton } from '@app/components/RadioButton';
import { LAYOUT } from '@app/constants';

// A radio button with a short text: the delivery tabs, a collection point's price options and
// the saved-card or new-card choice all draw it the same way.

export interface RadioOptionProps {
  text: string;
  isSelected?: boolean;
  onPress?: () => void;
  /** Merged last onto the row. */
  style?: StyleProp<ViewStyle>;
  /** Taken for callers that pass them on, and ignored: an option always looks plain. */
  isHighlighted?: boolean;
  isFetching?: boolean;
  /** Also names the radio button, as `<testID>-radio` (its ring and dot below that). */
  testID?: string;
}

export function RadioOption({
  text,
  isSelected = false,
  onPress,
  style,
  testID,
}: RadioOptionProps) {
  return (
    <DebouncedTouchable
      accessibilityRole="radio"
      accessibilityState={{ checked: isSelected }}
      onPress={onPress}
      style={[styles.row, style]}
      testID={testID}
    >
      <RadioButton isSelected={isSelected} testID={testID ? `${testID}-radio` : undefined} />
      <ParagraphText text={text} style={styles.text} />
    </DebouncedTouchable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { fontSize: LAYOUT.FONT_SIZE_SMALL, lineHeight: 20 },
});

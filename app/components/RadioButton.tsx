import { ActivityIndicator, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { AccessibleNames } from '@app/strings/accessibleNames';

import { BRAND_PRIMARY, LIGHT_GREY_BG, ORANGE, WHITE } from './Theme';

export interface RadioButtonProps {
  isSelected?: boolean;
  /** White ring and dot, for a coloured row. */
  isHighlighted?: boolean;
  /** With a postcode, a spinner stands in for the ring while the choice is being set. */
  isFetching?: boolean;
  /** The postcode in use; any value that is present and not empty counts. */
  hasPostcode?: unknown;
  /** When given, the colour of ring, dot and spinner in every state. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  /** Also names the ring and dot, as `<testID>-ring` and `<testID>-dot`. */
  testID?: string;
}

const isPresent = (value: unknown) =>
  value !== undefined && value !== null && value !== '' && value !== false;

/** A ring with a dot for single choices; the caller's row handles the touch. */
export function RadioButton({
  isSelected = false,
  isHighlighted = false,
  isFetching = false,
  hasPostcode,
  color,
  style,
  testID,
}: RadioButtonProps) {
  const part = (name: string) => (testID ? `${testID}-${name}` : undefined);

  if (isFetching && isPresent(hasPostcode)) {
    return (
      <View style={[styles.outer, style]} testID={testID}>
        <ActivityIndicator
          size="small"
          color={color ?? (isHighlighted ? WHITE : ORANGE)}
          accessibilityLabel={AccessibleNames.LOADING}
        />
      </View>
    );
  }

  const ringColour = color ?? (isHighlighted ? WHITE : isSelected ? BRAND_PRIMARY : LIGHT_GREY_BG);
  const dotColour = color ?? (isHighlighted ? WHITE : BRAND_PRIMARY);

  return (
    <View style={[styles.outer, style]} testID={testID}>
      <View style={[styles.ring, { borderColor: ringColour }]} testID={part('ring')}>
        {isSelected ? (
          <View style={[styles.dot, { backgroundColor: dotColour }]} testID={part('dot')} />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { width: 30, alignItems: 'center', justifyContent: 'center' },
  ring: {
    width: 20,
    height: 20,
    borderWidth: 1,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
});

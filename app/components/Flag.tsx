import { Image, type ImageStyle, type StyleProp, StyleSheet } from 'react-native';

import { flagsSource, isFlagCode } from './referenceData';

export interface FlagProps {
  /** A two-letter country code; a code the table does not know draws nothing. */
  code?: string | null;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** The flag picture of a country code, 4:3. */
export function Flag({ code, style, testID }: FlagProps) {
  if (!isFlagCode(code)) return null;
  return (
    <Image
      source={{ uri: flagsSource[code] }}
      resizeMode="contain"
      style={[styles.flag, style]}
      accessibilityLabel={code}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  flag: { width: 24, height: 18 },
});

/*
 * Draws a pressable row made of a label, a flag, the country's name and an arrow. It holds no
 * state: the parent supplies the country, reacts to the tap and passes a new selection back in.
 */
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { DebouncedTouchable } from '@app/components/DebouncedTouchable';
import { Flag } from '@app/components/Flag';
import { ParagraphText } from '@app/components/ParagraphText';
import { WHITE } from '@app/components/Theme';
import { FixedImage } from '@app/platform/image';
import arrowIcon from '@app/res/img/ic_menu_arrow.svg';
import type { CountryEntry } from '@app/services/remote';
import AppStrings from '@app/strings';

// The chosen delivery or billing country as a row; a tap lets the shopper pick another.

export interface CountrySelectorRowProps {
  /**
   * The key picks the flag and the value is the name shown, so the two must describe the same
   * country; nothing here compares them.
   */
  selected: CountryEntry;
  /** The label before the country; a ":" follows it. */
  text?: string;
  /**
   * Without a handler the row looks the same and is still announced as a button.
   */
  onPress?: () => void;
  /** Merged last onto the outer box. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The default label suits delivery; a billing row passes its own text, without the colon.
 */
export function CountrySelectorRow({
  selected,
  text = AppStrings.DELIVER_TO,
  onPress,
  style,
  testID,
}: CountrySelectorRowProps) {
  // The testID and the caller's style belong to the outer box, whereas the press belongs to the
  // touchable inside it.
  return (
    <View style={[styles.outer, style]} testID={testID}>
      <DebouncedTouchable accessibilityRole="button" onPress={onPress} style={styles.row}>
        <View style={styles.left}>
          <ParagraphText text={`${text}:`} style={styles.label} />
          <Flag code={selected.key} style={styles.flag} />
          <ParagraphText text={selected.value} style={styles.name} />
        </View>
        <FixedImage uri={arrowIcon} width={11} height={11} resizeMode="contain" />
      </DebouncedTouchable>
    </View>
  );
}

/**
 * The left group takes the free width, which pushes the arrow to the far edge. The paddings add
 * up: 10 outside plus 20 inside gives 30 above and below the content.
 */
const styles = StyleSheet.create({
  outer: { paddingVertical: 10, backgroundColor: WHITE },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 20 },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  label: { fontWeight: 'bold', lineHeight: 26, marginRight: 5 },
  flag: { width: 25, height: 25, marginRight: 5 },
  name: { lineHeight: 26, marginTop: 2 },
});

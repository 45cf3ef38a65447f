/*
 * Lays out a heading and up to two buttons in one row, each button being drawn only when its
 * handler is passed in.
 */
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { LAYOUT } from '@app/constants';
import AppStrings from '@app/strings';

import { Button } from './Button';
import { HeadingText } from './HeadingText';
import { BRAND_BOOK, BRAND_PRIMARY, THEMED_FOREGROUND_COLOUR, TRANSPARENT, WHITE } from './Theme';

export interface SectionHeaderProps {
  text?: string;
  /**
   * The handler doubles as the switch for its button: leaving it out removes the button from the
   * row, with no disabled state.
   */
  onPressShowAll?: () => void;
  onClearAll?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The title row above a list section, with optional "show all" and "clear all" buttons. */
export function SectionHeader({
  text = '',
  onPressShowAll,
  onClearAll,
  style,
}: SectionHeaderProps) {
  return (
    <View style={[styles.row, style]}>
      <HeadingText text={text} color={THEMED_FOREGROUND_COLOUR} style={styles.title} />
      {onPressShowAll ? (
        <Button
          title={AppStrings.SHOW_ALL}
          onPress={onPressShowAll}
          backgroundColor={TRANSPARENT}
          textColor={BRAND_PRIMARY}
          textDecorationLine="underline"
          style={styles.showAll}
        />
      ) : null}
      {onClearAll ? (
        <Button
          title={AppStrings.CLEAR_ALL}
          onPress={onClearAll}
          backgroundColor={BRAND_BOOK}
          textColor={WHITE}
          style={styles.clearAll}
        />
      ) : null}
    </View>
  );
}

/**
 * The title's flex of 1 takes the width the buttons leave, which keeps them at the right edge;
 * with neither button the title fills the whole row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  showAll: { height: 30, borderRadius: LAYOUT.RADIUS },
  clearAll: { height: 30, width: 90, borderRadius: LAYOUT.RADIUS },
});

import { memo } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { DebouncedTouchable } from '@app/components/DebouncedTouchable';
import { BORDER_GREY, LIGHT_GREY_BG } from '@app/components/Theme';
import { LAYOUT } from '@app/constants';

import { HighlightedText } from './HighlightedText';

export interface SearchSuggestionRowProps {
  text: string;
  query?: string;
  /** A recent search: greyed, with a lighter line. */
  recent?: boolean;
  /** Handed what the row stands for (its text unless told), so one handler serves every row. */
  value?: string;
  onPress?: (value: string) => void;
  style?: StyleProp<ViewStyle>;
}

/** A pressable line of the search screen: a suggestion, a recent search or a category. */
// Memoised: an answer redraws the screen, and rows whose text did not change must not.
export const SearchSuggestionRow = memo(function SearchSuggestionRow({
  text,
  query = '',
  recent = false,
  value = text,
  onPress,
  style,
}: SearchSuggestionRowProps) {
  return (
    <DebouncedTouchable
      accessibilityRole="button"
      onPress={onPress ? () => onPress(value) : undefined}
      style={[styles.row, recent ? styles.recent : null, style]}
    >
      <HighlightedText text={text} query={query} recent={recent} />
    </DebouncedTouchable>
  );
});

const styles = StyleSheet.create({
  row: {
    paddingVertical: 12,
    paddingHorizontal: LAYOUT.MARGIN,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: BORDER_GREY,
  },
  recent: { borderBottomColor: LIGHT_GREY_BG },
});

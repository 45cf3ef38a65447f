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
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** A pressable line of the search screen: a suggestion, a recent search or a category. */
export function SearchSuggestionRow({
  text,
  query = '',
  recent = false,
  onPress,
  style,
}: SearchSuggestionRowProps) {
  return (
    <DebouncedTouchable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.row, recent ? styles.recent : null, style]}
    >
      <HighlightedText text={text} query={query} recent={recent} />
    </DebouncedTouchable>
  );
}

const styles = StyleSheet.create({
  row: {
    paddingVertical: 12,
    paddingHorizontal: LAYOUT.MARGIN,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: BORDER_GREY,
  },
  recent: { borderBottomColor: LIGHT_GREY_BG },
});

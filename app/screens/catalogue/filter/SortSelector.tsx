/*
 * Draws a horizontally scrolling row of chips of which at most one sort order is chosen. The
 * selector owns the chosen key and works out each chip's look from it; chips hold no state and
 * hand their item back when pressed.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { DebouncedTouchable } from '@app/components/DebouncedTouchable';
import { ParagraphText } from '@app/components/ParagraphText';
import { Theme } from '@app/components/Theme';
import { LAYOUT } from '@app/constants';

export interface SortItem {
  key: string;
  text: string;
}

export interface SortChipProps {
  item: SortItem;
  selected?: boolean;
  disabled?: boolean;
  /**
   * Receives the whole item, so one handler can serve every chip in the row.
   */
  onPress?: (item: SortItem) => void;
}

/** One sort order; the chosen one is filled. */
export function SortChip({ item, selected = false, disabled = false, onPress }: SortChipProps) {
  return (
    <DebouncedTouchable
      style={[styles.chip, selected ? styles.chipSelected : styles.chipOutlined]}
      disabled={disabled}
      onPress={() => onPress?.(item)}
      accessibilityRole="button"
      // A button holds no selection; screen readers hear the chosen order as pressed.
      aria-pressed={selected}
      aria-disabled={disabled}
    >
      <ParagraphText
        text={item.text}
        style={[styles.label, { color: selected ? Theme.WHITE : Theme.THEMED_FOREGROUND_COLOUR }]}
      />
    </DebouncedTouchable>
  );
}

export interface SortSelectorProps {
  data: readonly SortItem[];
  /** The key chosen when the selector is created. */
  default?: string;
  /**
   * Without it the chips are disabled, since a choice would reach nobody.
   */
  onSelect?: (key: string) => void;
}

/** A row of sort chips; it keeps the chosen key and reports each new choice. */
export function SortSelector({ data, default: initial, onSelect }: SortSelectorProps) {
  // The default is read on the first render; changing the prop later does not move the choice. If
  // it is absent or matches no key, no chip is filled.
  const [selected, setSelected] = useState(initial);
  // Pressing the chosen chip again does not unselect it: the same key is set and reported once
  // more.
  const choose = (item: SortItem) => {
    setSelected(item.key);
    onSelect?.(item.key);
  };
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {data.map((item) => (
        <SortChip
          key={item.key}
          item={item}
          selected={item.key === selected}
          disabled={!onSelect}
          onPress={choose}
        />
      ))}
    </ScrollView>
  );
}

/**
 * Both looks share the 1-wide border of the base chip and change colours only, so choosing a chip
 * does not shift its neighbours.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: LAYOUT.MARGIN },
  chip: {
    minWidth: 50,
    minHeight: 50,
    borderRadius: 0,
    borderWidth: 1,
    paddingHorizontal: LAYOUT.MARGIN,
    marginRight: LAYOUT.MARGIN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipSelected: { backgroundColor: Theme.BRAND_PRIMARY, borderColor: Theme.BRAND_PRIMARY },
  chipOutlined: { backgroundColor: Theme.TRANSPARENT, borderColor: Theme.THEMED_FOREGROUND_COLOUR },
  label: { fontSize: LAYOUT.FONT_SIZE_SMALL },
});

import { useState } from 'react';
import { Image, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { CheckBox } from '@app/components/CheckBox';
import { DebouncedTouchable } from '@app/components/DebouncedTouchable';
import { HeadingText } from '@app/components/HeadingText';
import { ParagraphText } from '@app/components/ParagraphText';
import { Theme } from '@app/components/Theme';
import { LAYOUT } from '@app/constants';
import icArrowDown from '@app/res/img/ic_arrow_down.svg';
import icArrowUp from '@app/res/img/ic_arrow_up.svg';
import AppStrings from '@app/strings';
import { sliceCategoryTitle } from '@app/utils/format';

// What the filter's list sections share: the header that opens and closes a section, its
// "clear" action, the option row with a box and a count, and the rule for toggling a key.

/**
 * A key that is present is removed (the first occurrence, or every one with `everyOccurrence`),
 * any other key is appended. The list given is left as it is.
 */
export function toggleKey(keys: readonly string[], key: string, everyOccurrence = false): string[] {
  const index = keys.indexOf(key);
  if (index === -1) return [...keys, key];
  if (everyOccurrence) return keys.filter((entry) => entry !== key);
  return [...keys.slice(0, index), ...keys.slice(index + 1)];
}

/** The inputs every list section of the filter takes. */
export interface FacetSectionProps<Option> {
  title: string;
  data: readonly Option[];
  default?: readonly string[];
  onSelect?: (keys: string[]) => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * A section's own list of chosen keys and its open flag. Both start from the handed selection
 * (open when something is chosen); every change is kept and reported upwards.
 */
export function useFacetSelection(
  initial: readonly string[],
  onSelect: ((keys: string[]) => void) | undefined,
) {
  const [selected, setSelected] = useState<string[]>(() => [...initial]);
  const [isOpen, setOpen] = useState(initial.length > 0);
  const report = (keys: string[]) => {
    setSelected(keys);
    onSelect?.(keys);
  };
  const toggleOpen = () => setOpen((open) => !open);
  return { selected, isOpen, toggleOpen, report };
}

export const Divider = () => <View style={styles.divider} />;

export interface FacetSectionHeaderProps {
  title: string;
  isOpen: boolean;
  onToggle: () => void;
  /** Leaves "clear" out when absent. */
  onClear?: () => void;
  clearColor?: string;
}

export function FacetSectionHeader({
  title,
  isOpen,
  onToggle,
  onClear,
  clearColor = Theme.THEMED_FOREGROUND_COLOUR,
}: FacetSectionHeaderProps) {
  return (
    <View>
      <View style={styles.header}>
        <DebouncedTouchable
          style={styles.headerToggle}
          onPress={onToggle}
          accessibilityRole="button"
          aria-expanded={isOpen}
        >
          <HeadingText text={title} style={styles.title} />
          <Image
            source={{ uri: isOpen ? icArrowUp : icArrowDown }}
            style={styles.arrow}
            resizeMode="contain"
          />
        </DebouncedTouchable>
        {onClear ? (
          <DebouncedTouchable onPress={onClear} accessibilityRole="button" style={styles.clear}>
            <ParagraphText text={AppStrings.CLEAR} style={{ color: clearColor }} />
          </DebouncedTouchable>
        ) : null}
      </View>
      <Divider />
    </View>
  );
}

export interface CountedOptionRowProps {
  text: string;
  count: number;
  selected: boolean;
  onPress?: () => void;
}

/** One size or product type: a box, the text after the last "/", and the number of products. */
export function CountedOptionRow({ text, count, selected, onPress }: CountedOptionRowProps) {
  const label = sliceCategoryTitle(String(text ?? ''));
  return (
    <View>
      <DebouncedTouchable
        style={styles.optionRow}
        onPress={onPress}
        disabled={!onPress}
        accessibilityRole="checkbox"
        aria-checked={selected}
        accessibilityLabel={label}
      >
        <CheckBox
          selected={selected}
          style={styles.box}
          borderColorUnselected={Theme.BORDER_GREY}
          backgroundColorSelected={Theme.BRAND_PRIMARY}
        />
        <ParagraphText text={label} style={styles.optionText} />
        <View style={styles.badge}>
          <ParagraphText text={String(count ?? 0)} style={styles.badgeText} />
        </View>
      </DebouncedTouchable>
      <Divider />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 50 },
  headerToggle: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: LAYOUT.FONT_SIZE_NORMAL },
  arrow: { width: 16, height: 16, marginLeft: LAYOUT.MARGIN },
  clear: { paddingVertical: LAYOUT.MARGIN, paddingLeft: LAYOUT.MARGIN },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Theme.BORDER_GREY },
  optionRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  box: { width: 20, height: 20 },
  optionText: { flex: 1, color: Theme.THEMED_FOREGROUND_COLOUR, marginLeft: LAYOUT.MARGIN },
  badge: {
    minWidth: 28,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 12,
    backgroundColor: Theme.LIGHT_GREY_BG,
    alignItems: 'center',
  },
  badgeText: { fontSize: LAYOUT.FONT_SIZE_SMALL, color: Theme.BLACK },
});

/*
 * Draws the colour part of the filter: a header over a two-column grid of swatches, each one
 * tappable as a checkbox. The chosen keys and the open flag live in useFacetSelection; a tap
 * builds the next key list with toggleKey and gives it to report, which stores it and passes it on
 * to onSelect. The swatches hold no state and draw what their props say, so the check marks follow
 * the hook's list.
 */
import { Image, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import type { ColorFacetOption } from '@app/client/types';
import { DebouncedTouchable } from '@app/components/DebouncedTouchable';
import { ParagraphText } from '@app/components/ParagraphText';
import { Theme } from '@app/components/Theme';
import { LAYOUT } from '@app/constants';
import icCheckmarkBlack from '@app/res/img/ic_checkmark_black.svg';
import icCheckmarkWhite from '@app/res/img/ic_checkmark_white.svg';
import { getColorImage } from '@app/utils/colors';
import { validateColor } from '@app/utils/validators';

import {
  FacetSectionHeader,
  type FacetSectionProps,
  toggleKey,
  useFacetSelection,
} from './FacetSection';

// Light swatches carry the dark check mark, so it stays visible.
const DARK_CHECK_KEYS = ['cream', 'pink', 'white', 'yellow'];
/**
 * The check mark keeps this size whatever size the swatch is given; at the default of 50 it spans
 * half the width.
 */
const CHECK_SIZE = 25;

export interface ColourSwatchProps {
  color: ColorFacetOption;
  selected?: boolean;
  borderless?: boolean;
  size?: number;
  style?: StyleProp<ViewStyle>;
}

/** A colour's built-in picture, or a square of its fill colour, with a check mark when chosen. */
export function ColourSwatch({
  color,
  selected = false,
  borderless = false,
  size = 50,
  style,
}: ColourSwatchProps) {
  // The lookup runs just for keys that pass validateColor. A key that fails, or one that has no
  // picture, falls through to the plain fill below.
  const picture = validateColor(color.key) ? getColorImage(color.key) : undefined;
  const square: ViewStyle = { width: size, height: size };
  // A picture needs neither fill nor border. Without one, the border takes the fill's own colour,
  // except for white, whose edge is black because a white one would vanish on a white background.
  const fill: ViewStyle = picture
    ? {}
    : {
        backgroundColor: color.swatchColor,
        borderWidth: borderless ? 0 : 1,
        borderColor: color.key === 'white' ? Theme.BLACK : color.swatchColor,
      };
  // The caller's style comes last, so it wins over fill: the section's swatchBorder replaces the
  // border set above, for white as well.
  return (
    <View style={[styles.swatch, square, fill, style]} testID="colour_swatch">
      {picture ? (
        <Image
          source={picture}
          style={[StyleSheet.absoluteFill, { width: size, height: size }]}
          resizeMode="cover"
        />
      ) : null}
      {selected ? (
        <Image
          source={{
            uri: DARK_CHECK_KEYS.includes(color.key) ? icCheckmarkBlack : icCheckmarkWhite,
          }}
          style={styles.check}
          resizeMode="contain"
          testID="colour_swatch_check"
        />
      ) : null}
    </View>
  );
}

export type ColourFilterSectionProps = FacetSectionProps<ColorFacetOption>;

/** The colours of the result in two columns; chosen colours carry a check mark. */
export function ColourFilterSection({
  title,
  data,
  default: initial = [],
  onSelect,
  style,
}: ColourFilterSectionProps) {
  // The default keys only seed the hook's state, so a later change of that prop does not alter
  // what is chosen here.
  const { selected, isOpen, toggleOpen, report } = useFacetSelection(initial, onSelect);

  // Clear appears only while something is chosen, and reports an empty list. Without onSelect the
  // options are disabled, yet the header still opens and closes the grid.
  return (
    <View style={[styles.section, style]}>
      <FacetSectionHeader
        title={title}
        isOpen={isOpen}
        onToggle={toggleOpen}
        onClear={selected.length > 0 ? () => report([]) : undefined}
      />
      {isOpen ? (
        <View style={styles.grid}>
          {data.map((option) => {
            const isSelected = selected.includes(option.key);
            return (
              <DebouncedTouchable
                key={option.key}
                style={styles.option}
                disabled={!onSelect}
                onPress={() => report(toggleKey(selected, option.key))}
                accessibilityRole="checkbox"
                aria-checked={isSelected}
                accessibilityLabel={option.text}
              >
                <ColourSwatch color={option} selected={isSelected} style={styles.swatchBorder} />
                <ParagraphText text={option.text} style={styles.optionText} />
              </DebouncedTouchable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: LAYOUT.MARGIN },
  swatch: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  check: { width: CHECK_SIZE, height: CHECK_SIZE },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  option: {
    width: '50%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: LAYOUT.MARGIN / 2,
  },
  swatchBorder: { borderWidth: 1, borderColor: Theme.BORDER_COLOUR_SWATCH_FILTER },
  optionText: {
    marginLeft: LAYOUT.MARGIN,
    color: Theme.THEMED_FOREGROUND_COLOUR,
    textTransform: 'capitalize',
  },
});

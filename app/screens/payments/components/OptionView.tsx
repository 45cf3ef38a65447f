/*
 * Draws a pressable row with an icon box, a label and an arrow, and puts a stock check between the
 * press and the parent's `onPress`. The row takes no decision about stock itself: it hands
 * `checkStock` the bag, both parent callbacks and the setter of its busy flag. That flag comes
 * back into the row as its disabled state and spinner.
 */
import { useState } from 'react';
import {
  ActivityIndicator,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { checkStock } from '@app/actions/bag';
import { DebouncedTouchable } from '@app/components/DebouncedTouchable';
import { HeadingText } from '@app/components/HeadingText';
import { BLACK, BRAND_PRIMARY, LIGHT_GREY } from '@app/components/Theme';
import { LAYOUT } from '@app/constants';
import { FixedImage } from '@app/platform/image';
import arrowIcon from '@app/res/img/ic_arrow_right_black.svg';
import type { Bag } from '@app/utils/bag';

// One payment method row: a tap checks the bag's stock first, and only an in-stock bag goes on
// to the method.

export interface OptionViewProps {
  icon: string;
  /** The icon's box colour; none leaves the box clear. */
  iconBackground?: string;
  text: string;
  bag: Bag;
  onPress: () => void;
  /** Runs when the shopper acknowledges a sold-out line. */
  refreshBagAndStock: () => void;
  /**
   * Styles the icon box, not the row. It comes last in the style array, so it can override the
   * box's padding and even `iconBackground`.
   */
  viewStyle?: StyleProp<ViewStyle>;
  /** The icon's size; 20 × 20 unless given. */
  imageStyle?: { width: number; height: number };
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

export function OptionView({
  icon,
  iconBackground,
  text,
  bag,
  onPress,
  refreshBagAndStock,
  imageStyle = { width: 20, height: 20 },
  viewStyle,
  textStyle,
  testID,
}: OptionViewProps) {
  // One flag feeds the accessibility state, `disabled` and the spinner, so a second press cannot
  // start another check while the first is still marked as running.
  const [isFetching, setIsFetching] = useState(false);
  // The local setter goes in under the key `checkStock` expects, which keeps the busy state per
  // row: checking one method leaves the other rows without a spinner.
  const press = () =>
    checkStock({ setIsFetchingCheckout: setIsFetching }, bag, onPress, refreshBagAndStock);
  return (
    <DebouncedTouchable
      accessibilityRole="button"
      accessibilityState={{ busy: isFetching }}
      disabled={isFetching}
      onPress={press}
      style={styles.row}
      testID={testID}
    >
      <View style={[styles.iconBox, { backgroundColor: iconBackground }, viewStyle]}>
        <FixedImage uri={icon} resizeMode="contain" {...imageStyle} />
      </View>
      <HeadingText color={BLACK} style={[styles.text, textStyle]} text={text} />
      {isFetching ? <ActivityIndicator color={BRAND_PRIMARY} size="small" /> : null}
      <FixedImage uri={arrowIcon} width={7} height={14} resizeMode="contain" />
    </DebouncedTouchable>
  );
}

/**
 * `flex: 1` on the label takes the free width, which keeps the spinner and the arrow at the right
 * edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: LAYOUT.MARGIN,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: LIGHT_GREY,
  },
  iconBox: { paddingHorizontal: 15, paddingVertical: 10, marginRight: 10 },
  text: { flex: 1, fontSize: LAYOUT.FONT_SIZE_MEDIUM },
});

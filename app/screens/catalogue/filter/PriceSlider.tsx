import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { ParagraphText } from '@app/components/ParagraphText';
import { Theme } from '@app/components/Theme';
import { CURRENCY, LAYOUT } from '@app/constants';
import { RangeSlider, type RangeValues } from '@app/platform/rangeSlider';
import AppStrings from '@app/strings';

export interface PriceSliderProps {
  min: number;
  max: number;
  /** The pair shown when the slider is created. */
  default: readonly [number, number];
  step?: number;
  /** The pair once a drag ends. */
  onSelect?: (prices: RangeValues) => void;
}

// What a screen reader calls the two thumbs.
const THUMB_LABELS = ['Lowest price', 'Highest price'] as const;

export const priceRangeText = ([low, high]: readonly [number, number]): string =>
  AppStrings.SLIDER_VALUE.replace('{min}', String(low)).replace('{max}', String(high));

/** A price range with two thumbs; the range above it follows the thumbs as they move. */
export function PriceSlider({ min, max, default: initial, step = 1, onSelect }: PriceSliderProps) {
  const [values, setValues] = useState<RangeValues>(() => [initial[0], initial[1]]);
  const { width } = useWindowDimensions();
  return (
    <View style={styles.slider}>
      <ParagraphText text={priceRangeText(values)} style={styles.value} testID="price_range" />
      <RangeSlider
        min={min}
        max={max}
        step={step}
        values={values}
        length={Math.max(0, width - 2 * LAYOUT.MARGIN - 16)}
        onValuesChange={setValues}
        onValuesChangeFinish={onSelect}
        thumbLabels={THUMB_LABELS}
        formatValue={(value) => `${CURRENCY.sign}${value}`}
        trackColor={Theme.LIGHT_GREY}
        selectedColor={Theme.BRAND_PRIMARY}
        thumbColor={Theme.WHITE}
        testID="price_slider"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  slider: { alignItems: 'center', paddingHorizontal: 8, marginBottom: LAYOUT.MARGIN_MEDIUM },
  value: { color: Theme.THEMED_FOREGROUND_COLOUR, marginBottom: LAYOUT.MARGIN },
});

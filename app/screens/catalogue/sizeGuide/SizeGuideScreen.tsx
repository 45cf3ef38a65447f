/*
 * Draws a scrolling page of size charts below a row of controls that stays in place. Two pieces of
 * state steer the page: the selected region decides which columns the first chart keeps, and the
 * inches flag goes to every SizeTable, so one flip of the switch redraws all the charts in the
 * other unit. The chart data comes from SIZE_GUIDE; the two women's charts are cut from the same
 * rows by filtering fields, while the others are passed on as they are. The region button opens
 * SizePicker, whose answer sets the region and closes it again.
 */
import { useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  ScrollView,
  StyleSheet,
  Switch,
  useWindowDimensions,
  View,
} from 'react-native';

import { DebouncedTouchable } from '@app/components/DebouncedTouchable';
import { HeadingText } from '@app/components/HeadingText';
import { ParagraphText } from '@app/components/ParagraphText';
import { type ChartRow, SIZE_GUIDE } from '@app/components/referenceData';
import { ScreenHeader } from '@app/components/ScreenHeader';
import { StatusBarSpacer } from '@app/components/StatusBarSpacer';
import {
  BRAND_PRIMARY,
  LIGHT_GREY_BG,
  THEMED_BACKGROUND_COLOUR,
  THEMED_FOREGROUND_COLOUR,
  WHITE,
} from '@app/components/Theme';
import { LAYOUT } from '@app/constants';
import type { SizeGuideParams } from '@app/navigation/sceneParams';
import bustIllustration from '@app/res/img/bust_illustration.svg';
import howToMeasure from '@app/res/img/how_to_measure.svg';
import arrowDown from '@app/res/img/ic_arrow_down.svg';
import { SizePicker } from '@app/screens/catalogue/components/SizePicker';
import AppStrings from '@app/strings';
import { filterObject } from '@app/utils/lists';

import { SizeTable, SizeTableCell } from './SizeTable';

/**
 * These strings do double duty as picker entries and as field names in the rows of
 * SIZE_GUIDE.sizes, so they must match those fields exactly. A region present in the rows but
 * absent here would pass through regionTable as if it were a measure, and internationalTable would
 * not ask for it.
 */
export const COUNTRIES = ['UK', 'EU', 'US', 'AU'] as const;
/**
 * Derived from the list, so adding a region there widens the type as well. Without "as const" on
 * the list this would be plain string, and a mistyped region would compile.
 */
export type Country = (typeof COUNTRIES)[number];

/**
 * The imported pictures are used as URI strings, which Image takes wrapped in a source object.
 * Building the wrappers once at module level gives Image the same object on every render.
 */
const ARROW_DOWN: ImageSourcePropType = { uri: arrowDown };
const HOW_TO_MEASURE: ImageSourcePropType = { uri: howToMeasure };
const BUST_ILLUSTRATION: ImageSourcePropType = { uri: bustIllustration };
/** Height over width of both illustrations. */
const PICTURE_ASPECT = 1.533;
/**
 * Equal to the minimum cell width in SizeTable, so the column holds exactly one cell. A smaller
 * value would let the under-bust cells spill over the cup chart beside them.
 */
const UNDER_BUST_WIDTH = 80;
// The web switch takes the thumb colour for "on" separately; React Native's types do not know it.
const webSwitchProps: object = { activeThumbColor: WHITE };

/**
 * Each size also serves as the React key of its block in the guide, so sizes must stay unique.
 */
const DOG_GUIDE = [
  { size: 'Small', breeds: 'Maltese, Pomeranian, Toy Poodle, Dachshunds' },
  { size: 'Medium', breeds: 'Mini Poodle, Pug, Jack Russell, Shih Tzu' },
  { size: 'Large', breeds: 'French Bull Dog, Westie, Bichon Frise, Mini Schnauzer' },
] as const;

/** The women's chart for one region: that region's sizes with the bust, waist and hip measures. */
export function regionTable(country: Country): ChartRow[] {
  // Filtering starts from each row's own keys, so a measure added to the data shows up here
  // without a code change. SizeTable takes its header from the first row alone, which is why all
  // rows need the same fields in the same order.
  return SIZE_GUIDE.sizes.map((row) => {
    // With 'EU', a row holding UK, EU, US, AU and a bust measure keeps EU and the bust: EU equals
    // the country, and the bust key is no region. The cast is needed because includes on the
    // literal tuple accepts just the four region names, while Object.keys yields plain strings.
    const kept = Object.keys(row).filter(
      (key) => key === country || !(COUNTRIES as readonly string[]).includes(key),
    );
    return filterObject(row, kept) as ChartRow;
  });
}

/** The four regions side by side, in the order the chart holds them. */
export function internationalTable(): ChartRow[] {
  // The reverse of the choice in regionTable: the region fields are asked for and the body
  // measures are left behind.
  return SIZE_GUIDE.sizes.map((row) => filterObject(row, COUNTRIES) as ChartRow);
}

/**
 * The space below is switched off for the how-to-measure heading, because the white box after it
 * brings its own top margin of 10. With both, the gap would be 20.
 */
function Heading({ text, spaceBelow = true }: { text: string; spaceBelow?: boolean }) {
  return (
    <HeadingText
      text={text}
      color={THEMED_FOREGROUND_COLOUR}
      style={[styles.heading, spaceBelow ? styles.headingBelow : null]}
    />
  );
}

/** The retailer's size charts, every measure in inches or centimetres. */
export function SizeGuideScreen({ title = AppStrings.SIZE_GUIDE }: SizeGuideParams) {
  // Follows rotation and window resizing, so the illustrations are sized anew. At a width of 400
  // the measuring picture is 0.45 * 400 = 180 wide and 180 * 1.533, about 276, high; the bust
  // picture is 260 by about 399.
  const { width } = useWindowDimensions();
  const [countries] = useState<readonly Country[]>(COUNTRIES);
  // Shown on the region button and passed to regionTable, which runs again on each render; no
  // other chart depends on it.
  const [selectedCountry, setSelectedCountry] = useState<Country>('UK');
  // True means inches, false centimetres; the name alone does not tell. The switch therefore
  // stands "on" for inches, with that label on its left.
  const [selectedMetrics, setSelectedMetrics] = useState(true);
  const [showSizePicker, setShowSizePicker] = useState(false);

  // Closes the picker and leaves the region as it was.
  const onCancelSizePicker = () => setShowSizePicker(false);
  // Picking the region that is already selected changes no chart and just closes the picker.
  const onSelectCountry = (country: Country) => {
    setSelectedCountry(country);
    setShowSizePicker(false);
  };

  // Called with the flag for inches and with its negation for centimetres, so exactly one of the
  // two labels is highlighted. It stands last in their style arrays so that its colour wins over
  // earlier ones.
  const unitColour = (isShown: boolean) => ({
    color: isShown ? BRAND_PRIMARY : THEMED_FOREGROUND_COLOUR,
  });

  // The lingerie charts sit outside the side margins so that the cup chart can scroll sideways up
  // to the screen edge, while the under-bust column stays put. Both columns start with a single
  // SizeTableCell as title, where row 0 gives the header colours, followed by a SizeTable. Since
  // all cells have the same height and margins, the rows of the two charts line up. The under-bust
  // chart heads its column with the unit, as the title above already names the measure.
  return (
    <View style={styles.screen} testID="size_guide_screen">
      <StatusBarSpacer />
      <ScreenHeader back title={title} />
      <View style={styles.controls}>
        <DebouncedTouchable
          accessibilityRole="button"
          onPress={() => setShowSizePicker(true)}
          style={styles.regionButton}
          testID="size_guide_region"
        >
          <HeadingText
            text={`${AppStrings.FIND_YOUR_SIZE}: ${selectedCountry}`}
            color={THEMED_FOREGROUND_COLOUR}
            style={styles.regionText}
          />
          <Image source={ARROW_DOWN} style={styles.arrow} />
        </DebouncedTouchable>
        <ParagraphText
          text={AppStrings.INCHES.toLowerCase()}
          style={[styles.unit, styles.unitSpaced, unitColour(selectedMetrics)]}
          testID="size_guide_unit_inches"
        />
        <Switch
          value={selectedMetrics}
          onValueChange={() => setSelectedMetrics((inches) => !inches)}
          trackColor={{ true: BRAND_PRIMARY, false: LIGHT_GREY_BG }}
          thumbColor={WHITE}
          {...webSwitchProps}
          accessibilityLabel={`${AppStrings.INCHES} / ${AppStrings.CM}`}
          style={styles.switch}
          testID="size_guide_unit_switch"
        />
        <ParagraphText
          text={AppStrings.CM.toLowerCase()}
          style={[styles.unit, unitColour(!selectedMetrics)]}
          testID="size_guide_unit_cm"
        />
      </View>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.sides}>
          <SizeTable
            data={regionTable(selectedCountry)}
            selectedMetrics={selectedMetrics}
            testID="chart_region"
          />
          <Heading text={AppStrings.INTERNATIONAL_SIZES} />
          <SizeTable
            data={internationalTable()}
            selectedMetrics={selectedMetrics}
            testID="chart_international"
          />
          <Heading text={AppStrings.HOW_TO_MEASURE} spaceBelow={false} />
          <View style={styles.measureRow}>
            <Image
              source={HOW_TO_MEASURE}
              resizeMode="contain"
              style={{ width: 0.45 * width, height: 0.45 * width * PICTURE_ASPECT }}
            />
            <View style={styles.measureTexts}>
              <View style={[styles.measureBox, styles.measureMiddle]}>
                <ParagraphText text={AppStrings.MEASURE_TEXT_1} />
              </View>
              <View style={[styles.measureBox, styles.measureTop]}>
                <ParagraphText text={AppStrings.MEASURE_TEXT_2} />
              </View>
              <View style={[styles.measureBox, styles.measureBottom]}>
                <ParagraphText text={AppStrings.MEASURE_TEXT_3} />
              </View>
            </View>
          </View>
          <Heading text={AppStrings.SHOES} />
          <SizeTable
            data={SIZE_GUIDE.shoes}
            selectedMetrics={selectedMetrics}
            testID="chart_shoes"
          />
          <Heading text={AppStrings.LINGERIE} />
          <ParagraphText text={AppStrings.MEASURE_TEXT_4} style={styles.foregroundBelow} />
        </View>

        <View style={styles.lingerie}>
          <View style={styles.underBust}>
            <SizeTableCell
              text={AppStrings.UNDER_BUST}
              row={0}
              isLast
              style={styles.underBustHeader}
            />
            <SizeTable
              data={SIZE_GUIDE.lingerie.body}
              selectedMetrics={selectedMetrics}
              metricsOnHeader
              testID="chart_under_bust"
            />
          </View>
          <View style={styles.cupColumn}>
            <SizeTableCell
              text={AppStrings.CUP_MEASUREMENT}
              row={0}
              isLast
              style={styles.cupHeader}
            />
            <ScrollView horizontal>
              <SizeTable
                data={SIZE_GUIDE.lingerie.cup}
                selectedMetrics={selectedMetrics}
                style={styles.cupTable}
                testID="chart_cup"
              />
            </ScrollView>
          </View>
        </View>

        <View style={[styles.sides, styles.lastBlock]}>
          <Image
            source={BUST_ILLUSTRATION}
            resizeMode="contain"
            style={{ width: 0.65 * width, height: 0.65 * width * PICTURE_ASPECT }}
          />
          <Heading text={AppStrings.MENSWEAR} />
          <SizeTable
            data={SIZE_GUIDE.menswear}
            selectedMetrics={selectedMetrics}
            testID="chart_menswear"
          />
          <Heading text={AppStrings.TALLPETITE} />
          <ParagraphText text={AppStrings.TALLPETITE_SLEEVE} style={styles.subheadingFirst} />
          <SizeTable
            data={SIZE_GUIDE.tallPetiteSleeve}
            selectedMetrics={selectedMetrics}
            testID="chart_sleeve"
          />
          <ParagraphText text={AppStrings.TALLPETITE_LENGTH} style={styles.subheading} />
          <SizeTable
            data={SIZE_GUIDE.tallPetiteLength}
            selectedMetrics={selectedMetrics}
            testID="chart_length"
          />
          <ParagraphText text={AppStrings.TALLPETITE_TROUSERS} style={styles.subheading} />
          <SizeTable
            data={SIZE_GUIDE.tallPetiteTrousers}
            selectedMetrics={selectedMetrics}
            testID="chart_trousers"
          />
          <Heading text={AppStrings.CHILDRENSWEAR} />
          <SizeTable
            data={SIZE_GUIDE.childrenswear}
            selectedMetrics={selectedMetrics}
            testID="chart_childrenswear"
          />
          <Heading text={AppStrings.BABYWEAR} />
          <SizeTable
            data={SIZE_GUIDE.babywear}
            selectedMetrics={selectedMetrics}
            testID="chart_babywear"
          />
          <Heading text={AppStrings.DOGS} />
          <SizeTable data={SIZE_GUIDE.dogs} selectedMetrics={selectedMetrics} testID="chart_dogs" />
          <ParagraphText text={AppStrings.DOGS_SIZING} style={styles.dogsSizing} />
          <HeadingText text="Dog Guide for sizing" color={THEMED_FOREGROUND_COLOUR} />
          <View style={styles.dogGuide}>
            {DOG_GUIDE.map(({ size, breeds }) => (
              <View key={size}>
                <HeadingText text={size} color={BRAND_PRIMARY} style={styles.dogSize} />
                <ParagraphText text={breeds} style={styles.white} />
              </View>
            ))}
          </View>
        </View>
      </ScrollView>
      <SizePicker
        isVisible={showSizePicker}
        label={AppStrings.SELECT_REGION}
        data={countries}
        onPress={onSelectCountry}
        onCancel={onCancelSizePicker}
      />
    </View>
  );
}

/**
 * The gap of 4 beside the under-bust column repeats the gap between cells in SizeTable, so the two
 * lingerie charts read as one. The three measuring texts split the height of the picture equally,
 * and each is aligned differently within its third to sit near the part it describes.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEMED_BACKGROUND_COLOUR },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: LAYOUT.MARGIN,
    marginBottom: 10,
  },
  regionButton: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  regionText: { fontSize: LAYOUT.FONT_SIZE_MEDIUM, flexShrink: 1 },
  arrow: { width: 12, height: 12, marginLeft: 10 },
  unit: { fontSize: LAYOUT.FONT_SIZE_SMALL, fontFamily: LAYOUT.PARAGRAPH_FONT },
  unitSpaced: { marginRight: 5 },
  switch: { width: 35, height: 18, marginRight: 5 },
  scroll: { paddingBottom: LAYOUT.MARGIN },
  sides: { marginHorizontal: LAYOUT.MARGIN },
  heading: { marginTop: 20 },
  headingBelow: { marginBottom: 10 },
  measureRow: { flexDirection: 'row', backgroundColor: WHITE, marginTop: 10 },
  measureTexts: { flex: 1, marginLeft: 10 },
  measureBox: { flex: 1 },
  measureMiddle: { justifyContent: 'center' },
  measureTop: { justifyContent: 'flex-start' },
  measureBottom: { justifyContent: 'flex-end' },
  foregroundBelow: { color: THEMED_FOREGROUND_COLOUR, marginBottom: 10 },
  lingerie: { flexDirection: 'row', marginLeft: LAYOUT.MARGIN },
  underBust: { width: UNDER_BUST_WIDTH, marginRight: 4 },
  // Narrower inner space than other cells, so "Under Bust" fits the 80-wide column whole.
  underBustHeader: { paddingHorizontal: 2 },
  cupColumn: { flex: 1 },
  cupHeader: {
    textAlign: 'left',
    paddingLeft: LAYOUT.MARGIN,
    marginRight: LAYOUT.MARGIN,
  },
  cupTable: { marginRight: LAYOUT.MARGIN },
  lastBlock: { marginBottom: 50 },
  subheadingFirst: { color: WHITE, marginBottom: 10 },
  subheading: { color: WHITE, marginTop: 20, marginBottom: 10 },
  dogsSizing: { color: THEMED_FOREGROUND_COLOUR, marginVertical: 10 },
  dogGuide: { backgroundColor: '#414042', padding: 20 },
  dogSize: { fontSize: 16 },
  white: { color: WHITE },
});

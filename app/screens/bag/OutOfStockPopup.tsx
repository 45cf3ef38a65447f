/*
 * Shows a card of sold-out bag lines, worked out on each render from two parts of the bag state:
 * the stock list and the line items keyed by SKU. soldOutLines joins the two and the component
 * draws one row per result. Nothing is kept locally, so a change to either part redraws the rows,
 * down to an empty list when no line matches. Closing goes through the router, from the background
 * behind the card.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { StockLevel } from '@app/client/types';
import { DebouncedTouchable } from '@app/components/DebouncedTouchable';
import { HeadingText } from '@app/components/HeadingText';
import { ParagraphText } from '@app/components/ParagraphText';
import { BLACK, LIGHT_GREY, LIGHT_GREY_BG, WHITE } from '@app/components/Theme';
import { Router } from '@app/navigation/Router';
import { FixedImage } from '@app/platform/image';
import { useAppSelector } from '@app/store/hooks';
import AppStrings from '@app/strings';
import { AccessibleNames } from '@app/strings/accessibleNames';
import type { BagLine } from '@app/utils/bag';
import { getOptimizedListImageUrl } from '@app/utils/media';

import { shortSize } from './bagLines';

/**
 * Used twice: as the drawn width and as the width handed to the image URL helper, so a change here
 * affects both.
 */
const IMAGE_WIDTH = 40;
const IMAGE_HEIGHT = 60;

/**
 * The bag lines whose stock entry reads exactly 0, in stock-list order. An entry whose SKU is
 * not (or no longer) in the bag is left out: the two lists differ for a moment while a bag
 * refresh runs.
 */
export function soldOutLines(
  stockList: readonly StockLevel[],
  lineItems: Readonly<Record<string, BagLine>>,
): BagLine[] {
  // Each entry maps to an empty array or to an array of one, which flatMap joins; shoe at 0 and
  // dress at 1 give just the shoe. Rows are keyed by SKU further down, so the stock list is
  // expected to name a SKU once.
  return stockList.flatMap((entry) => {
    // The own-property check keeps undefined out of the result, and also keeps a SKU from matching
    // a name inherited from Object.prototype.
    if (entry.qty !== 0 || !Object.hasOwn(lineItems, entry.sku)) return [];
    return [lineItems[entry.sku]];
  });
}

/** Lists the sold-out bag lines over the screen below; a tap outside the card closes it. */
export function OutOfStockPopup() {
  const stockList = useAppSelector((state) => state.bagReducer.stockList);
  const lineItems = useAppSelector((state) => state.bagReducer.data.lineItems);
  // Joined outside the selectors because soldOutLines builds a new array on each call, which a
  // selector compared by reference would report as a change every time.
  const lines = soldOutLines(stockList, lineItems);

  // The background comes first so that the card is painted over it and takes its own taps. Being
  // absolutely positioned, the background takes no part in the layout, and the card alone is
  // centred.
  return (
    <View style={styles.screen} testID="out_of_stock">
      <DebouncedTouchable
        accessibilityLabel={AccessibleNames.CLOSE}
        onPress={() => Router.pop()}
        style={styles.background}
        testID="out_of_stock_background"
      />
      <View style={styles.card} testID="out_of_stock_card">
        <HeadingText text={AppStrings.OUT_OF_STOCK_HEADER} multiline style={styles.header} />
        <ParagraphText text={AppStrings.OUT_OF_STOCK_DESCRIPTION} style={styles.description} />
        <ScrollView style={styles.list} testID="out_of_stock_list">
          {lines.map((line) => (
            <View key={String(line.sku)} style={styles.row} testID="out_of_stock_row">
              <FixedImage
                uri={getOptimizedListImageUrl(line.parent_sku, IMAGE_WIDTH)}
                width={IMAGE_WIDTH}
                height={IMAGE_HEIGHT}
                resizeMode="cover"
              />
              <View style={styles.details}>
                <Text style={styles.name}>{line.name}</Text>
                <Text
                  style={styles.size}
                >{`${AppStrings.SIZE}: ${shortSize(line.size) ?? ''}`}</Text>
              </View>
            </View>
          ))}
        </ScrollView>
        <View style={styles.rule} />
      </View>
    </View>
  );
}

/**
 * A row with one-line texts is 70 high, the 60 of its image plus 5 of padding above and below, so
 * the list's maxHeight of 210 shows three rows before it scrolls. flexGrow 0 lets a shorter list
 * shrink to its rows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center' },
  background: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
  },
  card: {
    marginHorizontal: 30,
    padding: 20,
    backgroundColor: WHITE,
    borderWidth: 1,
    borderColor: LIGHT_GREY_BG,
    borderRadius: 16,
    shadowColor: BLACK,
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  header: { textAlign: 'center' },
  description: { fontSize: 12, lineHeight: 14, textAlign: 'center', marginVertical: 10 },
  list: { maxHeight: 210, flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 5 },
  details: { flex: 1, marginLeft: 10 },
  name: { fontSize: 12, lineHeight: 14, fontWeight: '700', color: BLACK },
  size: { fontSize: 12, color: LIGHT_GREY, marginTop: 2 },
  rule: { height: 0.5, backgroundColor: LIGHT_GREY },
});

/*
 * Draws an ordered item as picture, name with optional size and quantity, and row total, all
 * inside one touchable. Both the picture and the product link use `parent_sku`, so they point at
 * the parent product and not at the variant that was ordered. A missing quantity leaves just its
 * label, while 0 is printed as 0.
 */
import { StyleSheet, View } from 'react-native';

import type { OrderItem } from '@app/client/types';
import { DebouncedTouchable } from '@app/components/DebouncedTouchable';
import { ParagraphText } from '@app/components/ParagraphText';
import { LIGHT_GREY } from '@app/components/Theme';
import { LAYOUT, SCENES } from '@app/constants';
import { Router } from '@app/navigation/Router';
import { FixedImage } from '@app/platform/image';
import AppStrings from '@app/strings';
import { getOptimizedListImageUrl } from '@app/utils/media';

import { capitalizeWords, itemSize, money } from './accountText';

/**
 * The width serves twice, as the drawn width and as the argument for the image address, so
 * changing it also changes which picture is requested. The height affects drawing alone; `cover`
 * fills the 60 by 90 box and crops what does not fit.
 */
const IMAGE_WIDTH = 60;
const IMAGE_HEIGHT = 90;

export interface OrderItemRowProps {
  item: OrderItem;
}

/** One ordered item; the whole row opens the product it was bought from. */
export function OrderItemRow({ item }: OrderItemRowProps) {
  const name = capitalizeWords(item.name);
  // An undefined size drops the whole size line, label included.
  const size = itemSize(item);
  return (
    <DebouncedTouchable
      accessibilityRole="link"
      onPress={() => Router.open(SCENES.PRODUCT_DETAILS, { product: { sku: item.parent_sku } })}
      style={styles.row}
      testID="order_item_row"
    >
      <FixedImage
        uri={getOptimizedListImageUrl(item.parent_sku, IMAGE_WIDTH)}
        width={IMAGE_WIDTH}
        height={IMAGE_HEIGHT}
        resizeMode="cover"
      />
      <View style={styles.middle}>
        <ParagraphText text={name} />
        {size !== undefined ? (
          <ParagraphText text={`${AppStrings.SIZE}: ${size}`} style={styles.grey} />
        ) : null}
        <ParagraphText
          text={`${AppStrings.QUANTITY}: ${item.qty_ordered ?? ''}`}
          style={styles.grey}
        />
      </View>
      <View style={styles.amount}>
        <ParagraphText text={money(item.row_total_incl_tax)} />
      </View>
    </DebouncedTouchable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    marginVertical: LAYOUT.MARGIN,
    paddingBottom: LAYOUT.MARGIN,
    borderBottomWidth: 0.5,
    borderBottomColor: LIGHT_GREY,
  },
  middle: { flex: 1, marginLeft: 10 },
  // The amount keeps at least 50 of the width, however long the name.
  amount: { minWidth: 50, alignItems: 'flex-end' },
  grey: { color: LIGHT_GREY },
});

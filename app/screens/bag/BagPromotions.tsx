/*
 * Draws the promotions of a bag as a column of coloured rows. The promotion's code picks the kind
 * of row: a free gift becomes a pressable row that opens the product, and any other code becomes a
 * plain row whose icon depends on the bag total. Nothing is kept between draws, so a new total
 * changes the icons at once.
 */
import Decimal from 'decimal.js';
import { StyleSheet, View } from 'react-native';

import type { BagPromotion } from '@app/client/types';
import { DebouncedTouchable } from '@app/components/DebouncedTouchable';
import { ParagraphText } from '@app/components/ParagraphText';
import { BRAND_PRIMARY, WHITE } from '@app/components/Theme';
import { LAYOUT, SCENES } from '@app/constants';
import { Router } from '@app/navigation/Router';
import { FixedImage } from '@app/platform/image';
import checkmarkIcon from '@app/res/img/ic_checkmark_white.svg';
import shippingIcon from '@app/res/img/ic_shipping.svg';
import shippingFastIcon from '@app/res/img/ic_shipping_fast.svg';
import type { Bag } from '@app/utils/bag';
import { getOptimizedListImageUrl } from '@app/utils/media';

export interface BagPromotionsProps {
  bag: Bag;
}

const ICON_SIZE = 20;
const GIFT_WIDTH = 40;
const GIFT_HEIGHT = 60;

/**
 * A code that is not listed here yields undefined on lookup, and the row is then drawn without an
 * icon.
 */
const DELIVERY_ICONS: Record<string, string> = {
  standard_delivery: shippingIcon,
  premium_delivery: shippingFastIcon,
};

/** The tick once the bag total reaches the threshold (equal counts), else the delivery icon. */
function promotionIcon(promotion: BagPromotion, total: number): string | undefined {
  // Decimal throws on undefined or null, so a total or threshold that is left out becomes 0.
  // Without a threshold the tick therefore shows even for a total of 0; with one of 50, 49.99
  // still gives the delivery icon and 50 gives the tick.
  const reached = new Decimal(total || 0).greaterThanOrEqualTo(promotion.min_amount || 0);
  return reached ? checkmarkIcon : DELIVERY_ICONS[promotion.code];
}

/**
 * The picture needs a SKU, while the row stays pressable without one. The text gets its left
 * margin only when a picture stands beside it.
 */
function FreeGiftRow({ promotion }: { promotion: BagPromotion }) {
  const { sku } = promotion;
  return (
    <DebouncedTouchable
      accessibilityRole="button"
      // The product page takes a SKU text; a gift without one opens it with an empty SKU.
      onPress={() => Router.open(SCENES.PRODUCT_DETAILS, { product: { sku: sku ?? '' } })}
      style={[styles.row, styles.giftRow]}
      testID="bag_promotion"
    >
      {sku ? (
        <FixedImage
          uri={getOptimizedListImageUrl(sku, GIFT_WIDTH)}
          width={GIFT_WIDTH}
          height={GIFT_HEIGHT}
          resizeMode="contain"
        />
      ) : null}
      <ParagraphText
        text={promotion.message}
        style={[styles.message, styles.giftMessage, sku ? styles.besideIcon : null]}
      />
    </DebouncedTouchable>
  );
}

function ThresholdRow({ promotion, total }: { promotion: BagPromotion; total: number }) {
  // Undefined means neither the tick nor a known delivery icon applies; the picture and the margin
  // beside it then both fall away, leaving the text centred.
  const icon = promotionIcon(promotion, total);
  return (
    <View style={[styles.row, styles.thresholdRow]} testID="bag_promotion">
      {icon ? <FixedImage uri={icon} width={ICON_SIZE} height={ICON_SIZE} /> : null}
      <ParagraphText
        text={promotion.message}
        style={[styles.message, styles.centred, icon ? styles.besideIcon : null]}
      />
    </View>
  );
}

/** One row per promotion of the bag, in cart order. */
export function BagPromotions({ bag }: BagPromotionsProps) {
  // Two promotions may carry the same code, so the index is part of the key to keep the keys
  // distinct.
  return (
    <View>
      {bag.promotions.map((promotion, index) =>
        promotion.code === 'free_gift' ? (
          <FreeGiftRow key={`${index}-${promotion.code}`} promotion={promotion} />
        ) : (
          <ThresholdRow
            key={`${index}-${promotion.code}`}
            promotion={promotion}
            total={bag.total}
          />
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    paddingHorizontal: 10,
    backgroundColor: BRAND_PRIMARY,
  },
  giftRow: { paddingVertical: 5 },
  thresholdRow: { minHeight: 30, justifyContent: 'center', paddingVertical: 5 },
  message: { color: WHITE, fontSize: LAYOUT.FONT_SIZE_SMALL, lineHeight: 16 },
  giftMessage: { flex: 1 },
  centred: { textAlign: 'center' },
  besideIcon: { marginLeft: 10 },
});

import { memo } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import type { ProductSummary } from '@app/client/types';
import { DebouncedTouchable } from '@app/components/DebouncedTouchable';
import { ParagraphText } from '@app/components/ParagraphText';
import { LIGHT_GREY, THEMED_FOREGROUND_COLOUR } from '@app/components/Theme';
import { CURRENCY, LAYOUT, SCENES } from '@app/constants';
import { Router } from '@app/navigation/Router';
import { FixedImage } from '@app/platform/image';
import AppStrings from '@app/strings';
import { getColors } from '@app/utils/colors';
import { getOptimizedListImageUrl } from '@app/utils/media';

import { PriceView } from './PriceView';
import { ProductMessageLabel } from './ProductMessageLabel';
import { QuickAddButton, useQuickAdd } from './QuickAdd';
import { SizePicker } from './SizePicker';
import { WishlistHeart } from './WishlistHeart';

export const DEFAULT_CARD_WIDTH = 160;

export interface ProductCardProps {
  product: ProductSummary;
  /** Card and picture width; the picture is 1.5 times as high. */
  width?: number;
  /** Allows the social-proof label when the product carries messages. */
  hasMessages?: boolean;
  /** Disables the quick-add button. */
  disabled?: boolean;
  /** Receives the text of a failed quick add; without it a failure shows nothing. */
  onAddToBagFailure?: (message: string) => void;
  style?: StyleProp<ViewStyle>;
}

/** "+ 1 more colour", "+ 3 more colours"; n counts the distinct in-stock colours. */
export function colourLine(count: number): string {
  const noun = count === 2 ? AppStrings.COLOR_SINGLE : AppStrings.COLOR_PLURAL;
  return `+ ${count - 1} ${AppStrings.MORE} ${noun}`.toLowerCase();
}

/** The current store's prices when the product has them, else its own. */
export function cardPrices(product: ProductSummary): { price: number; rrp: number } {
  const record = product.prices?.[CURRENCY.store];
  return record ? { price: record.price, rrp: record.rrp } : product;
}

/** One product of a list: picture with the wishlist heart, colours, name, price and quick add. */
// Memoised: a long grid draws again on every page, and unchanged cards must not.
export const ProductCard = memo(function ProductCard({
  product,
  width = DEFAULT_CARD_WIDTH,
  hasMessages = false,
  disabled = false,
  onAddToBagFailure,
  style,
}: ProductCardProps) {
  const quickAdd = useQuickAdd(product, onAddToBagFailure);
  const colours = getColors(product.variants).length;
  const { price, rrp } = cardPrices(product);
  const showLabel = hasMessages && Array.isArray(product.messages) && product.messages.length > 0;

  return (
    <View style={[{ width }, style]} testID="product_card">
      <DebouncedTouchable
        accessibilityRole="link"
        onPress={() => Router.open(SCENES.PRODUCT_DETAILS, { product, pictureWidth: width })}
        style={{ width }}
      >
        <View style={{ width, height: width * 1.5 }}>
          {/* The size is known from the width: nothing measures the picture. */}
          <FixedImage
            uri={getOptimizedListImageUrl(product.sku, width)}
            width={width}
            height={width * 1.5}
            resizeMode="cover"
            accessibilityLabel={product.name}
            borderRadius={LAYOUT.RADIUS}
          />
          <WishlistHeart product={product} style={styles.heart} />
          {showLabel ? (
            <ProductMessageLabel
              product={product}
              maxWidth={0.75 * width}
              style={[styles.label, { bottom: 0.15 * width }]}
            />
          ) : null}
        </View>
        {/* Always laid out, so cards with and without other colours line up. */}
        <View style={{ opacity: colours > 1 ? 1 : 0 }} aria-hidden={colours <= 1}>
          <ParagraphText text={colourLine(colours)} style={styles.colours} />
        </View>
        <View style={styles.nameBox}>
          <ParagraphText
            text={product.name}
            numberOfLines={2}
            ellipsizeMode="tail"
            style={styles.name}
          />
        </View>
        <PriceView
          price={price}
          rrp={rrp}
          priceRange={product.priceRange}
          fontSize={LAYOUT.FONT_SIZE_SMALL}
          color={THEMED_FOREGROUND_COLOUR}
        />
        {quickAdd.enabled ? <QuickAddButton {...quickAdd.button} disabled={disabled} /> : null}
      </DebouncedTouchable>
      {/* Beside the card, not in it: presses inside the picker must not open the product. Only
          cards that can quick add hold one. */}
      {quickAdd.enabled ? <SizePicker {...quickAdd.picker} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  heart: { position: 'absolute', top: LAYOUT.MARGIN, right: LAYOUT.MARGIN },
  label: { position: 'absolute', left: 0 },
  colours: { color: LIGHT_GREY, fontSize: LAYOUT.FONT_SIZE_SMALL, lineHeight: 18 },
  nameBox: { height: 36 },
  name: {
    textTransform: 'capitalize',
    color: THEMED_FOREGROUND_COLOUR,
    fontSize: LAYOUT.FONT_SIZE_SMALL,
    lineHeight: 18,
  },
});

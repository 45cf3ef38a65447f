import { useEffect, useRef, useState } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { updateWishlist } from '@app/actions/wishlist';
import { logWishList } from '@app/analytics';
import type { ProductSummary } from '@app/client/types';
import { DebouncedTouchable } from '@app/components/DebouncedTouchable';
import { CURRENCY } from '@app/constants';
import heartFilled from '@app/res/img/ic_heart_filled.svg';
import heartOutline from '@app/res/img/ic_heart_outline.svg';
import { useAppDispatch, useAppSelector } from '@app/store/hooks';
import AppStrings from '@app/strings';

export interface WishlistHeartProps {
  product: ProductSummary;
  /** Width and height of the heart. */
  size?: number;
  style?: StyleProp<ViewStyle>;
}

const FILLED = { uri: heartFilled };
const OUTLINE = { uri: heartOutline };

/** Adds the product to the device's wishlist or takes it out, with a little pop when that lands. */
export function WishlistHeart({ product, size = 28, style }: WishlistHeartProps) {
  const dispatch = useAppDispatch();
  const wishlist = useAppSelector((state) => state.wishlistReducer.data);
  const entry = Object.prototype.hasOwnProperty.call(wishlist, product.sku)
    ? wishlist[product.sku]
    : undefined;

  const [pop] = useState(() => new Animated.Value(0));
  // The SKU of this heart's last press, kept until a change of the count answers it.
  const pressedSku = useRef<string | undefined>(undefined);
  const lastCount = useRef(Object.keys(wishlist).length);

  useEffect(() => {
    const count = Object.keys(wishlist).length;
    const changed = count !== lastCount.current;
    lastCount.current = count;
    if (!changed || pressedSku.current !== product.sku) return;
    pressedSku.current = undefined;
    Animated.spring(pop, { toValue: 1, useNativeDriver: false }).start(() => pop.setValue(0));
  }, [wishlist, product.sku, pop]);

  const handlePress = () => {
    pressedSku.current = product.sku;
    logWishList(
      product.sku,
      product.id,
      product.name,
      product.price,
      product.rrp,
      product.categories?.[0]?.path ?? '',
      CURRENCY.code,
      entry,
    );
    void dispatch(updateWishlist(product));
  };

  const scale = pop.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 1.5, 1] });

  return (
    <DebouncedTouchable
      accessibilityRole="button"
      accessibilityLabel={AppStrings.WISHLIST}
      accessibilityState={{ checked: entry !== undefined }}
      onPress={handlePress}
      style={style}
      testID="wishlist_heart"
    >
      <Animated.Image
        source={entry !== undefined ? FILLED : OUTLINE}
        resizeMode="contain"
        fadeDuration={0}
        style={{ width: size, height: size, transform: [{ scale }] }}
      />
    </DebouncedTouchable>
  );
}

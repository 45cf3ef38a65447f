import { useEffect, useRef, useState } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { updateWishlist } from '@app/actions/wishlist';
import { logWishList } from '@app/analytics';
import type { ProductSummary } from '@app/client/types';
import { DebouncedTouchable } from '@app/components/DebouncedTouchable';
import { CURRENCY } from '@app/constants';
import { FixedImage } from '@app/platform/image';
import FILLED from '@app/res/img/ic_heart_filled.svg';
import OUTLINE from '@app/res/img/ic_heart_outline.svg';
import { useAppDispatch, useAppSelector, useAppStore } from '@app/store/hooks';
import AppStrings from '@app/strings';

export interface WishlistHeartProps {
  product: ProductSummary;
  /** Width and height of the heart. */
  size?: number;
  style?: StyleProp<ViewStyle>;
}

/** Adds the product to the device's wishlist or takes it out, with a little pop when that lands. */
export function WishlistHeart({ product, size = 28, style }: WishlistHeartProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // Each heart reads only its own entry, so a change to the wishlist draws again only the hearts
  // whose product it touched.
  const entry = useAppSelector((state) => {
    const wishlist = state.wishlistReducer.data;
    return Object.prototype.hasOwnProperty.call(wishlist, product.sku)
      ? wishlist[product.sku]
      : undefined;
  });

  const [pop] = useState(() => new Animated.Value(0));
  // The SKU of this heart's last press, kept until a change of the count answers it; only a
  // heart waiting for that answer follows the count.
  const [pressedSku, setPressedSku] = useState<string | undefined>(undefined);
  const waiting = pressedSku === product.sku;
  const count = useAppSelector((state) =>
    waiting ? Object.keys(state.wishlistReducer.data).length : -1,
  );
  // The count when this heart was pressed, read from the store then: the change may land before
  // the heart draws again.
  const countAtPress = useRef(-1);

  useEffect(() => {
    if (count < 0 || count === countAtPress.current) return;
    countAtPress.current = -1;
    setPressedSku(undefined);
    Animated.spring(pop, { toValue: 1, useNativeDriver: false }).start(() => pop.setValue(0));
  }, [count, pop]);

  const handlePress = () => {
    countAtPress.current = Object.keys(store.getState().wishlistReducer.data).length;
    setPressedSku(product.sku);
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
      <Animated.View style={{ width: size, height: size, transform: [{ scale }] }}>
        <FixedImage
          uri={entry !== undefined ? FILLED : OUTLINE}
          width={size}
          height={size}
          resizeMode="contain"
        />
      </Animated.View>
    </DebouncedTouchable>
  );
}

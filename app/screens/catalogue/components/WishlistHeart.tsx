import { useEffect, useRef, useState } from 'react';
import { Animated, type StyleProp, View, type ViewStyle } from 'react-native';

import { updateWishlist } from '@app/actions/wishlist';
import { logWishList } from '@app/analytics';
import type { ProductSummary } from '@app/client/types';
import { DebouncedTouchable } from '@app/components/DebouncedTouchable';
import { CURRENCY } from '@app/constants';
import { domNodeOf } from '@app/platform/dom';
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

/** The heart's scale at a point of its pop: 1, up to 1.5 halfway, and back to 1 (overshoot and all). */
export function popScale(value: number): number {
  return value <= 0.5 ? 1 + value : 2 - value;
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

  // A grid holds hundreds of hearts and only a pressed one ever moves: the pop's spring is made
  // when it starts and writes the scale straight onto the heart's view while it runs, so a
  // heart at rest costs no animated view.
  const box = useRef<View>(null);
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
    const node = domNodeOf(box.current);
    const pop = new Animated.Value(0);
    const listener = pop.addListener(({ value }) => {
      if (node) node.style.transform = `scale(${popScale(value)})`;
    });
    Animated.spring(pop, { toValue: 1, useNativeDriver: false }).start(() => {
      pop.removeListener(listener);
      if (node) node.style.transform = '';
    });
  }, [count]);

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

  return (
    <DebouncedTouchable
      accessibilityRole="button"
      accessibilityLabel={AppStrings.WISHLIST}
      accessibilityState={{ checked: entry !== undefined }}
      onPress={handlePress}
      style={style}
      testID="wishlist_heart"
    >
      <View ref={box} style={{ width: size, height: size }}>
        <FixedImage
          uri={entry !== undefined ? FILLED : OUTLINE}
          width={size}
          height={size}
          resizeMode="contain"
        />
      </View>
    </DebouncedTouchable>
  );
}

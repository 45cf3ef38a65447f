import { type Ref, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { addSizeToBag } from '@app/actions/bag';
import type { ProductSummary } from '@app/client/types';
import { Button } from '@app/components/Button';
import { DebouncedTouchable } from '@app/components/DebouncedTouchable';
import { ParagraphText } from '@app/components/ParagraphText';
import {
  BRAND_BOOK,
  GREEN,
  LIGHT_GREY,
  THEMED_FOREGROUND_COLOUR,
  WHITE,
} from '@app/components/Theme';
import { LAYOUT } from '@app/constants';
import bagIcon from '@app/res/img/ic_bag.svg';
import checkIcon from '@app/res/img/ic_check_white.svg';
import heartFilled from '@app/res/img/ic_heart_filled.svg';
import heartOutline from '@app/res/img/ic_heart_outline.svg';
import { PriceView } from '@app/screens/catalogue/components/PriceView';
import AppStrings from '@app/strings';
import { AccessibleNames } from '@app/strings/accessibleNames';
import { addToBagFailureText } from '@app/utils/errors';
import { getOptimizedListImageUrl } from '@app/utils/media';

const BAG_ICON = { uri: bagIcon };
const CHECK_ICON = { uri: checkIcon };
const HEART_FILLED = { uri: heartFilled };
const HEART_OUTLINE = { uri: heartOutline };

// Read out by screen readers: the heart shows only its picture.
export const REMOVE_FROM_WISHLIST_LABEL = 'Remove from wishlist';

/** What the screen calls on the row of an entry. */
export interface WishlistItemHandle {
  /** Adds this size to the bag; on success the button pops and the entry leaves the wishlist. */
  proceedAddToBag(sizeSku: string): Promise<void>;
}

export interface WishlistItemProps {
  product?: ProductSummary;
  /** The screen disables every row while it loads a product. */
  disabled?: boolean;
  onPress?: () => void;
  /**
   * Called once the row has slid out. A rejection means the entry is still saved: the row
   * slides back with its heart filled again.
   */
  onRemove?: () => Promise<unknown> | void;
  onPressAddToBag?: () => void;
  onAddToBagSuccess?: () => void;
  /** Called with the text to show. */
  onAddToBagFailure?: (message: string) => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<WishlistItemHandle>;
}

/**
 * Runs the next step once the finished animation's own callback has returned: the toolkit's test
 * build drops an animation started from inside another one's callback.
 */
const afterwards = (step: () => void) => () => queueMicrotask(step);

const timing = (value: Animated.Value, toValue: number) =>
  // The toolkit's default length and easing on purpose.
  Animated.timing(value, { toValue, useNativeDriver: false });

/** One wishlist entry: picture, name, price, an add-to-bag button and a heart that removes it. */
export function WishlistItem(props: WishlistItemProps) {
  const { product, disabled = false, onPress, onPressAddToBag, style, ref } = props;
  const { width } = useWindowDimensions();
  const [isAnimating, setIsAnimating] = useState(false);
  const [isFetching, setIsFetching] = useState(false);
  const [addedToBag, setAddedToBag] = useState(false);
  const [heart, setHeart] = useState(true);
  // The deletion has been asked for and not yet answered.
  const [isRemoving, setIsRemoving] = useState(false);
  const [pop] = useState(() => new Animated.Value(0));
  const [slide] = useState(() => new Animated.Value(0));
  const [pause] = useState(() => new Animated.Value(0));

  // The steps run across animations and requests: they read the callbacks of the latest draw.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const isMounted = useRef(true);
  // One add or removal at a time, whatever the draws in between say.
  const busy = useRef(false);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const putBack = () => {
    timing(slide, 0).start(() => {
      if (!isMounted.current) return;
      pause.setValue(0);
      busy.current = false;
      setIsRemoving(false);
      setIsAnimating(false);
    });
    setHeart(true);
    setAddedToBag(false);
  };

  const remove = () => {
    busy.current = true;
    setHeart(false);
    setIsAnimating(true);
    Animated.sequence([timing(slide, 1), timing(pause, 1)]).start(
      afterwards(() => {
        if (!isMounted.current) return;
        setIsAnimating(false);
        setIsRemoving(true);
        const answer = latest.current.onRemove?.();
        // Success takes the entry out of the store and this row with it.
        Promise.resolve(answer).catch(() => {
          if (isMounted.current) putBack();
        });
      }),
    );
  };

  const startRemoval = () => {
    if (busy.current) return;
    remove();
  };

  useImperativeHandle(
    ref,
    () => ({
      async proceedAddToBag(sizeSku: string) {
        if (busy.current) return;
        busy.current = true;
        setIsFetching(true);
        try {
          await addSizeToBag(sizeSku);
        } catch (error) {
          if (!isMounted.current) return;
          busy.current = false;
          setIsFetching(false);
          latest.current.onAddToBagFailure?.(addToBagFailureText(error));
          return;
        }
        latest.current.onAddToBagSuccess?.();
        if (!isMounted.current) return;
        setIsFetching(false);
        setIsAnimating(true);
        setAddedToBag(true);
        Animated.spring(pop, { toValue: 1, useNativeDriver: false }).start(
          afterwards(() => {
            if (!isMounted.current) return;
            pop.setValue(0);
            setIsAnimating(false);
            remove();
          }),
        );
      },
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the steps read latest props
    [pop],
  );

  if (!product) return null;

  const inactive = disabled || isAnimating || isFetching || isRemoving;
  const translateX = slide.interpolate({ inputRange: [0, 1], outputRange: [0, -width] });
  const scale = pop.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 1.4, 1] });

  return (
    <View style={style} testID="wishlist_item">
      {isRemoving ? (
        <View style={styles.removing} testID="wishlist_item_removing">
          <ActivityIndicator
            size="small"
            color={BRAND_BOOK}
            accessibilityLabel={AccessibleNames.LOADING}
          />
        </View>
      ) : null}
      <Animated.View style={{ transform: [{ translateX }] }}>
        <DebouncedTouchable
          disabled={inactive}
          onPress={onPress}
          style={styles.row}
          accessibilityLabel={product.name}
        >
          <Image
            source={{ uri: getOptimizedListImageUrl(product.sku, 70) }}
            resizeMode="cover"
            style={styles.picture}
          />
          <View style={styles.details}>
            <ParagraphText
              text={product.name}
              numberOfLines={2}
              ellipsizeMode="tail"
              style={styles.name}
            />
            <PriceView
              price={product.price}
              rrp={product.rrp}
              priceRange={product.priceRange}
              fontSize={LAYOUT.FONT_SIZE}
              color={THEMED_FOREGROUND_COLOUR}
              style={styles.price}
            />
            <Animated.View style={[styles.addButton, { transform: [{ scale }] }]}>
              <Button
                title={addedToBag ? AppStrings.ADDED_TO_BAG : AppStrings.ADD_TO_BAG}
                icon={addedToBag ? CHECK_ICON : BAG_ICON}
                backgroundColor={addedToBag ? GREEN : BRAND_BOOK}
                textColor={WHITE}
                fontSize={LAYOUT.FONT_SIZE_SMALL}
                isFetching={isFetching}
                disabled={inactive}
                onPress={onPressAddToBag}
                imageStyle={styles.buttonIcon}
                style={styles.button}
                testID="wishlist_add_to_bag"
              />
            </Animated.View>
          </View>
        </DebouncedTouchable>
        <DebouncedTouchable
          accessibilityRole="button"
          accessibilityLabel={REMOVE_FROM_WISHLIST_LABEL}
          accessibilityState={{ checked: heart }}
          disabled={inactive}
          onPress={startRemoval}
          style={styles.heart}
          testID="wishlist_item_heart"
        >
          <Image
            source={heart ? HEART_FILLED : HEART_OUTLINE}
            resizeMode="contain"
            fadeDuration={0}
            style={styles.heartPicture}
          />
        </DebouncedTouchable>
        <View style={styles.rule} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Behind the slid-out row while its deletion is on the way.
  removing: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', paddingVertical: 10 },
  picture: { width: 70, height: 105, borderRadius: LAYOUT.RADIUS, marginRight: 10 },
  details: { flex: 1 },
  name: { color: THEMED_FOREGROUND_COLOUR, height: 40, textTransform: 'capitalize' },
  price: { marginVertical: 3 },
  addButton: { alignSelf: 'flex-start' },
  button: { width: 150, height: 34, borderRadius: LAYOUT.RADIUS },
  buttonIcon: { width: 16, height: 16, marginRight: 6 },
  heart: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 50,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heartPicture: { width: 30, height: 30 },
  rule: { height: 0.5, backgroundColor: LIGHT_GREY },
});

/*
 * Draws one line of the bag as a row and carries out its removal. The picture, name, size, price
 * and remove control are built once per draw and then placed in one of two layouts, chosen by the
 * social-proof setting in the store. A press on the row goes to the router. A press on the remove
 * control sends the request, slides the row out and only then tells the parent through a callback.
 * The row keeps state for its own request and animation only; the bag itself comes in through the
 * props.
 */
import { memo, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, useWindowDimensions, View } from 'react-native';

import { removeBagLine } from '@app/actions/bag';
import { logCartRemove } from '@app/analytics';
import { DebouncedTouchable } from '@app/components/DebouncedTouchable';
import { ParagraphText } from '@app/components/ParagraphText';
import { BLACK, BRAND_BOOK, LIGHT_GREY, LIGHT_GREY_BG, TRANSPARENT } from '@app/components/Theme';
import { CURRENCY, LAYOUT, SCENES } from '@app/constants';
import { Router } from '@app/navigation/Router';
import { FixedImage } from '@app/platform/image';
import closeIcon from '@app/res/img/ic_close.svg';
import loadingImage from '@app/res/img/ic_product_loading.svg';
import { PriceView } from '@app/screens/catalogue/components/PriceView';
import { useAppSelector } from '@app/store/hooks';
import { isSocialProofMode } from '@app/store/selectors';
import AppStrings from '@app/strings';
import { AccessibleNames } from '@app/strings/accessibleNames';
import type { Bag, BagLine } from '@app/utils/bag';
import { formatPrice } from '@app/utils/format';
import { getOptimizedListImageUrl } from '@app/utils/media';

import { isGiftLine, shortSize } from './bagLines';
import { BagLineSocialProof, type VisibleBagRow } from './BagLineSocialProof';

/**
 * Passed on from bagLines so that code importing the row can take both helpers from the same
 * place, as the row's test does.
 */
export { isGiftLine, shortSize };

export interface BagItemProps {
  /**
   * Decides only whether the separator above the row is visible; the first row, at 0, has a
   * transparent one.
   */
  index: number;
  line: BagLine;
  /** The bag as the screen last drew it. */
  bag: Bag;
  /**
   * Dims the row, puts a text in place of the price and blocks opening the product, but leaves the
   * remove control usable.
   */
  outOfStock?: boolean;
  /** A bag-and-stock refresh runs: the row shows a loading picture. */
  isFetchingBag?: boolean;
  /** The cart request runs: nothing on the row can be pressed. */
  disabled?: boolean;
  /**
   * Used in the social-proof layout only, where the message waits for a scroll to end.
   */
  isScroll?: boolean;
  itemsOnViewportList: readonly VisibleBagRow[];
  /**
   * Called after the slide has finished, not when the request answers, so the parent may drop the
   * line without cutting the animation short.
   */
  onRemoveSuccess: () => void;
  /**
   * Receives whatever the removal request was rejected with, unchanged, hence the unknown type.
   */
  onRemoveFailure: (message: unknown) => void;
}

const IMAGE_WIDTH = 54;
const IMAGE_HEIGHT = 81;
const CONTROL_SIZE = 40;

function LinePrice({ line }: { line: BagLine }) {
  // Only the list price is multiplied, because the amount already covers the quantity: 2 pieces
  // with a list price of 35 give 70 beside an amount of 58.
  const rrp = line.quantity * line.rrp;
  // A free gift costs nothing; the price view would wait for a price for ever.
  if (!line.amount || !rrp) {
    // A zero on either side leads here, so an amount of 29 with a list price of 0 shows £29.00
    // alone.
    return (
      <ParagraphText
        text={`${CURRENCY.sign}${formatPrice(line.amount)}`}
        style={styles.plainPrice}
      />
    );
  }
  return <PriceView fontSize={LAYOUT.FONT_SIZE} rrp={rrp} price={line.amount} />;
}

/**
 * One bag line: picture, name, size and quantity, price, and a control that removes it. Drawn
 * again only when its own inputs change, so scrolling a long bag redraws no rows.
 */
export const BagItem = memo(function BagItem({
  index,
  line,
  bag,
  outOfStock = false,
  isFetchingBag = false,
  disabled = false,
  isScroll = false,
  itemsOnViewportList,
  onRemoveSuccess,
  onRemoveFailure,
}: BagItemProps) {
  const { width } = useWindowDimensions();
  const socialProof = useAppSelector((state) => isSocialProofMode(state.remoteConfigReducer.data));
  // Covers the request and turns the cross into a spinner; isAnimating covers the slide that
  // follows. Either one locks the row.
  const [isFetching, setIsFetching] = useState(false);
  const [isAnimating, setIsAnimating] = useState(false);
  // The initialiser function makes the animated value once. A new value on each draw would put a
  // sliding row back at 0.
  const [slide] = useState(() => new Animated.Value(0));
  // The latest inputs, for the end of a removal that outlives them.
  const latest = useRef({ bag, onRemoveSuccess, onRemoveFailure });
  // Without a dependency list this runs after every draw, so the ref holds the props of the last
  // committed draw.
  useLayoutEffect(() => {
    latest.current = { bag, onRemoveSuccess, onRemoveFailure };
  });

  const onPressRemove = async () => {
    setIsFetching(true);
    try {
      await removeBagLine(line.sku);
    } catch (message) {
      // A refusal unlocks the row, hands the reason on and returns, which skips the slide, the
      // analytics event and the success callback. The line stays where it was.
      setIsFetching(false);
      latest.current.onRemoveFailure(message);
      return;
    }
    setIsFetching(false);
    // The spinner has ended, but this flag keeps both controls locked until the row has left.
    setIsAnimating(true);
    const timed = (toValue: number) =>
      new Promise<void>((done) => {
        // The start callback runs when the animation ends and also when it is stopped, so the
        // promise settles either way and the removal can be completed.
        Animated.timing(slide, { toValue, useNativeDriver: false }).start(() => done());
      });
    // Minus the window width moves the row fully out to the left.
    await timed(-width);
    // A pause as long again, so the gap closes after the row has gone.
    await timed(-width);
    setIsAnimating(false);
    // Logged before the success callback, so the bag is read ahead of anything the parent changes
    // in response. The size goes out in its short form, "SH10" as "10".
    logCartRemove({ ...line, size: shortSize(line.size) }, latest.current.bag);
    latest.current.onRemoveSuccess();
  };

  const busy = isAnimating || isFetching;
  // False only for a gift line in the social-proof layout. The plain layout does not consult it,
  // so there a gift line opens its product too.
  const opensProduct = !(socialProof && isGiftLine(line.sku));
  const size = shortSize(line.size);
  // shortSize gives undefined for a line without a size; the fallback keeps the word "undefined"
  // out of the text.
  const sizeText = `${AppStrings.SIZE}: ${size ?? ''}, ${AppStrings.QUANTITY}: ${line.quantity}`;
  const dim = outOfStock ? styles.dimmed : null;

  const image = (
    <View style={dim}>
      <FixedImage
        uri={getOptimizedListImageUrl(line.parent_sku, IMAGE_WIDTH)}
        width={IMAGE_WIDTH}
        height={IMAGE_HEIGHT}
        resizeMode="cover"
      />
    </View>
  );
  // In the social-proof layout the remove control lies over the row, so a spacer of the control's
  // width keeps a long name from running beneath it.
  const name = (
    <View style={styles.nameBlock}>
      <ParagraphText text={line.name} numberOfLines={2} ellipsizeMode="tail" style={styles.name} />
      {socialProof ? <View style={styles.nameSpacer} /> : null}
    </View>
  );
  const sizeLine = <ParagraphText text={sizeText} style={styles.sizeText} />;
  const price = outOfStock ? (
    <ParagraphText text={AppStrings.OUT_OF_STOCK} style={styles.outOfStock} />
  ) : (
    <LinePrice line={line} />
  );
  // outOfStock is left out of the disabled condition on purpose of use: a sold-out line must still
  // be removable. The promise can be discarded because onPressRemove handles a rejected request
  // itself.
  const remove = (
    <DebouncedTouchable
      onPress={() => void onPressRemove()}
      disabled={busy || disabled}
      accessibilityRole="button"
      accessibilityLabel={AccessibleNames.REMOVE_FROM_BAG}
      accessibilityState={{ disabled: busy || disabled, busy: isFetching }}
      style={socialProof ? styles.removeOverlay : styles.remove}
      testID="bag_item_remove_touchable"
    >
      {isFetching ? (
        <ActivityIndicator color={BLACK} accessibilityLabel={AccessibleNames.LOADING} />
      ) : (
        <FixedImage uri={closeIcon} width={18} height={18} />
      )}
    </DebouncedTouchable>
  );

  // Both layouts share the parts above. The social-proof one dims only the picture, name and size,
  // so the sold-out text keeps full strength, and it adds the message beside the price; the plain
  // one dims the whole text column.
  const content = socialProof ? (
    <View style={styles.row}>
      <DebouncedTouchable
        onPress={opensProduct ? () => openProduct(line) : undefined}
        disabled={busy || outOfStock || disabled}
        accessibilityRole="button"
        accessibilityLabel={line.name}
        style={styles.touchable}
        testID="bag_item_touchable"
      >
        {image}
        <View style={styles.texts}>
          <View style={dim}>
            {name}
            {sizeLine}
          </View>
          <View style={styles.priceRow}>
            {price}
            {line.messages?.length ? (
              <BagLineSocialProof
                product={line}
                isScroll={isScroll}
                itemsOnViewportList={itemsOnViewportList}
              />
            ) : null}
          </View>
        </View>
      </DebouncedTouchable>
      {remove}
    </View>
  ) : (
    <View style={styles.row}>
      <DebouncedTouchable
        onPress={() => openProduct(line)}
        disabled={busy || outOfStock || disabled}
        accessibilityRole="button"
        accessibilityLabel={line.name}
        style={styles.touchable}
        testID="bag_item_touchable"
      >
        {image}
        <View style={[styles.texts, dim]}>
          {name}
          {sizeLine}
          {price}
        </View>
      </DebouncedTouchable>
      {remove}
    </View>
  );

  // The loading picture replaces the content including both controls, so nothing can be pressed
  // during a refresh. The first separator is transparent rather than absent, which keeps every row
  // equally tall.
  return (
    <Animated.View style={{ transform: [{ translateX: slide }] }} testID="bag_item">
      <View style={[styles.separator, index === 0 ? styles.firstSeparator : null]} />
      {isFetchingBag ? (
        <View style={styles.loading}>
          <FixedImage
            uri={loadingImage}
            width={width - 2 * LAYOUT.MARGIN}
            height={IMAGE_HEIGHT}
            resizeMode="stretch"
          />
        </View>
      ) : (
        content
      )}
    </Animated.View>
  );
});

/**
 * Opens the page by the parent SKU, not the line's own: a line "GIFT-VLMDRSS00002-1" opens
 * "VLMDRSS00002".
 */
function openProduct(line: BagLine) {
  Router.open(SCENES.PRODUCT_DETAILS, { product: { sku: line.parent_sku } });
}

const styles = StyleSheet.create({
  separator: { height: 0.5, backgroundColor: LIGHT_GREY_BG },
  firstSeparator: { backgroundColor: TRANSPARENT },
  loading: { paddingVertical: LAYOUT.MARGIN, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  touchable: {
    flex: 1,
    flexDirection: 'row',
    paddingVertical: LAYOUT.MARGIN,
    paddingLeft: LAYOUT.MARGIN,
  },
  texts: { flex: 1, marginLeft: LAYOUT.MARGIN, justifyContent: 'space-between' },
  dimmed: { opacity: 0.4 },
  nameBlock: { height: 40, flexDirection: 'row' },
  name: { flex: 1, fontSize: LAYOUT.FONT_SIZE_SMALL, lineHeight: 20, textTransform: 'capitalize' },
  nameSpacer: { width: CONTROL_SIZE, height: CONTROL_SIZE },
  sizeText: { color: LIGHT_GREY, fontSize: LAYOUT.FONT_SIZE_SMALL },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  plainPrice: { fontWeight: 'bold', color: BRAND_BOOK },
  outOfStock: { fontWeight: 'bold' },
  remove: {
    width: CONTROL_SIZE,
    height: CONTROL_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: LAYOUT.MARGIN / 2,
  },
  removeOverlay: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    width: CONTROL_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

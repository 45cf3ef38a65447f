/*
 * Draws the confirmation card shown after a product is put in the bag. It keeps no state: the host
 * decides through showModal whether it is visible and learns through onCancel that it should
 * close. Product, size and media flow down to BagItemCard, which picks the picture and hands the
 * prices to ItemPrice, where a range, a spinner or one or two prices are chosen. Each way out ends
 * in onCancel; the bag button navigates first.
 */
import { useContext } from 'react';
import { ActivityIndicator, Image, Modal, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { Product, ProductSize } from '../../../client/types';
import { DebouncedTouchable } from '../../../components/DebouncedTouchable';
import { HeadingText } from '../../../components/HeadingText';
import {
  BLACK,
  BRAND_BOOK_ALTERNATE,
  BRAND_PRIMARY,
  RED,
  TEXT_GREY,
  WHITE,
} from '../../../components/Theme';
import { CURRENCY, LAYOUT, SCENES } from '../../../constants';
import { Router } from '../../../navigation/Router';
import type { ProductMedia } from '../../../services/remote';
import { formatPrice } from '../../../utils/format';

/** The text with its first character upper-cased and the rest unchanged. */
export function capitalizeFirstLetter(text: string): string {
  // An empty text stays empty, since charAt and slice both return '' past the end. The rest keeps
  // its case: 'satin DRESS' becomes 'Satin DRESS'.
  return text.charAt(0).toUpperCase() + text.slice(1);
}

interface ItemPriceProps {
  price?: number;
  rrp?: number;
  /**
   * Wins over price and rrp, but only when its two ends differ.
   */
  priceRange?: Product['priceRange'];
  fontSize: number;
  /**
   * Applies to the list price alone; a range and a sale price have fixed colours.
   */
  color: string;
}

// The price block as product screens draw it (a range, else the list price with the sale
// price beside it when lower); to be swapped for the shared PriceView once it is in the kit.
function ItemPrice({ price = 0, rrp = 0, priceRange, fontSize, color }: ItemPriceProps) {
  // Read inside the render because CURRENCY can be changed in place when another store is
  // selected; a sign taken at module level would stay the old one.
  const { sign } = CURRENCY;
  // Without `as const` the weight would widen to string, which the style type of Text does not
  // accept.
  const text = { fontSize, fontFamily: LAYOUT.PARAGRAPH_FONT, fontWeight: 'bold' as const };
  // Checked before the prices, so a real range shows even when price and rrp are absent. Equal
  // ends, say 25 and 25, say nothing a single price does not, and fall through.
  if (priceRange && priceRange.from !== priceRange.to) {
    return (
      <View style={styles.priceRow}>
        <Text style={[text, styles.priceText, { color: BRAND_BOOK_ALTERNATE }]}>
          {`${sign}${formatPrice(priceRange.from)} - ${sign}${formatPrice(priceRange.to)}`}
        </Text>
      </View>
    );
  }
  // Zero, null and undefined all count as a price not there yet, so a price of 0 with an rrp of 25
  // spins instead of showing a free item. Past this line both are non-zero.
  if (!price || !rrp) return <ActivityIndicator size="large" color={BRAND_PRIMARY} />;
  // Strictly lower: 20 against 25 draws 25 struck through and then 20 in red. With 25 or 30
  // against 25 only the list price of 25 is drawn.
  const onSale = price < rrp;
  return (
    <View style={styles.priceRow}>
      <Text
        style={[
          text,
          styles.priceText,
          { color, textDecorationLine: onSale ? 'line-through' : 'none' },
        ]}
      >
        {`${sign}${formatPrice(rrp)}`}
      </Text>
      {onSale ? (
        <Text
          style={[text, styles.priceText, { color: RED }]}
        >{`${sign}${formatPrice(price)}`}</Text>
      ) : null}
    </View>
  );
}

export interface BagItemCardProps {
  product: Product;
  size: ProductSize;
  /**
   * Only the first is used; with an empty list the picture is left out and the details take the
   * whole row.
   */
  images: readonly string[];
  /**
   * The height follows at one and a half times this, so a width of 70 gives 105.
   */
  imageWidth: number;
}

/** One bag item: its first picture beside name, size and price. */
export function BagItemCard({ product, size, images, imageWidth }: BagItemCardProps) {
  const picture = images[0];
  return (
    <View style={styles.itemRow}>
      {picture ? (
        <Image
          source={{ uri: picture }}
          resizeMode="cover"
          style={{ width: imageWidth, height: 1.5 * imageWidth, borderRadius: LAYOUT.RADIUS }}
        />
      ) : null}
      <View style={styles.itemDetails}>
        <Text style={[styles.itemText, { color: BLACK }]}>
          {capitalizeFirstLetter(product.name ?? '')}
        </Text>
        <Text style={[styles.itemText, { color: TEXT_GREY }]}>{`Size: ${size.size ?? ''}`}</Text>
        <ItemPrice
          price={product.price}
          rrp={product.rrp}
          priceRange={product.priceRange}
          fontSize={LAYOUT.FONT_SIZE_MEDIUM}
          color="black"
        />
      </View>
    </View>
  );
}

export interface AddedToBagModalProps {
  /**
   * While absent, the card still opens with its title and buttons around an empty middle.
   */
  product?: Product;
  size: ProductSize;
  productMedia: ProductMedia;
  showModal: boolean;
  /**
   * Has to make the host set showModal to false; nothing in here hides the modal by itself.
   */
  onCancel: () => void;
}

/** The card that slides up after an add: the item, then "Continue shopping" or "Go to bag". */
export function AddedToBagModal({
  product,
  size,
  productMedia,
  showModal,
  onCancel,
}: AddedToBagModalProps) {
  // Without a provider (a lone component under test) there is no inset to keep clear of.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;

  // Both calls are needed: a Modal is drawn above the app's scenes, so without onCancel the card
  // would stay on top of the bag just opened.
  const goToBag = () => {
    Router.open(SCENES.BAG);
    onCancel();
  };

  // The card sits inside the backdrop's touchable, so a press on a plain part of the card counts
  // as a press on the backdrop and closes it; the two buttons handle their own presses.
  return (
    <Modal transparent animationType="slide" visible={showModal}>
      <DebouncedTouchable style={styles.backdrop} onPress={onCancel} testID="added_to_bag_modal">
        <View style={[styles.card, { marginBottom: bottomInset }]}>
          <HeadingText
            text="Added to the bag!"
            textTransform="none"
            color={BLACK}
            fontFamily={LAYOUT.HEADING_FONT}
            style={styles.title}
          />
          <View style={styles.itemBox}>
            {product ? (
              <BagItemCard
                product={product}
                size={size}
                images={productMedia.images}
                imageWidth={70}
              />
            ) : null}
          </View>
          <View style={styles.buttonRow}>
            <DebouncedTouchable
              accessibilityRole="button"
              style={[styles.button, styles.continueButton]}
              onPress={onCancel}
            >
              <HeadingText
                text="Continue shopping"
                color={BRAND_PRIMARY}
                style={styles.buttonText}
              />
            </DebouncedTouchable>
            <DebouncedTouchable
              accessibilityRole="button"
              style={[styles.button, styles.bagButton]}
              onPress={goToBag}
            >
              <HeadingText text="Go to bag" color={WHITE} style={styles.buttonText} />
            </DebouncedTouchable>
          </View>
        </View>
      </DebouncedTouchable>
    </Modal>
  );
}

/**
 * The card's height is fixed, and itemBox takes whatever the title and buttons leave, which keeps
 * the buttons at the bottom even without an item. In the button row bagButton likewise fills the
 * width beside continueButton.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  card: { backgroundColor: WHITE, padding: 10, height: 250 },
  title: { fontSize: 20, marginBottom: 10 },
  itemBox: { flex: 1 },
  buttonRow: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { paddingVertical: 5, paddingHorizontal: 10, justifyContent: 'center' },
  continueButton: {
    backgroundColor: WHITE,
    borderWidth: 2,
    borderColor: BRAND_PRIMARY,
    marginRight: 10,
  },
  bagButton: { backgroundColor: BRAND_PRIMARY, flex: 1 },
  buttonText: { textAlign: 'center' },
  itemRow: { flexDirection: 'row' },
  itemDetails: { flex: 1, marginLeft: 10 },
  itemText: { fontFamily: LAYOUT.PARAGRAPH_FONT, fontSize: 15, marginRight: 40 },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  priceText: { marginRight: 5 },
});

export default AddedToBagModal;

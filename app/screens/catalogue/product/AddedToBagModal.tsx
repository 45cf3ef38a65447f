/*
 * Draws the card that confirms an add, with the item on top and two buttons below. The modal keeps
 * no state: the host decides through showModal whether it is visible, and each press comes back to
 * the host as onCancel. "Go to bag" opens the bag through the Router first. The item is drawn by
 * BagItemCard, which needs a product and is left out without one.
 */
import { useContext } from 'react';
import { Image, Modal, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { Product, ProductSize } from '@app/client/types';
import { DebouncedTouchable } from '@app/components/DebouncedTouchable';
import { HeadingText } from '@app/components/HeadingText';
import { BLACK, BRAND_PRIMARY, TEXT_GREY, WHITE } from '@app/components/Theme';
import { LAYOUT, SCENES } from '@app/constants';
import { Router } from '@app/navigation/Router';
import { PriceView } from '@app/screens/catalogue/components/PriceView';
import type { ProductMedia } from '@app/services/remote';

/** The text with its first character upper-cased and the rest unchanged. */
export function capitalizeFirstLetter(text: string): string {
  // For 'mIDI dress' this joins 'M' and 'IDI dress'. With an empty text both parts are empty, so
  // no check is needed before the call.
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export interface BagItemCardProps {
  product: Product;
  size: ProductSize;
  /**
   * Only the first entry is drawn. The list may be empty, and the card then shows its text without
   * a picture.
   */
  images: readonly string[];
  /**
   * The height follows from this at 1.5 times the width, so the modal's 70 gives a picture 105
   * high.
   */
  imageWidth: number;
}

/** One bag item: its first picture beside name, size and price. */
export function BagItemCard({ product, size, images, imageWidth }: BagItemCardProps) {
  // Undefined for an empty list; the check below skips the image then, and for an empty address
  // too.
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
        <PriceView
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
   * May be missing; the title and both buttons are drawn all the same.
   */
  product?: Product;
  /**
   * Required even without a product, though it is read only inside the item card.
   */
  size: ProductSize;
  productMedia: ProductMedia;
  /**
   * Owned by the host. The modal cannot hide itself, so it stays up until the host passes false.
   */
  showModal: boolean;
  /**
   * Runs on a press on the backdrop, the card or "Continue shopping", and after the bag was
   * opened. The host should set showModal to false here.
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

  // Both calls are needed: opening the bag does not change showModal, and onCancel alone would
  // leave the user on the product page. The tests fix this order.
  const goToBag = () => {
    Router.open(SCENES.BAG);
    onCancel();
  };

  // The card sits inside the backdrop's touchable, so a press on a part of it without its own
  // handler closes the modal as well. The two buttons are touchables of their own and answer their
  // presses themselves. The inset is applied as a margin below the card, which lifts the whole
  // card and not just its content.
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
 * The backdrop fills the screen and pushes the card to its lower edge. The card has a fixed height
 * of 250, and itemBox takes what the title and buttons leave, so the buttons stay at the bottom
 * even when no item is drawn. In the button row, "Continue shopping" is as wide as its text and
 * the bag button takes the rest.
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
});

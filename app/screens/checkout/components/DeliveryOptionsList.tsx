/*
 * Lists delivery methods as radio rows and remembers the pressed one itself, telling the parent
 * through a callback. Two separate flags drive the busy states: fetching the list replaces the
 * rows with a spinner, while setting a method keeps the rows, blocks presses and marks the chosen
 * one. The selection is matched by method code, so it outlives a refreshed list as long as that
 * code is still in it.
 */
import { useState } from 'react';
import { ActivityIndicator, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import type { ShippingMethod } from '@app/client/types';
import { DebouncedTouchable } from '@app/components/DebouncedTouchable';
import { ParagraphText } from '@app/components/ParagraphText';
import { RadioButton } from '@app/components/RadioButton';
import { BRAND_BOOK, BRAND_PRIMARY, LIGHT_GREY_BG, WHITE } from '@app/components/Theme';
import { CURRENCY } from '@app/constants';
import { AccessibleNames } from '@app/strings/accessibleNames';
import { formatPrice } from '@app/utils/format';

/** The code of Premier delivery, whose row stands out. */
export const PREMIER_DELIVERY_CODE = 'premiumrate_Meta_Prem';

/**
 * Every prop is optional; with none given the list draws an empty box.
 */
export interface DeliveryOptionsListProps {
  deliveryList?: readonly ShippingMethod[];
  /** The methods are being fetched: only a spinner shows. */
  isFetchingGetShippingMethods?: boolean;
  /** The chosen method is being set on the cart: rows ignore presses. */
  isFetchingSetShippingMethods?: boolean;
  /** Rows are dimmed and ignore presses. */
  disabled?: boolean;
  /** The postcode typed so far; without one the chosen row never shows the busy spinner. */
  postcode?: string;
  /**
   * Called on each accepted press with the entry from deliveryList, also when that row is already
   * chosen.
   */
  onSelect?: (method: ShippingMethod) => void;
  style?: StyleProp<ViewStyle>;
}

// The selection is this list's own: the bag's current method is not shown as chosen until the
// shopper presses a row here.
export function DeliveryOptionsList({
  deliveryList = [],
  isFetchingGetShippingMethods = false,
  isFetchingSetShippingMethods = false,
  disabled = false,
  postcode,
  onSelect,
  style,
}: DeliveryOptionsListProps) {
  // Holds the method object as it was when pressed, so its price may be older than the list's.
  // Only its code is used for drawing.
  const [selected, setSelected] = useState<ShippingMethod | undefined>(undefined);

  // This early return must stay below useState, since hooks have to run in the same order on every
  // render. The selection is kept while the spinner shows and reappears with the rows.
  if (isFetchingGetShippingMethods) {
    return (
      <View style={style}>
        <ActivityIndicator
          size="large"
          color={BRAND_PRIMARY}
          accessibilityLabel={AccessibleNames.LOADING}
          style={styles.spinner}
        />
      </View>
    );
  }

  // Marks the row before reporting it, so the dot does not wait for the parent or for the cart.
  const choose = (method: ShippingMethod) => {
    setSelected(method);
    onSelect?.(method);
  };

  return (
    <View style={style}>
      {deliveryList.map((method) => {
        // Premier swaps the colours: white text on the brand colour, where other rows have dark
        // text on white.
        const isPremier = method.code === PREMIER_DELIVERY_CODE;
        // Compared by code because a refetched list brings new objects. A method that comes back
        // at 6 instead of 5.95 stays chosen; one that is gone leaves no row marked.
        const isSelected = selected !== undefined && selected.code === method.code;
        const textColour = { color: isPremier ? WHITE : BRAND_BOOK };
        // The code is also the key and part of the test ids, so it must be unique in the list.
        // Only the chosen row is told that setting is under way: with the postcode "SW1A 1AA" it
        // swaps its dot for a spinner, and with an empty one it keeps the dot.
        return (
          <View key={method.code} style={disabled ? styles.dimmed : undefined}>
            <DebouncedTouchable
              accessibilityRole="radio"
              accessibilityState={{ checked: isSelected, disabled }}
              disabled={disabled || isFetchingSetShippingMethods}
              onPress={() => choose(method)}
              style={[styles.row, { backgroundColor: isPremier ? BRAND_PRIMARY : WHITE }]}
              testID={`delivery_option_${method.code}`}
            >
              <ParagraphText
                text={`${CURRENCY.sign}${formatPrice(method.price)}`}
                style={[styles.price, textColour]}
              />
              <ParagraphText text={method.description} style={[styles.description, textColour]} />
              <RadioButton
                isSelected={isSelected}
                isHighlighted={isPremier}
                isFetching={isSelected && isFetchingSetShippingMethods}
                hasPostcode={postcode}
                testID={`delivery_option_${method.code}-radio`}
              />
            </DebouncedTouchable>
            <View
              style={[styles.separator, { backgroundColor: isPremier ? WHITE : LIGHT_GREY_BG }]}
              testID={`delivery_option_${method.code}-separator`}
            />
          </View>
        );
      })}
    </View>
  );
}

/**
 * The fixed price width makes the descriptions start at the same place in each row, and the
 * flexible description pushes the radio button to the right.
 */
const styles = StyleSheet.create({
  spinner: { margin: 20 },
  dimmed: { opacity: 0.5 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 5,
    paddingRight: 15,
    paddingVertical: 15,
  },
  price: { width: 60 },
  description: { flex: 1 },
  separator: { height: 0.5 },
});

import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { fetchQuickAddProduct, noProduct, quickAddToBag } from '@app/actions/bag';
import type { Product, ProductSize, ProductSummary } from '@app/client/types';
import { Button } from '@app/components/Button';
import { BLACK, BRAND_PRIMARY } from '@app/components/Theme';
import { LAYOUT } from '@app/constants';
import checkWhite from '@app/res/img/ic_quick_add_check.svg';
import { useAppDispatch, useAppSelector } from '@app/store/hooks';
import AppStrings from '@app/strings';
import { addToBagFailureText } from '@app/utils/errors';

import type { SizePickerProps } from './SizePicker';

export const ADDED_STATE_MS = 2000;

const CHECK = { uri: checkWhite };

export interface QuickAddState {
  /** The remote-config switch: no button at all while it is off or not fetched. */
  enabled: boolean;
  button: Pick<QuickAddButtonProps, 'isFetching' | 'addedToBag' | 'onPress'>;
  picker: Required<
    Pick<SizePickerProps<ProductSize>, 'isVisible' | 'data' | 'onPress' | 'onCancel'>
  >;
}

/**
 * Quick add of one product: load it, add its only size at once or let the shopper pick one,
 * then show the added state for a while. The host draws the button and the picker.
 */
export function useQuickAdd(
  product: Pick<ProductSummary, 'sku'>,
  onAddToBagFailure?: (message: string) => void,
): QuickAddState {
  const dispatch = useAppDispatch();
  const enabled = useAppSelector(
    (state) => state.remoteConfigReducer.data.quick_add_button === true,
  );
  const [productDetails, setProductDetails] = useState<Product>(noProduct);
  const [isFetching, setIsFetching] = useState(false);
  const [addedToBag, setAddedToBag] = useState(false);
  const [showSizePicker, setShowSizePicker] = useState(false);
  const addedTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // One run at a time, from the first tap (the lookup included) until the add has ended or the
  // picker was closed: a second tap meanwhile would add a second piece.
  const running = useRef(false);

  useEffect(() => () => clearTimeout(addedTimer.current), []);

  const finish = () => {
    running.current = false;
    setIsFetching(false);
  };

  const proceedAddToBag = async (details: Product, size: ProductSize) => {
    setIsFetching(true);
    try {
      await dispatch(quickAddToBag(details, size));
    } catch (error) {
      finish();
      onAddToBagFailure?.(addToBagFailureText(error));
      return;
    }
    finish();
    setAddedToBag(true);
    // A second add restarts the added state rather than cutting it short.
    clearTimeout(addedTimer.current);
    addedTimer.current = setTimeout(() => setAddedToBag(false), ADDED_STATE_MS);
  };

  const start = async () => {
    if (running.current) return;
    running.current = true;
    setIsFetching(true);
    const details = await fetchQuickAddProduct(product.sku);
    if (!details) {
      finish();
      return;
    }
    setProductDetails(details);
    const sizes = details.sizes ?? [];
    if (sizes.length === 1) {
      // Nothing to choose: a sold-out single size is still sent and refused by the back end.
      await proceedAddToBag(details, sizes[0]);
    } else {
      setIsFetching(false);
      setShowSizePicker(true);
    }
  };

  return {
    enabled,
    button: { isFetching, addedToBag, onPress: () => void start() },
    picker: {
      isVisible: showSizePicker,
      data: productDetails.sizes ?? [],
      onPress: (size) => {
        setShowSizePicker(false);
        void proceedAddToBag(productDetails, size);
      },
      onCancel: () => {
        setShowSizePicker(false);
        finish();
      },
    },
  };
}

export interface QuickAddButtonProps {
  isFetching?: boolean;
  addedToBag?: boolean;
  disabled?: boolean;
  onPress?: () => void;
}

/** "Quick Add", or "added to bag" with a check mark after a successful add. */
export function QuickAddButton({
  isFetching = false,
  addedToBag = false,
  disabled = false,
  onPress,
}: QuickAddButtonProps) {
  return (
    <Button
      title={addedToBag ? AppStrings.ADDED_TO_BAG : AppStrings.QUICK_ADD}
      uppercase
      icon={addedToBag ? CHECK : undefined}
      backgroundColor={BLACK}
      textColor={BRAND_PRIMARY}
      fontSize={LAYOUT.FONT_SIZE_MEDIUM}
      isFetching={isFetching}
      disabled={disabled}
      onPress={onPress}
      style={styles.button}
      testID="quick_add_button"
    />
  );
}

const styles = StyleSheet.create({
  button: { borderColor: BRAND_PRIMARY },
});

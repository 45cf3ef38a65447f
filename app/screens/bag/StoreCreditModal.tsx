/*
 * Draws the store-credit sheet and runs its one request at a time from a single button. What is
 * shown comes from the bag slice, while visibility and the spinner are local state. A press calls
 * the apply or remove action with callbacks: one stores or clears the nonce, the other ends the
 * spinner, closes the sheet and refreshes the bag. That refresh brings the new balance and lines
 * back through the selectors, so the sheet never edits the bag data itself.
 */
import { forwardRef, useContext, useImperativeHandle, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import {
  applyStoreCredit,
  refreshBagAndStock,
  removeStoreCredit,
  updatedStoreCreditToken,
} from '@app/actions/bag';
import { Button } from '@app/components/Button';
import { CloseButton } from '@app/components/CloseButton';
import { DebouncedTouchable } from '@app/components/DebouncedTouchable';
import { HeadingText } from '@app/components/HeadingText';
import { ParagraphText } from '@app/components/ParagraphText';
import {
  BLACK,
  BRAND_PRIMARY,
  GREEN,
  LIGHT_GREY,
  LIGHT_GREY_BG,
  RED,
  WHITE,
} from '@app/components/Theme';
import { CURRENCY, LAYOUT } from '@app/constants';
import { useAppDispatch, useAppSelector } from '@app/store/hooks';
import AppStrings from '@app/strings';
import { AccessibleNames } from '@app/strings/accessibleNames';
import { formatPrice } from '@app/utils/format';

export interface StoreCreditModalProps {
  /** Every way the sheet closes ends here. */
  onHide?: () => void;
}

/**
 * There is no matching hide: the parent can only open the sheet, and learns through onHide that it
 * closed.
 */
export interface StoreCreditModalHandle {
  show(): void;
}

const CLOSE_ICON_SIZE = 13;

/**
 * The bag's store-credit sheet: the customer's balance and one button that reserves the credit
 * on the cart or gives it back. The bag holds it by ref and calls `show`.
 */
export const StoreCreditModal = forwardRef<StoreCreditModalHandle, StoreCreditModalProps>(
  function StoreCreditModal({ onHide }, ref) {
    const dispatch = useAppDispatch();
    // Read live: a sign-in from the bag's link opens the sheet before its bag refresh lands.
    const storeCreditAmount = useAppSelector((state) => state.bagReducer.data.storeCreditAmount);
    const storeCredit = useAppSelector((state) => state.bagReducer.data.storeCredit);
    // Kept beside the bag data, not in it, so the nonce and the credit lines can change separately
    // and disagree for a while.
    const storeCreditNonce = useAppSelector((state) => state.bagReducer.storeCreditNonce);
    // The context is null when no provider is mounted, and the panel then gets only its normal
    // margin.
    const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;

    const [isVisible, setIsVisible] = useState(false);
    const [isFetching, setIsFetching] = useState(false);

    useImperativeHandle(ref, () => ({ show: () => setIsVisible(true) }));

    const firstCredit = storeCredit[0];
    // Lines without the nonce cannot be paid with, so they count as not applied.
    const isStoreCreditApplied = Boolean(firstCredit?.type) && Boolean(storeCreditNonce);

    // Closes without touching the request state or refreshing the bag. It also serves as the last
    // callback of the apply action, so onHide can run a second time for one opening and must cope
    // with that.
    const _hide = () => {
      setIsVisible(false);
      onHide?.();
    };

    // Ends a request whether it succeeded or failed. The spinner must be cleared here because the
    // component stays mounted while hidden; otherwise the next show would open with the button
    // still busy. The refresh isn't awaited, so the sheet closes without waiting for the new bag.
    const _stopFetching = () => {
      setIsFetching(false);
      setIsVisible(false);
      onHide?.();
      void dispatch(refreshBagAndStock());
    };

    // Uses the same applied test as the button's title, so the action matches what the customer
    // reads. The nonce changes only in the first callback, and a failed request therefore leaves
    // it as it was.
    const _onPressApplyStore = () => {
      setIsFetching(true);
      if (isStoreCreditApplied) {
        void removeStoreCredit(() => dispatch(updatedStoreCreditToken(null)), _stopFetching);
      } else {
        void applyStoreCredit(
          (nonce) => dispatch(updatedStoreCreditToken(nonce)),
          _stopFetching,
          undefined,
          _hide,
        );
      }
    };

    // A balance that hasn't loaded and a balance of 0 are both falsy, and either one greys and
    // disables the button.
    const hasBalance = Boolean(storeCreditAmount);
    const buttonColour = !hasBalance ? LIGHT_GREY_BG : isStoreCreditApplied ? RED : GREEN;
    // The cart holds applied credit as a negative amount, so the sign is dropped for display: -7.5
    // reads 7.50. A missing line or a non-numeric amount falls back to 0.
    const appliedAmount = formatPrice(Number(firstCredit?.amount) || 0).replace('-', '');

    return (
      <Modal transparent animationType="slide" visible={isVisible} onRequestClose={_hide}>
        <View style={styles.screen}>
          <DebouncedTouchable
            accessibilityRole="button"
            accessibilityLabel={AccessibleNames.CLOSE}
            onPress={_hide}
            style={styles.freeArea}
            testID="store_credit_outside"
          />
          <View style={[styles.panel, { paddingBottom: LAYOUT.MARGIN + bottomInset }]}>
            <CloseButton
              hitSlop={12}
              onPress={_hide}
              style={styles.close}
              testID="store_credit_close"
              size={CLOSE_ICON_SIZE}
            />
            <HeadingText text={AppStrings.STORE_CREDIT} color={BLACK} style={styles.heading} />
            <View style={styles.row}>
              <ParagraphText text={AppStrings.YOUR_STORE_CREDIT_BALANCE} style={styles.rowLabel} />
              <ParagraphText
                text={`${CURRENCY.sign}${formatPrice(storeCreditAmount)}`}
                style={styles.rowAmount}
              />
            </View>
            {isStoreCreditApplied ? (
              <View style={styles.row}>
                <ParagraphText
                  text={AppStrings.APPLIED_STORE_CREDIT_BALANCE}
                  style={styles.rowLabel}
                />
                <ParagraphText text={`${CURRENCY.sign}${appliedAmount}`} style={styles.rowAmount} />
              </View>
            ) : null}
            <Button
              title={
                isStoreCreditApplied
                  ? AppStrings.REMOVE_STORE_CREDIT
                  : AppStrings.USE_STORE_CREDIT_TO_PAY_FOR_THIS_ORDER
              }
              uppercase
              fontSize={LAYOUT.FONT_SIZE_MEDIUM}
              backgroundColor={buttonColour}
              disabled={!hasBalance}
              isFetching={isFetching}
              onPress={_onPressApplyStore}
              style={styles.button}
              testID="store_credit_button"
            />
          </View>
        </View>
      </Modal>
    );
  },
);

/**
 * The free area takes all the height the panel leaves, which pushes the panel to the bottom and
 * makes everything above it a place to tap and close.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  freeArea: { flex: 1 },
  panel: { backgroundColor: WHITE, padding: LAYOUT.MARGIN },
  close: {
    position: 'absolute',
    top: LAYOUT.MARGIN,
    right: LAYOUT.MARGIN,
    zIndex: 1,
  },
  heading: { fontSize: LAYOUT.FONT_SIZE_BIG, marginBottom: 10 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 10,
  },
  rowLabel: { color: LIGHT_GREY },
  rowAmount: { color: BRAND_PRIMARY },
  button: { marginTop: 10 },
});

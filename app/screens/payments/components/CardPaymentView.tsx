/*
 * Draws the card block and runs the exchange with the card page in its frame. On mount it asks for
 * a client token; the token brings up the frame, whose load posts initPayments and starts a wait
 * that "PaymentsLoaded" ends. Place Order checks stock before it asks the page to pay, and the
 * nonce comes back as a message that is passed to the parent. A refused token, a failed first call
 * and a wait that runs out all end in cardError, whose alert can start the set-up again. Timers
 * and listeners outlive single renders, so what they need is held in refs.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { checkStock } from '@app/actions/bag';
import { logPlaceOrderClicked } from '@app/actions/cardPayment';
import { logCheckoutStep3Placeorder } from '@app/analytics';
import { CheckBox } from '@app/components/CheckBox';
import { CheckoutProgress } from '@app/components/CheckoutProgress';
import { DebouncedTouchable } from '@app/components/DebouncedTouchable';
import { HeadingText } from '@app/components/HeadingText';
import { OrderTotals } from '@app/components/OrderTotals';
import { ParagraphText } from '@app/components/ParagraphText';
import { BLACK, BRAND_PRIMARY, LIGHT_GREY, WHITE } from '@app/components/Theme';
import { AppConfig } from '@app/config';
import { LAYOUT, PAYMENT } from '@app/constants';
import { FixedImage } from '@app/platform/image';
import { Keyboard } from '@app/platform/keyboard';
import { setStatusBarStyle } from '@app/platform/statusBar';
import { WebView, type WebViewHandle } from '@app/platform/webview';
import tickIcon from '@app/res/img/ic_checkmark_black.svg';
import helpIcon from '@app/res/img/ic_info.svg';
import { RadioOption } from '@app/screens/checkout/components/RadioOption';

import {
  askCardClientToken,
  type CardPaymentViewProps,
  PlaceOrderButton,
  popupHeight,
  showCardError,
} from './cardShared';

export type { CardPaymentViewProps };
import AppStrings from '@app/strings';
import { PAGE_COMMANDS, parsePageMessage } from '@app/utils/pageMessages';
import { type PaymentData, shippingContactFields } from '@app/utils/paymentStep';

import { ACCEPTED_CARD_ICONS } from './cardIcons';
import { SavedCardPaymentView } from './SavedCardPaymentView';

// The card block of the payment step: the card page of the card-capture origin in a frame, the
// remember-my-card option and Place Order. Card details stay in the page; the app only starts
// it, asks it to pay and takes back the nonce.

export const FRAME_HEIGHT = 185;
export const ENTER_A_CARD = 'Enter a Card';
export const USE_SAVED_CARD = 'Use Saved Card';
/**
 * The time the page has, counted from the frame's load event, to say "PaymentsLoaded": 30 seconds.
 */
export const LOAD_WAIT_MS = 30_000;
/** The request of the card page's payment call. */
export function cardPaymentRequest(data: PaymentData, rememberCard: boolean) {
  // storeCard is present only when the card is to be remembered. Otherwise the key is missing,
  // which is not the same as sending false.
  return {
    amount: data.amount,
    currency: data.currency,
    ...shippingContactFields(data),
    billingContact: data.billing,
    shippingContact: data.shipping,
    ...(rememberCard ? { storeCard: true } : {}),
  };
}

/**
 * The sign is dropped after adding up, so lines of opposite sign offset each other: -5 and -2.5
 * give 7.5, while -5 and 2 give 3. A missing or null amount counts as 0, and so does an empty
 * list.
 */
const sumAbs = (lines: readonly { amount?: number | null }[]) =>
  Math.abs(lines.reduce((sum, line) => sum + Number(line.amount ?? 0), 0));

/**
 * Saved and new card share the parent's callbacks, so a nonce from either path reaches the same
 * onNonceReceive. Only one of the two is mounted at a time.
 */
export function CardPaymentView({
  paymentData: paymentDataInput,
  onNonceReceive,
  onOrderFailure,
  refreshBagAndStock,
  onShowRememberCardInfo,
  userIsLogged,
  bag,
  displayVaultOptions,
}: CardPaymentViewProps) {
  // Held from the first render: a later paymentData prop does not change the request built in this
  // view.
  const [paymentData] = useState(paymentDataInput);
  const [CCKey, setCCKey] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState(false);
  const [height, setHeight] = useState(FRAME_HEIGHT);
  // True from "PaymentsLoaded" until the page is dropped or reloaded. It swaps the spinner for the
  // page and lets the footer appear.
  const [paymentIsLoaded, setPaymentIsLoaded] = useState(false);
  const [popupOpened, setPopupOpened] = useState(false);
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  const [isFetchingCheckout, setIsFetchingCheckout] = useState(false);
  const [isPlacingOrderInProgress, setIsPlacingOrderInProgress] = useState(false);
  const [rememberCards, setRememberCards] = useState(false);
  // Raised for each new token and on each return to the new card, which makes the WebView load the
  // page afresh even though its address stays the same.
  const [reloadKey, setReloadKey] = useState(0);
  const [useSavedCard, setUseSavedCard] = useState(false);
  const page = useRef<WebViewHandle>(null);
  const scroll = useRef<ScrollView>(null);
  const loadWait = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const keyboardTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);
  // What handlers and listeners read at the moment they run, kept beside the drawn state.
  const state = useRef({ useKeyboardCtrl: false, cardPaymentReady: false, rememberCards: false });
  // cardError has to offer a new set-up, and setUp needs cardError as its failure path. The ref
  // breaks that circle, so both callbacks keep a stable identity.
  const setUpRef = useRef<() => void>(() => undefined);

  const endLoadWait = () => {
    if (loadWait.current !== undefined) clearTimeout(loadWait.current);
    loadWait.current = undefined;
  };

  // The one way out for all loading failures. Clearing the token takes the frame off the screen,
  // and clearing the ready flag stops Place Order from calling a page that is gone. The retry in
  // the alert goes through setUpRef and so uses the current setUp.
  const cardError = useCallback(() => {
    endLoadWait();
    setError(true);
    setCCKey(null);
    setPaymentIsLoaded(false);
    state.current.cardPaymentReady = false;
    showCardError(() => setUpRef.current());
  }, []);

  // Runs on mount and again from the alert. A new token clears the earlier error, which lets
  // showPage turn true, and the frame's load then goes on to onLoad.
  const setUp = useCallback(() => {
    askCardClientToken(
      mounted,
      (token) => {
        setCCKey(token);
        setError(false);
        setLoading(false);
        setReloadKey((key) => key + 1);
      },
      cardError,
    );
  }, [cardError]);

  useEffect(() => {
    setUpRef.current = setUp;
  }, [setUp]);

  // setUp never changes identity, so this runs once per mount. If it did change, the listeners
  // would be replaced and another token asked for.
  useEffect(() => {
    // Set here and not only at creation, because the cleanup sets it to false and a ref keeps its
    // value when an effect is run again.
    mounted.current = true;
    setUp();
    const scrollToEnd = () => scroll.current?.scrollToEnd({ animated: true });
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      setStatusBarStyle(false);
      // A keyboard that returns within 100 ms of hiding must cancel the pending reset, or the
      // bottom margin would drop to 0 under an open keyboard.
      if (keyboardTimer.current !== undefined) clearTimeout(keyboardTimer.current);
      const keyboard = event.endCoordinates.height;
      // Outside a page layer the frame keeps its own height and only the margin below the block
      // makes room for the keyboard.
      if (state.current.useKeyboardCtrl) setHeight(popupHeight(keyboard));
      setKeyboardHeight(keyboard);
      scrollToEnd();
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      if (state.current.useKeyboardCtrl) setHeight(popupHeight());
      keyboardTimer.current = setTimeout(() => setKeyboardHeight(0), 100);
    });
    return () => {
      // Late callbacks check this flag before they set state or go on polling.
      mounted.current = false;
      endLoadWait();
      if (focusTimer.current !== undefined) clearTimeout(focusTimer.current);
      if (keyboardTimer.current !== undefined) clearTimeout(keyboardTimer.current);
      shown.remove();
      hidden.remove();
    };
  }, [setUp]);

  const onLoad = () => {
    if (!CCKey) return;
    // A second load event restarts the wait, so there is never more than one timer that could
    // raise the alert.
    endLoadWait();
    loadWait.current = setTimeout(() => {
      loadWait.current = undefined;
      cardError();
    }, LOAD_WAIT_MS);
    // A missing handle and a call that could not be posted both count as failure. cardError then
    // also stops the wait started just above, so the alert does not come twice.
    if (!page.current?.postCall('paymentModule.initPayments', CCKey, AppConfig.env)) cardError();
  };

  // Also run for a nonce and an error, which may arrive with a layer open or not. With none open
  // it just sets the resting values again.
  const closePopup = () => {
    setHeight(FRAME_HEIGHT);
    setPopupOpened(false);
    state.current.useKeyboardCtrl = false;
  };

  // Commands not listed here are ignored.
  const onCommand = (command: string) => {
    switch (command) {
      case PAGE_COMMANDS.PAYMENTS_LOADED:
        endLoadWait();
        setPaymentIsLoaded(true);
        return;
      case PAGE_COMMANDS.CARD_START:
        setHeight(FRAME_HEIGHT);
        return;
      case PAGE_COMMANDS.CARD_INIT_END:
        // Kept in the ref because nothing drawn depends on it, and because Place Order reads it
        // only after the stock check, when its value may have changed since the press.
        state.current.cardPaymentReady = true;
        return;
      case PAGE_COMMANDS.OPEN_POPUP:
        setHeight(popupHeight());
        setPopupOpened(true);
        state.current.useKeyboardCtrl = true;
        // Put off until this handler is done, since the new height set above is not laid out yet.
        setTimeout(() => scroll.current?.scrollToEnd({ animated: true }), 0);
        return;
      case PAGE_COMMANDS.ON_FOCUS: {
        // Looks for the keyboard 200 ms after the focus and then every 100 ms, until it is up or
        // the view is gone. With a keyboard that appears at 350 ms, the checks at 200 and 300 find
        // nothing and the one at 400 scrolls.
        const check = () => {
          if (!mounted.current) return;
          if (Keyboard.height() !== 0) {
            scroll.current?.scrollToEnd({ animated: true });
            return;
          }
          focusTimer.current = setTimeout(check, 100);
        };
        // A move to another field starts the polling over, so only one chain of checks runs.
        if (focusTimer.current !== undefined) clearTimeout(focusTimer.current);
        focusTimer.current = setTimeout(check, 200);
        return;
      }
      case PAGE_COMMANDS.CLOSE_POPUP:
        closePopup();
        return;
      default:
    }
  };

  // Text that does not parse as a page message is dropped. The other kinds are a nonce to pay
  // with, an error, and a command about the page's own state.
  const onMessage = (text: string) => {
    const message = parsePageMessage(text);
    if (!message) return;
    switch (message.type) {
      case 'nonce':
        closePopup();
        // The order is still being placed by the parent, so the page stays dimmed and untouchable
        // until the second callback below ends this state.
        setIsPlacingOrderInProgress(true);
        onNonceReceive(
          message.data,
          PAYMENT.CC,
          () => undefined,
          () => {
            // The parent may answer after the view has been left.
            if (mounted.current) setIsPlacingOrderInProgress(false);
          },
          state.current.rememberCards,
        );
        return;
      case 'err':
        closePopup();
        onOrderFailure(message.data);
        setIsPlacingOrderInProgress(false);
        return;
      case 'cmd':
        onCommand(message.data);
        return;
      default:
    }
  };

  // A press is ignored while an order is being placed. The stock check comes first, and the page
  // is asked to pay only from its success callback, so a bag that fails the check never leads to a
  // payment call.
  const onPressPlaceOrder = () => {
    if (!paymentData || isPlacingOrderInProgress || useSavedCard) return;
    Keyboard.dismiss();
    page.current?.postCall('lostFocus');
    // Taken at the press, so a tick changed during the stock check does not alter this request.
    const remember = rememberCards;
    checkStock(
      { setIsFetchingCheckout: (busy) => mounted.current && setIsFetchingCheckout(busy) },
      bag,
      () => {
        logCheckoutStep3Placeorder();
        const request = cardPaymentRequest(paymentData, remember);
        // The placing state is set only together with the payment call, because it is the page's
        // answer that ends it. Set without a call, it would leave the button busy with no answer
        // to come.
        if (state.current.cardPaymentReady) {
          setIsPlacingOrderInProgress(true);
          page.current?.postCall('paymentModule.doCardPayment', request);
        }
        logPlaceOrderClicked();
      },
      refreshBagAndStock,
    );
  };

  // This mounts the page but does not show it: it is drawn at opacity 0 until "PaymentsLoaded", as
  // it has to be loaded to send that message.
  const showPage = Boolean(CCKey) && Boolean(paymentData) && !error && !loading;
  const hide = popupOpened;
  const showRemember = userIsLogged && displayVaultOptions && !useSavedCard;
  const showRows = displayVaultOptions;

  // A guest, or a customer with the vault options off, always ends up on the new card. Choosing
  // the option already selected returns early, so tapping "Enter a Card" twice does not reload the
  // page and lose what was typed.
  const chooseSavedCard = (saved: boolean) => {
    const next = saved && userIsLogged && displayVaultOptions;
    if (next === useSavedCard) return;
    setUseSavedCard(next);
    if (!next) {
      // Back to a new card: the card page loads anew with the token held.
      setPaymentIsLoaded(false);
      // The flag spoke for the page that was dropped; the new one has to send "cardInitEnd"
      // itself.
      state.current.cardPaymentReady = false;
      setReloadKey((key) => key + 1);
    }
  };

  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      ref={scroll}
      scrollEnabled={false}
      testID="card_payment_view"
    >
      <View style={[styles.block, { marginBottom: keyboardHeight + 10 }]}>
        {hide ? null : (
          <>
            <CheckoutProgress completed1 completed2 />
            <OrderTotals
              discount={Math.abs(bag.discount)}
              shipping={bag.shipping}
              storeCredit={sumAbs(bag.storeCredit)}
              subtotal={bag.subtotal}
              total={bag.total}
            />
          </>
        )}
        {showRows && userIsLogged ? (
          <RadioOption
            isSelected={useSavedCard}
            onPress={() => chooseSavedCard(true)}
            testID="use_saved_card_option"
            text={USE_SAVED_CARD}
          />
        ) : null}
        {useSavedCard ? (
          <SavedCardPaymentView
            bag={bag}
            disabled={!(useSavedCard && userIsLogged)}
            onNoCardsSaved={() => chooseSavedCard(false)}
            onNonceReceive={onNonceReceive}
            onOrderFailure={onOrderFailure}
            onShowRememberCardInfo={onShowRememberCardInfo}
            paymentData={paymentDataInput}
            refreshBagAndStock={refreshBagAndStock}
            userIsLogged={userIsLogged}
          />
        ) : null}
        {showRows ? (
          <RadioOption
            isSelected={!useSavedCard}
            onPress={() => chooseSavedCard(false)}
            testID="enter_card_option"
            text={ENTER_A_CARD}
          />
        ) : null}
        {useSavedCard ? null : (
          <View style={styles.frame}>
            {paymentIsLoaded ? null : (
              <ActivityIndicator color={BRAND_PRIMARY} size="large" style={styles.spinner} />
            )}
            {showPage && CCKey ? (
              <View
                pointerEvents={isPlacingOrderInProgress && !popupOpened ? 'none' : 'auto'}
                style={[
                  styles.page,
                  { height, opacity: paymentIsLoaded ? (isPlacingOrderInProgress ? 0.5 : 1) : 0 },
                ]}
              >
                <WebView
                  cacheEnabled={false}
                  handle={page}
                  incognito
                  onLoad={onLoad}
                  onMessage={onMessage}
                  reloadKey={reloadKey}
                  source={{ uri: AppConfig.s3.payments }}
                  testID="card_page"
                  title={AppStrings.CREDIT_OR_DEBIT_CARD}
                />
              </View>
            ) : null}
          </View>
        )}
        {!popupOpened && (paymentIsLoaded || useSavedCard) ? (
          <View>
            {showRemember ? (
              <View style={styles.remember}>
                <DebouncedTouchable
                  accessibilityRole="checkbox"
                  accessibilityState={{ checked: rememberCards }}
                  onPress={() => {
                    // The ref is flipped first and the drawn state copies it. The nonce handler
                    // reads the ref, so the two must change together.
                    state.current.rememberCards = !state.current.rememberCards;
                    setRememberCards(state.current.rememberCards);
                  }}
                  style={styles.rememberToggle}
                  testID="remember_card"
                >
                  <CheckBox
                    backgroundColorSelected={WHITE}
                    backgroundColorUnselected={WHITE}
                    borderColorSelected={BLACK}
                    borderColorUnselected={BLACK}
                    checkMark={{ uri: tickIcon }}
                    selected={rememberCards}
                    style={styles.checkBox}
                  />
                  <ParagraphText style={styles.rememberText} text={AppStrings.REMEMBER_CARD} />
                </DebouncedTouchable>
                <DebouncedTouchable
                  accessibilityLabel={AppStrings.REMEMBER_CARD_POPUP_TITLE}
                  accessibilityRole="button"
                  onPress={() => onShowRememberCardInfo(true)}
                  testID="remember_card_info"
                >
                  <FixedImage uri={helpIcon} width={15} height={15} resizeMode="contain" />
                </DebouncedTouchable>
              </View>
            ) : null}
            {useSavedCard ? null : (
              <PlaceOrderButton
                isFetching={isFetchingCheckout || isPlacingOrderInProgress}
                onPress={onPressPlaceOrder}
                style={styles.placeOrder}
              />
            )}
            <CardLogos />
          </View>
        ) : null}
      </View>
    </ScrollView>
  );
}

/** The "Pay with:" row of accepted cards. */
export function CardLogos() {
  // Each icon is its own key, so the list must not hold the same one twice.
  return (
    <View style={styles.logos}>
      <HeadingText color={BLACK} style={styles.payWith} text={AppStrings.PAY_WITH} />
      {ACCEPTED_CARD_ICONS.map((icon) => (
        <FixedImage key={icon} uri={icon} width={28} height={28} resizeMode="contain" />
      ))}
    </View>
  );
}

/**
 * The frame's minimum height equals the page's resting height, so the spinner has room and the
 * content below does not jump when the page is mounted.
 */
const styles = StyleSheet.create({
  block: {
    backgroundColor: WHITE,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: LIGHT_GREY,
    padding: LAYOUT.MARGIN,
  },
  frame: { minHeight: FRAME_HEIGHT },
  spinner: { position: 'absolute', top: 70, alignSelf: 'center' },
  page: { backgroundColor: WHITE },
  remember: { flexDirection: 'row', alignItems: 'center' },
  rememberToggle: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  checkBox: { width: 15, height: 15 },
  rememberText: { marginLeft: 10, fontSize: LAYOUT.FONT_SIZE_SMALL, color: BLACK },
  placeOrder: { marginTop: 10 },
  logos: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    margin: 10,
    gap: 10,
  },
  payWith: { fontSize: LAYOUT.FONT_SIZE_NORMAL },
});

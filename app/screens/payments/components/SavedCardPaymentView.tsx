/*
 * Lets a shopper pay with a saved card by combining three answers: the card list, a client token
 * for the framed page, and a vault nonce for the chosen card. On mount the token is asked for
 * first, then the list, then the first card's nonce; a choice asks for a token and its own nonce.
 * The page is framed once token and matching nonce are both held. Placing the order checks the
 * stock, posts the payment call to the page, and passes the nonce it sends back to the parent.
 * Refs guard against answers that arrive after unmounting or after another choice.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { checkStock } from '@app/actions/bag';
import { fetchSavedCards, fetchVaultNonce, logPlaceOrderClicked } from '@app/actions/cardPayment';
import { logCheckoutStep3Placeorder, userCheckoutSavedCard } from '@app/analytics';
import type { SavedCard } from '@app/client/types';
import { DebouncedTouchable } from '@app/components/DebouncedTouchable';
import { ParagraphText } from '@app/components/ParagraphText';
import { BLACK, LIGHT_GREY } from '@app/components/Theme';
import { AppConfig } from '@app/config';
import { PAYMENT } from '@app/constants';
import { FixedImage } from '@app/platform/image';
import { Keyboard } from '@app/platform/keyboard';
import { setStatusBarStyle } from '@app/platform/statusBar';
import { WebView, type WebViewHandle } from '@app/platform/webview';
import arrowDown from '@app/res/img/ic_arrow_down.svg';
import AppStrings from '@app/strings';
import { PAGE_COMMANDS, parsePageMessage } from '@app/utils/pageMessages';
import { type PaymentData, shippingContactFields } from '@app/utils/paymentStep';

import { getCardIcon } from './cardIcons';
import {
  askCardClientToken,
  type CardPaymentViewProps,
  PlaceOrderButton,
  popupHeight,
  showCardError,
} from './cardShared';
import { SavedCardsPicker } from './SavedCardsPicker';

// Paying with a card of the shopper's vault: the card is chosen in the picker, its vault nonce
// asked for, and the saved-card page turns it into the payment nonce.

export type SavedCardPaymentViewProps = Pick<
  CardPaymentViewProps,
  | 'paymentData'
  | 'bag'
  | 'userIsLogged'
  | 'onNonceReceive'
  | 'onOrderFailure'
  | 'refreshBagAndStock'
  | 'onShowRememberCardInfo'
> & {
  disabled?: boolean;
  /**
   * Called when the fetched list is empty. The view changes no state of its own then, so its
   * loading text stays until the parent replaces it.
   */
  onNoCardsSaved: () => void;
};

/** A vault nonce and the card it pays with. */
interface Vault {
  cardToken: string;
  nonce: string;
}

/**
 * Leading digits kept from the masked number: "411111******1111" gives "411111".
 */
const BIN_LENGTH = 6;

/** The request of the saved-card page's payment call. */
export function savedCardRequest(
  data: PaymentData,
  vault: Vault | undefined,
  card: SavedCard | undefined,
  userIsLogged: boolean,
) {
  // The contact's street may be of another type, and the page gets text: 12 becomes "12", null or
  // undefined becomes an empty string.
  const asText = <T extends { street: unknown }>(contact: T) => ({
    ...contact,
    street: String(contact.street ?? ''),
  });
  // Without a login, a vault or a card, the `nonce` and `bin` keys are left out altogether instead
  // of being sent as undefined.
  return {
    amount: data.amount,
    currency: data.currency,
    ...shippingContactFields(data),
    billingContact: asText(data.billing),
    shippingContact: asText(data.shipping),
    ...(userIsLogged && vault && card
      ? { nonce: vault.nonce, bin: card.maskedNumber.slice(0, BIN_LENGTH) }
      : {}),
  };
}

export function SavedCardPaymentView({
  paymentData: paymentDataInput,
  bag,
  userIsLogged,
  onNonceReceive,
  onOrderFailure,
  refreshBagAndStock,
  onNoCardsSaved,
}: SavedCardPaymentViewProps) {
  // Keeps the value of the first render, so later changes of the prop do not alter the amount or
  // addresses while a payment is under way. It has to be defined at mount for the page to show.
  const [paymentData] = useState(paymentDataInput);
  const [cards, setCards] = useState<SavedCard[]>([]);
  const [chosen, setChosen] = useState<SavedCard | undefined>();
  const [clientToken, setClientToken] = useState<string | undefined>();
  // May hold the nonce preloaded for the first card while nothing is chosen yet; read it for
  // payment through `usableVault`.
  const [vault, setVault] = useState<Vault | undefined>();
  const [loading, setLoading] = useState(true);
  const [pickerShown, setPickerShown] = useState(true);
  const [error, setError] = useState(false);
  // Height of the page's frame: 80 after a choice, 450 for an authentication check, the popup
  // height or 50 as the page asks, and 10 otherwise.
  const [height, setHeight] = useState(10);
  const [isFetchingCheckout, setIsFetchingCheckout] = useState(false);
  // Covers the time after the stock check, while the page and then the parent work on the payment;
  // `isFetchingCheckout` covers the check itself.
  const [placing, setPlacing] = useState(false);
  // A ref, not state, so that the guard holds at once, without waiting for a render. Nothing in
  // this view sets it back.
  const placed = useRef(false);
  const mounted = useRef(true);
  // The card whose nonce may pay: a nonce that answers for another card is not taken.
  const wanted = useRef<string | undefined>(undefined);
  const page = useRef<WebViewHandle>(null);
  // Breaks a cycle: `askToken` depends on `cardError`, whose retry has to call `askToken` again.
  const askTokenRef = useRef<(loadCards: boolean) => void>(() => undefined);

  // Marks the card as wanted before asking, and both outcomes compare against that mark. If card A
  // is preloading when the shopper taps B, A's late answer is dropped and cannot replace B's nonce
  // or end B's loading. A failed request leaves `vault` untouched.
  const askVaultNonce = useCallback((card: SavedCard, endsLoading: boolean) => {
    wanted.current = card.token;
    fetchVaultNonce(card.token).then(
      (nonce) => {
        if (!mounted.current || wanted.current !== card.token) return;
        setVault(nonce ? { cardToken: card.token, nonce } : undefined);
        if (endsLoading) setLoading(false);
      },
      () => {
        if (mounted.current && wanted.current === card.token && endsLoading) setLoading(false);
      },
    );
  }, []);

  // Dropping the token takes the page off the screen. The retry passes true, so the card list is
  // fetched again along with the token.
  const cardError = useCallback(() => {
    setError(true);
    setClientToken(undefined);
    showCardError(() => askTokenRef.current(true));
  }, []);

  const loadCards = useCallback(() => {
    // A cart that is not signed in has no vault to list.
    if (!bag.isLoggedIn) return;
    fetchSavedCards().then(
      (list) => {
        if (!mounted.current) return;
        if (list.length === 0) {
          onNoCardsSaved();
          return;
        }
        setCards(list);
        setLoading(false);
        setHeight(10);
        // Preloads the first card's nonce without choosing the card. Loading has already ended
        // above, hence false.
        askVaultNonce(list[0], false);
      },
      () => mounted.current && cardError(),
    );
  }, [askVaultNonce, bag.isLoggedIn, cardError, onNoCardsSaved]);

  // Mounting and the retry pass true. The list is fetched after the token has arrived, so a failed
  // token shows one alert and no cards are asked for.
  const askToken = useCallback(
    (withCards: boolean) => {
      askCardClientToken(
        mounted,
        (token) => {
          setClientToken(token);
          setError(false);
          if (withCards) loadCards();
        },
        cardError,
      );
    },
    [cardError, loadCards],
  );

  // Has to stay above the mount effect: effects run in the order they are declared, and the first
  // token request goes through this ref.
  useEffect(() => {
    askTokenRef.current = askToken;
  }, [askToken]);

  // Sets `mounted` to true again because React may run cleanup and effect a second time on the
  // same instance, as Strict Mode does in development.
  useEffect(() => {
    mounted.current = true;
    askTokenRef.current(true);
    const shown = Keyboard.addListener('keyboardDidShow', () => setStatusBarStyle(false));
    return () => {
      mounted.current = false;
      shown.remove();
    };
  }, []);

  const choose = (card: SavedCard) => {
    setHeight(80);
    setPickerShown(false);
    setLoading(true);
    // Takes the entry from the current list by its token; a card no longer in it ends the loading
    // and leaves the earlier choice standing.
    const found = cards.find((entry) => entry.token === card.token);
    if (!found) {
      setLoading(false);
      return;
    }
    setChosen(found);
    // The nonce held belongs to the card it was asked for; another choice waits for its own.
    if (vault?.cardToken !== found.token) setVault(undefined);
    // False matters here: with true, `loadCards` would set the height back to 10 and make the
    // first card the wanted one instead of this one.
    askTokenRef.current(false);
    askVaultNonce(found, true);
  };

  const onMessage = (text: string) => {
    const message = parsePageMessage(text);
    if (!message) return;
    switch (message.type) {
      case 'message': {
        // The payload may be null, and just an exact `true` enlarges the frame.
        const data = message.data as { requiresUserAuthentication?: unknown } | null;
        if (data?.requiresUserAuthentication === true) setHeight(450);
        return;
      }
      case 'err':
        onOrderFailure(message.data);
        setPlacing(false);
        return;
      // The parent takes over from here. `placing` stays on after a success and is cleared by the
      // failure callback if the view is still up.
      case 'nonce':
        setIsFetchingCheckout(false);
        setPlacing(true);
        onNonceReceive(
          message.data,
          PAYMENT.CC,
          () => undefined,
          () => mounted.current && setPlacing(false),
        );
        return;
      case 'cmd':
        // A popup request made after the payment call was posted is ignored, while closing is
        // honoured at any time.
        if (message.data === PAGE_COMMANDS.CARD_START) setHeight(10);
        else if (message.data === PAGE_COMMANDS.OPEN_POPUP && !placed.current)
          setHeight(popupHeight());
        else if (message.data === PAGE_COMMANDS.CLOSE_POPUP) setHeight(50);
        return;
      default:
    }
  };

  // Compares tokens on each render, so a nonce preloaded for the first card counts for nothing
  // while no card, or another one, is chosen.
  const usableVault = vault && chosen && vault.cardToken === chosen.token ? vault : undefined;

  const onPressPlaceOrder = () => {
    // Once asked to pay, the page is not asked again until the view is shown anew.
    if (placed.current || !paymentData || !usableVault) return;
    Keyboard.dismiss();
    page.current?.postCall('lostFocus');
    userCheckoutSavedCard();
    setIsFetchingCheckout(true);
    // Set once the stock check lets the order through. The in-stock callback clears the flag
    // itself, so a later "not busy" report is ignored; without a pass, that report is what frees
    // the button.
    let reached = false;
    checkStock(
      {
        setIsFetchingCheckout: (busy) => {
          if (!busy && !reached && mounted.current) setIsFetchingCheckout(false);
        },
      },
      bag,
      () => {
        reached = true;
        setIsFetchingCheckout(false);
        logCheckoutStep3Placeorder();
        const request = savedCardRequest(paymentData, usableVault, chosen, userIsLogged);
        setPlacing(true);
        page.current?.postCall('savedCardsModule.payBySavedCard', request);
        placed.current = true;
        logPlaceOrderClicked();
      },
      refreshBagAndStock,
    );
  };

  // If one of these drops out, the page is unmounted; when it returns it loads anew and gets
  // `initPayments` again through `onLoad`.
  const showPage = Boolean(clientToken) && Boolean(paymentData) && Boolean(usableVault) && !error;
  const rowText = chosen
    ? chosen.maskedNumber
    : loading
      ? AppStrings.LOADING_SAVED_CARD
      : AppStrings.SELECT_SAVED_CARD;

  return (
    <View style={styles.view} testID="saved_card_payment_view">
      <DebouncedTouchable
        accessibilityRole="button"
        onPress={() => setPickerShown(true)}
        style={styles.row}
        testID="saved_card_row"
      >
        {chosen ? (
          <FixedImage
            uri={getCardIcon(chosen.cardType)}
            width={30}
            height={26}
            resizeMode="contain"
          />
        ) : null}
        <ParagraphText style={styles.rowText} text={rowText} />
        {chosen ? <ParagraphText style={styles.rowText} text={chosen.expirationDate} /> : null}
        <FixedImage uri={arrowDown} width={12} height={12} resizeMode="contain" />
      </DebouncedTouchable>
      {showPage && clientToken ? (
        <View style={{ height }}>
          <WebView
            cacheEnabled={false}
            handle={page}
            incognito
            onLoad={() =>
              page.current?.postCall('savedCardsModule.initPayments', clientToken, AppConfig.env)
            }
            onMessage={onMessage}
            source={{ uri: AppConfig.s3.savedCards }}
            testID="saved_card_page"
            title={AppStrings.SELECT_SAVED_CARD}
          />
        </View>
      ) : null}
      {chosen ? (
        <PlaceOrderButton
          isFetching={isFetchingCheckout || placing || loading}
          onPress={onPressPlaceOrder}
          style={styles.placeOrder}
          testID="saved_card_place_order"
        />
      ) : null}
      <SavedCardsPicker
        data={cards}
        label={loading ? AppStrings.LOADING_SAVED_CARD : AppStrings.SELECT_SAVED_CARD}
        onCancelPress={() => setPickerShown(false)}
        onPress={choose}
        visible={pickerShown}
      />
    </View>
  );
}

/**
 * The bottom padding of 60 leaves room for the Place Order button, which is positioned absolutely
 * and takes no space in the layout.
 */
const styles = StyleSheet.create({
  view: { paddingBottom: 60 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: LIGHT_GREY,
  },
  rowText: { flex: 1, color: BLACK },
  placeOrder: { position: 'absolute', left: 5, right: 5, bottom: 5 },
});

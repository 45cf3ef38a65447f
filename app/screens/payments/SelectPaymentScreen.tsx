/*
 * Offers a list of payment methods and leads from a chosen row to the payment step. A fixed table
 * describes each method; it is filtered by the checkout document's switches, the current store and
 * the platform, and each survivor becomes a row that receives the bag and a refresh callback. A
 * press goes to one shared function that logs the choice and navigates, with a detour for Klarna
 * when the checkout holds no date of birth. Handlers read the store at the moment they run, so
 * they see the latest checkout data rather than that of an earlier render.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { refreshBagAndStock } from '@app/actions/bag';
import { setCheckoutData } from '@app/actions/checkout';
import {
  logCheckoutStep3,
  logCheckoutStep3ApplePay,
  logCheckoutStep3Card,
  logCheckoutStep3ClearPay,
  logCheckoutStep3GooglePay,
  logCheckoutStep3Klarna,
  logCheckoutStep3Laybuy,
  logCheckoutStep3Paypal,
} from '@app/analytics';
import { sendAppRecord } from '@app/analytics/logRecord';
import { HeadingText } from '@app/components/HeadingText';
import { ScreenHeader } from '@app/components/ScreenHeader';
import { StatusBarSpacer } from '@app/components/StatusBarSpacer';
import {
  BLACK,
  BRAND_BOOK_ALTERNATE,
  BRAND_LAYBUY,
  BRAND_PRIMARY,
  CLEARPAY,
  GREEN,
  LIGHT_GREY,
  ORANGE,
  VERY_LIGHT_GREY_BG,
} from '@app/components/Theme';
import { CURRENCY, LAYOUT, PAYMENT, type PaymentCode, SCENES } from '@app/constants';
import { Router } from '@app/navigation/Router';
import { isAndroid, isIOS } from '@app/platform/os';
import applePayIcon from '@app/res/img/ic_apple_pay_with_text.svg';
import googlePayIcon from '@app/res/img/ic_bag_google_pay.svg';
import cardIcon from '@app/res/img/ic_card.svg';
import paypalIcon from '@app/res/img/ic_paypal.svg';
import clearpayIcon from '@app/res/img/ic-clearpay-icon-black.svg';
import klarnaIcon from '@app/res/img/klarna/ic-klarna-logo-black.svg';
import laybuyIcon from '@app/res/img/laybuy/ic-laybuy-full-logo-white.svg';
import { useAppDispatch, useAppSelector, useAppStore } from '@app/store/hooks';
import AppStrings from '@app/strings';
import { createPaymentMethods, type PaymentMethodSwitches } from '@app/utils/content';

import { KlarnaDOBPopUp } from './components/KlarnaDOBPopUp';
import { OptionView, type OptionViewProps } from './components/OptionView';

// The payment methods the content, the store and the phone allow. A tap checks the bag's stock,
// records the choice and opens the payment step for that method.

const IRISH_STORE = 'ievlmapp';

// Without a checkout document the list offers the methods that need no agreement of their own.
const DEFAULT_CHECKOUT = {
  data: { card_on: 'True', paypal_on: 'True', apple_pay_on: 'True', google_pay_on: 'True' },
};

/**
 * One row of the table. `key` selects the content switch, while `mode` is what the payment step
 * receives and what the row's test ID ends in.
 */
interface Method {
  key: keyof PaymentMethodSwitches;
  mode: PaymentCode;
  text: string;
  icon: string;
  iconBackground?: string;
  /** Offered in the UK store only. */
  ukOnly?: boolean;
  /**
   * Left out when the method suits every platform. It is a function so that the platform is tested
   * when the list is filtered, not when this module loads.
   */
  os?: () => boolean;
  /** Log record name (after the client prefix) and message. */
  record: [string, string];
  event: () => void;
  /**
   * Spread last onto the row, so it supplies the styles for icons that need a different size or
   * padding.
   */
  look?: Pick<OptionViewProps, 'viewStyle' | 'imageStyle'>;
}

const LOGO = { viewStyle: { paddingHorizontal: 5 }, imageStyle: { width: 40, height: 20 } };
const WALLET = {
  viewStyle: { paddingHorizontal: 0, paddingVertical: 5 },
  imageStyle: { width: 50, height: 30 },
};

/**
 * The order here is the order on screen, as filtering preserves it. The log texts are matched
 * literally by the tests, so changing one changes what is recorded.
 */
const METHODS: readonly Method[] = [
  {
    key: 'card',
    mode: PAYMENT.CC,
    text: AppStrings.CREDIT_OR_DEBIT_CARD,
    icon: cardIcon,
    iconBackground: GREEN,
    record: ['card-selected', 'Card selected'],
    event: logCheckoutStep3Card,
  },
  {
    key: 'paypal',
    mode: PAYMENT.PAYPAL,
    text: AppStrings.PAYPAL,
    icon: paypalIcon,
    iconBackground: ORANGE,
    record: ['paypal-selected', 'PayPal selected'],
    event: logCheckoutStep3Paypal,
  },
  {
    key: 'clearpay',
    mode: PAYMENT.CLEARPAY,
    text: AppStrings.CLEARPAY,
    icon: clearpayIcon,
    iconBackground: CLEARPAY,
    ukOnly: true,
    record: ['clearpay-selected', 'ClearPaY selected'],
    event: logCheckoutStep3ClearPay,
    look: LOGO,
  },
  {
    key: 'laybuy',
    mode: PAYMENT.LAYBUY,
    text: AppStrings.LAYBUY_PAY_IN_SIX,
    icon: laybuyIcon,
    iconBackground: BRAND_LAYBUY,
    ukOnly: true,
    record: ['laybuy-selected', 'Laybuy selected'],
    event: logCheckoutStep3Laybuy,
    look: LOGO,
  },
  {
    key: 'klarna',
    mode: PAYMENT.KLARNA,
    text: AppStrings.KLARNA_BUY_NOW_PAY_LATER,
    icon: klarnaIcon,
    iconBackground: BRAND_PRIMARY,
    ukOnly: true,
    record: ['klarna-selected', 'Klarna selected'],
    event: logCheckoutStep3Klarna,
    look: LOGO,
  },
  {
    key: 'applePay',
    mode: PAYMENT.APPLE_PAY,
    text: AppStrings.APPLE_PAY,
    icon: applePayIcon,
    ukOnly: true,
    os: isIOS,
    record: ['apple-pay-selected', 'Apple Pay selected'],
    event: logCheckoutStep3ApplePay,
    look: WALLET,
  },
  {
    key: 'googlePay',
    mode: PAYMENT.GOOGLE_PAY,
    text: AppStrings.GOOGLE_PAY,
    icon: googlePayIcon,
    ukOnly: true,
    os: isAndroid,
    record: ['google-pay-selected', 'Google Pay selected'],
    event: logCheckoutStep3GooglePay,
    look: WALLET,
  },
];

/** The methods shown for a checkout document, in their order. */
export function offeredMethods(checkout: unknown): readonly Method[] {
  // The default stands in only when the document or its data is missing; the two are not merged. A
  // document holding just card_on: 'True' therefore offers the card alone, although the default
  // would also have offered PayPal.
  const document = (checkout as { data?: unknown } | null | undefined)?.data
    ? checkout
    : DEFAULT_CHECKOUT;
  const switches = createPaymentMethods(document);
  // Read on each call, so a change of store takes effect at the next render. UK-only methods are
  // hidden for this one store code; any other code counts as UK here.
  const irish = CURRENCY.store === IRISH_STORE;
  // All three conditions must hold. With every switch on, an iPhone in the Irish store keeps card
  // and PayPal: the other five are UK-only, and Google Pay would fail the platform test as well.
  return METHODS.filter(
    (method) =>
      switches[method.key] === true && !(method.ukOnly && irish) && (method.os?.() ?? true),
  );
}

export function SelectPaymentScreen() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const checkout = useAppSelector((state) => state.prismicContentReducer.data.checkout);
  const bag = useAppSelector((state) => state.bagReducer.data);
  const [showDobPopup, setShowDobPopup] = useState(false);
  // Each return to the list draws its rows afresh: a row pressed before the payment step
  // covered it otherwise loses its first press after the step closes.
  const current = useAppSelector(
    (state) => (state.navigationReducer.currentRoute as { current?: string } | null)?.current,
  );
  const [visit, setVisit] = useState(0);
  // Starts true so that the first display does not count as a return. Opening the payment step
  // sets it to false; coming back raises visit from 0 to 1, the row key changes from 'card-0' to
  // 'card-1', and React mounts a new row.
  const wasShown = useRef(true);
  useEffect(() => {
    const shown = current === SCENES.SELECT_PAYMENT;
    if (shown && !wasShown.current) setVisit((count) => count + 1);
    // Updated after the comparison above, which needs the value from the previous scene.
    wasShown.current = shown;
  }, [current]);

  // Depends on the store object alone, so the screen view is logged on mount and not again when
  // the bag changes. An empty shipping list logs the step without a shipping line.
  useEffect(() => {
    const shipping = store.getState().bagReducer.data.shippingList[0];
    logCheckoutStep3(shipping ? { ...shipping } : undefined);
  }, [store]);

  // The scene check comes before the record and the event, so a press that is turned away leaves
  // no trace in either. Navigation comes last.
  const open = (method: Method) => {
    // One payment step at a time: a second row whose stock check passes meanwhile opens nothing.
    if (Router.currentScene() !== SCENES.SELECT_PAYMENT) return;
    sendAppRecord(...method.record);
    method.event();
    Router.open(SCENES.CHECKOUT_STEP_3, { mode: method.mode });
  };

  // The same object as in the table. Filtering keeps references, so onPress can recognise Klarna's
  // row by identity.
  const klarna = METHODS.find((method) => method.key === 'klarna');
  const onPress = (method: Method) => () => {
    if (method !== klarna) {
      open(method);
      return;
    }
    // Looks at the store at press time, so a date saved since the last render is found and the
    // popup is not shown again.
    if (store.getState().checkoutReducer.data.dateOfBirth) open(method);
    else setShowDobPopup(true);
  };

  // The date is stored before the payment step opens, so that step can find it. The existing
  // checkout data is spread in first, which keeps the other fields and overwrites only the date.
  // Klarna then passes the same scene check as any other method.
  const onCompleteDOBKlarna = (dateOfBirth: string) => {
    setShowDobPopup(false);
    dispatch(setCheckoutData({ ...store.getState().checkoutReducer.data, dateOfBirth }));
    if (klarna) open(klarna);
  };

  // The popup sits outside the scroll view and is mounted only while needed, so state kept inside
  // it starts afresh each time it is shown.
  return (
    <View style={styles.screen} testID="select_payment_screen">
      <StatusBarSpacer />
      <ScreenHeader back title={AppStrings.SELECT_PAYMENT_TYPE} />
      <ScrollView>
        <View style={styles.box}>
          <HeadingText color={BLACK} style={styles.heading} text={AppStrings.OPTIONS} />
          {offeredMethods(checkout).map((method) => (
            <OptionView
              bag={bag}
              icon={method.icon}
              iconBackground={method.iconBackground}
              key={`${method.key}-${visit}`}
              onPress={onPress(method)}
              refreshBagAndStock={() => void dispatch(refreshBagAndStock())}
              testID={`payment_option_${method.mode}`}
              text={method.text}
              {...method.look}
            />
          ))}
        </View>
      </ScrollView>
      {showDobPopup ? (
        <KlarnaDOBPopUp onCancel={() => setShowDobPopup(false)} onComplete={onCompleteDOBKlarna} />
      ) : null}
    </View>
  );
}

/**
 * hairlineWidth is the thinnest line the device can draw, so the borders' thickness depends on its
 * pixel density.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: VERY_LIGHT_GREY_BG },
  box: {
    backgroundColor: BRAND_BOOK_ALTERNATE,
    padding: LAYOUT.MARGIN,
    paddingBottom: 50,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: LIGHT_GREY,
  },
  heading: { fontSize: LAYOUT.FONT_SIZE_MEDIUM, opacity: 0.7 },
});

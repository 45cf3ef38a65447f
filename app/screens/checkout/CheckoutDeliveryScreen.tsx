/*
 * Draws the delivery form and keeps three things in agreement: the address on screen, the home
 * methods fetched for that address, and the method set on the cart. Handlers pass a transform to
 * update, which moves the form in both a ref and state, so late callbacks read the current values
 * while rendering follows state. A new address leads to getShippingMethods; a chosen method or
 * collection point leads to setShippingMethod, which refreshes the bag. Proceeding is possible
 * once the bag carries a method that the visible tab offers, and it validates the form, stores it,
 * checks stock and then opens payment.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, type TextInput, View } from 'react-native';

import { checkStock, fetchShippingMethods, refreshBagAndStock } from '@app/actions/bag';
import { setCheckoutData } from '@app/actions/checkout';
import { loadCountryList, setCartShippingMethod } from '@app/actions/delivery';
import { logAddPaymentInfo, logCheckoutStep2, logCheckoutStep2FindAddress } from '@app/analytics';
import type { ClickAndCollectLocation, ClickAndCollectOption } from '@app/client/types';
import { Button } from '@app/components/Button';
import { CheckoutProgress } from '@app/components/CheckoutProgress';
import { CloseButton } from '@app/components/CloseButton';
import { HeadingText } from '@app/components/HeadingText';
import { InputField } from '@app/components/InputField';
import { ParagraphText } from '@app/components/ParagraphText';
import { ScreenHeader } from '@app/components/ScreenHeader';
import { StatusBarSpacer } from '@app/components/StatusBarSpacer';
import { BRAND_BOOK, BRAND_PRIMARY, LIGHT_GREY, LIGHT_GREY_BG, WHITE } from '@app/components/Theme';
import { AppConfig } from '@app/config';
import { CURRENCY, LAYOUT, PAYMENT, PREMIER_UPSELL_TEXT_SPLITTER, SCENES } from '@app/constants';
import { useScreenViewOnEnter } from '@app/hooks/useScreenViewOnEnter';
import { Router } from '@app/navigation/Router';
import type { SceneProps } from '@app/navigation/sceneParams';
import { ToggleSwitch } from '@app/platform/toggleSwitch';
import findAddressIcon from '@app/res/img/ic_find_address.svg';
import type { AddressFields, CountryEntry } from '@app/services/remote';
import { useAppDispatch, useAppSelector, useAppStore } from '@app/store/hooks';
import AppStrings from '@app/strings';
import { autoFillUserBillingAndShipping } from '@app/utils/checkoutAutofill';

import { CountrySelectorRow } from './components/CountrySelectorRow';
import { DeliveryOptionsList } from './components/DeliveryOptionsList';
import { RadioOption } from './components/RadioOption';
import {
  BILLING_TEXTS,
  closingRecord,
  DELIVERY_TEXTS,
  type DeliveryForm,
  isBlank,
  paidByStoreCredit,
  premierDifference,
  type RequiredField,
  showsPremierUpsell,
  startForm,
  toCollectionTab,
  toHomeTab,
  validate,
  withAutofill,
  withBillingAddress,
  withBillingCountry,
  withCollectionPoint,
  withDeliveryAddress,
  withDeliveryCountry,
} from './deliveryForm';
import { formStyles } from './formStyles';

// Checkout step 2: where the order goes and how. The form starts from the checkout record and
// goes back into it when the shopper proceeds or leaves.

const POSTCODE_DELAY_MS = 1500;
/**
 * Used when the loaded list has no entry for AppConfig.customerCountryCode, so a missing country
 * still gets a key to request methods with.
 */
const GB: CountryEntry = { key: 'GB', value: 'GB' };

/** The country and postcode a list of methods was asked for. */
interface MethodsQuery {
  /**
   * Holds the country key, not its display value, because it is compared with form.deliverTo.key
   * before the shopper may proceed.
   */
  country: string;
  postcode: string;
}

/**
 * Derived from the two lists of names, so a name added there stops TITLES and refs from
 * type-checking until both cover it. ERROR_FLAG is partial and gives no such warning.
 */
type AddressText = (typeof DELIVERY_TEXTS)[number] | (typeof BILLING_TEXTS)[number];

/**
 * Billing and delivery names share their labels, since each block is drawn under its own country
 * row.
 */
const TITLES: Record<AddressText, string> = {
  addressLineOne: AppStrings.ADDRESS_LINE_ONE,
  addressLineTwo: AppStrings.ADDRESS_LINE_TWO,
  city: AppStrings.CITY,
  county: AppStrings.COUNTY,
  postcode: AppStrings.POSTCODE,
  alternativeAddressLineOne: AppStrings.ADDRESS_LINE_ONE,
  alternativeAddressLineTwo: AppStrings.ADDRESS_LINE_TWO,
  alternativeCity: AppStrings.CITY,
  alternativeCounty: AppStrings.COUNTY,
  alternativePostcode: AppStrings.POSTCODE,
};

/**
 * Maps a field to the stem of its error flag: city gives cityError. A field left out, such as
 * addressLineTwo or county, never shows an error here, and endEditing skips it.
 */
const ERROR_FLAG: Partial<Record<AddressText, RequiredField>> = {
  addressLineOne: 'addressLineOne',
  city: 'city',
  postcode: 'postcode',
  alternativeAddressLineOne: 'alternativeAddressLineOne',
  alternativeCity: 'alternativeCity',
  alternativePostcode: 'alternativePostcode',
};

/**
 * The form may hold a country with no key or value yet. Filling the gaps with empty strings gives
 * the rows and the finder a complete entry.
 */
const asEntry = (country: Partial<CountryEntry>): CountryEntry => ({
  key: country.key ?? '',
  value: country.value ?? '',
});

export function CheckoutDeliveryScreen(params: SceneProps<typeof SCENES.CHECKOUT_STEP_2>) {
  useScreenViewOnEnter();
  // An absent param counts as false, and the tabs are then not drawn.
  const allowClickAndCollect = params.allowClickAndCollect === true;
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const bag = useAppSelector((state) => state.bagReducer.data);
  const isFetchingBag = useAppSelector((state) => state.bagReducer.isFetchingBag === true);
  const isFetchingStock = useAppSelector((state) => state.bagReducer.isFetchingStock === true);

  // The initialiser runs once and reads the store without subscribing, so later changes to the
  // checkout record do not overwrite what the shopper is typing.
  const [form, setForm] = useState<DeliveryForm>(() =>
    startForm(store.getState().checkoutReducer.data),
  );
  const formRef = useRef(form);
  // Handlers read the latest form through formRef, so every change goes through here.
  const update = useCallback((change: (current: DeliveryForm) => DeliveryForm) => {
    // The ref is written before the state because state changes only at the next render. Code that
    // follows update in the same handler, such as validateFields after an address is picked,
    // depends on seeing the new form at once.
    formRef.current = change(formRef.current);
    setForm(formRef.current);
  }, []);

  // Starts undefined even when the bag already carries a method, so a method has to be chosen on
  // this visit before onCart can match it.
  const [selectedDeliveryCode, setSelectedDeliveryCode] = useState<string | undefined>();
  const [premierUpsellDismissed, setPremierUpsellDismissed] = useState(false);
  const [isFetchingCheckout, setIsFetchingCheckout] = useState(false);
  // The option of the collection point chosen on this visit: on that tab only it may be paid.
  const [collectionCode, setCollectionCode] = useState<string | undefined>();
  // What the listed methods were asked for; the list is only good for that address.
  const [methodsFor, setMethodsFor] = useState<MethodsQuery | undefined>();
  // True from a postcode keystroke until the delayed request starts. It keeps the home tab from
  // proceeding during the wait, even if the text returns to the postcode already listed.
  const [postcodePending, setPostcodePending] = useState(false);
  const postcodeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Number of the latest methods request; an answer carrying a lower number is dropped.
  const methodsRequest = useRef(0);
  // A ref rather than state, so a second tap arriving before the next render already sees the
  // lock.
  const proceeding = useRef(false);
  const mounted = useRef(true);

  // These hooks run inside an object literal, so they must stay unconditional and in the same
  // order on each render. The satisfies clause demands a ref for every address field.
  const refs = {
    addressLineOne: useRef<TextInput>(null),
    addressLineTwo: useRef<TextInput>(null),
    city: useRef<TextInput>(null),
    county: useRef<TextInput>(null),
    postcode: useRef<TextInput>(null),
    alternativeAddressLineOne: useRef<TextInput>(null),
    alternativeAddressLineTwo: useRef<TextInput>(null),
    alternativeCity: useRef<TextInput>(null),
    alternativeCounty: useRef<TextInput>(null),
    alternativePostcode: useRef<TextInput>(null),
  } satisfies Record<AddressText, unknown>;

  // Clears the handle and the pending flag together. If the timer alone were cleared,
  // postcodePending would stay true and the home tab could not proceed.
  const cancelPostcodeTimer = useCallback(() => {
    if (postcodeTimer.current !== undefined) clearTimeout(postcodeTimer.current);
    postcodeTimer.current = undefined;
    setPostcodePending(false);
  }, []);

  // Only the newest request may fill the list or end the busy state: an answer for an older
  // country or postcode would offer methods for an address no longer on screen.
  const getShippingMethods = useCallback(
    (country: string, postcode: string) => {
      // For example, a country change sends request 1 and a typed postcode sends request 2. If 1
      // answers last, 1 !== 2 and its list is ignored; the busy flag was already ended by 2.
      const request = ++methodsRequest.current;
      update((current) => ({ ...current, isFetchingGetShippingMethods: true }));
      fetchShippingMethods(country, postcode).then(
        (methods) => {
          if (!mounted.current || request !== methodsRequest.current) return;
          // An answer that is not an array becomes an empty list. Only home methods are kept,
          // because a collection option arrives through onClickAndCollect instead.
          const home = Array.isArray(methods)
            ? methods.filter((method) => method.type === 'home')
            : [];
          // Records the arguments of the request, not the form's present values. If the address
          // changed while the request ran, the mismatch makes offeredNow false.
          setMethodsFor({ country, postcode });
          update((current) => ({
            ...current,
            deliveryOptions: home,
            isFetchingGetShippingMethods: false,
          }));
        },
        () => {
          // A failure ends the busy state but leaves the old list and methodsFor in place. The old
          // rows still count only while the form matches the address they were fetched for.
          if (!mounted.current || request !== methodsRequest.current) return;
          update((current) => ({ ...current, isFetchingGetShippingMethods: false }));
        },
      );
    },
    [update],
  );

  // Puts the method on the cart, then refreshes the bag, which is where onCart looks for it. After
  // a failure there is no refresh, so the choice is still judged against the bag already held.
  const setShippingMethod = useCallback(
    (code: string) => {
      update((current) => ({ ...current, isFetchingSetShippingMethods: true }));
      setCartShippingMethod(code).then(
        () => {
          // Only the form update depends on the screen being mounted. The refresh below runs
          // regardless, since the bag lives in the shared store.
          if (mounted.current)
            update((current) => ({ ...current, isFetchingSetShippingMethods: false }));
          void dispatch(refreshBagAndStock());
        },
        () => {
          if (mounted.current)
            update((current) => ({ ...current, isFetchingSetShippingMethods: false }));
        },
      );
    },
    [dispatch, update],
  );

  // The dependencies keep their identity between renders, so this runs once per mount. An unstable
  // one would rerun the cleanup, which writes the checkout record, and then request the methods
  // again.
  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect a second
    // time in development, which would otherwise leave the ref false.
    mounted.current = true;
    const state = store.getState();
    logCheckoutStep2(state.bagReducer.data.isLoggedIn === true ? 'customer' : 'guest');
    const profile = state.customerProfileReducer.data;
    const stored = formRef.current.countryList;
    if (stored.length > 0) {
      update((current) => withAutofill(current, autoFillUserBillingAndShipping(profile, stored)));
      // Must follow the autofill, because it reads the country and postcode the autofill may have
      // just supplied.
      getShippingMethods(asEntry(formRef.current.deliverTo).key, formRef.current.postcode);
    } else {
      void loadCountryList().then((list) => {
        // Without a list, the country stays as it was and no methods are requested.
        if (!list || !mounted.current) return;
        // Prefers the configured country. It is applied below only where autofill left a country
        // without a key, separately for delivery and billing.
        const fallback = list.find((entry) => entry.key === AppConfig.customerCountryCode) ?? GB;
        update((current) => {
          const filled = withAutofill(current, autoFillUserBillingAndShipping(profile, list));
          return {
            ...filled,
            deliverTo: filled.deliverTo.key ? filled.deliverTo : fallback,
            billTo: filled.billTo.key ? filled.billTo : fallback,
          };
        });
        getShippingMethods(asEntry(formRef.current.deliverTo).key, formRef.current.postcode);
      });
    }
    // Clearing the timer prevents a request after the screen is gone. The record is built from
    // formRef because the form value captured by this effect would be the one from the first
    // render.
    return () => {
      mounted.current = false;
      if (postcodeTimer.current !== undefined) clearTimeout(postcodeTimer.current);
      dispatch(setCheckoutData(undefined, { ...closingRecord(formRef.current) }));
    };
  }, [dispatch, getShippingMethods, store, update]);

  // A field that is not drawn has a null ref, so focusing it does nothing.
  const focusFirst = (first: RequiredField | undefined) => {
    if (first) refs[first].current?.focus();
  };

  // Stores the form that validate returns, so the error flags on screen follow the result, then
  // focuses the first failing field. The transform ignores its argument because result.form was
  // built from the latest form just above.
  const validateFields = (): boolean => {
    const result = validate(formRef.current);
    update(() => result.form);
    focusFirst(result.first);
    return result.valid;
  };

  // ---- Countries, finder and collection points -------------------------------------------

  const onSelectCountryDeliverTo = (entry: CountryEntry) => {
    // Picking the same country again changes nothing and sends no request.
    if (entry.key === formRef.current.deliverTo.key) return;
    update((current) => withDeliveryCountry(current, entry));
    // Asks with an empty postcode. The resulting list counts for proceeding only while
    // form.postcode is empty too, as offeredNow compares both values.
    getShippingMethods(entry.key, '');
  };

  // Billing has no influence on delivery methods, so no request follows.
  const onSelectCountryBillTo = (entry: CountryEntry) =>
    update((current) => withBillingCountry(current, entry));

  const onSelectAddress = (fields: AddressFields) => {
    const postcode = fields.postcode ?? '';
    // Compared before the update, while formRef still holds the old postcode. If the update came
    // first, a newly picked postcode could look unchanged and its methods would never be
    // requested.
    if (postcode !== formRef.current.postcode)
      getShippingMethods(asEntry(formRef.current.deliverTo).key, postcode);
    update((current) => withDeliveryAddress(current, fields));
    validateFields();
  };

  const onEnterAddressManually = () => update((current) => ({ ...current, showAddress: true }));

  const onSelectAlternativeAddress = (fields: AddressFields) => {
    update((current) => withBillingAddress(current, fields));
    validateFields();
  };

  // Both codes receive the same value, which makes the collection tab's offer valid once the bag
  // shows it. If the shopper picks point option C1 and later home method H1, H1 !== C1, so the
  // collection tab cannot proceed until a point is chosen again.
  const onClickAndCollect = (location: ClickAndCollectLocation, option: ClickAndCollectOption) => {
    // The collection screen holds this callback and may call it after this screen has gone.
    if (!mounted.current) return;
    update((current) => withCollectionPoint(current, location));
    setSelectedDeliveryCode(option.code);
    setCollectionCode(option.code);
    setShippingMethod(option.code);
  };

  const openClickAndCollect = () => Router.open(SCENES.CLICK_AND_COLLECT, { onClickAndCollect });

  // One button serves both tabs: it opens the point picker on the collection tab and the address
  // finder on the home tab.
  const onPressFindAddress = () => {
    if (formRef.current.useClickAndCollect) {
      openClickAndCollect();
      return;
    }
    logCheckoutStep2FindAddress();
    Router.open(SCENES.FIND_ADDRESS, {
      address: asEntry(formRef.current.deliverTo),
      onSelectAddress,
      onEnterAddressManually,
    });
  };

  const onPressFindAlternativeAddress = () =>
    Router.open(SCENES.FIND_ADDRESS, {
      address: asEntry(formRef.current.billTo),
      onSelectAddress: onSelectAlternativeAddress,
      // Nothing needs revealing here: the billing fields are already drawn whenever this finder's
      // button is.
      onEnterAddressManually: () => undefined,
    });

  const openCountryPicker = (onSelectCountry: (entry: CountryEntry) => void) =>
    Router.open(SCENES.DELIVER_TO, { countryList: formRef.current.countryList, onSelectCountry });

  // ---- Tabs ---------------------------------------------------------------------------------

  const onPressHomeDelivery = () => {
    if (!formRef.current.useClickAndCollect) return;
    // The switch comes first so that the request below uses the address the form holds after it.
    update(toHomeTab);
    getShippingMethods(asEntry(formRef.current.deliverTo).key, formRef.current.postcode);
  };

  const onPressClickAndCollect = () => {
    if (formRef.current.useClickAndCollect) return;
    // A point chosen earlier is restored directly. Otherwise the tab stays on home delivery until
    // a point is picked, so backing out of the picker changes nothing.
    if (formRef.current.clickAndCollectState.showAddress === true) update(toCollectionTab);
    else openClickAndCollect();
  };

  // ---- Typing ---------------------------------------------------------------------------

  const setText = (field: AddressText, value: string) => {
    update((current) => ({ ...current, [field]: value }));
    // Only the delivery postcode affects the methods; other fields, including the billing
    // postcode, stop here.
    if (field !== 'postcode') return;
    cancelPostcodeTimer();
    setPostcodePending(true);
    // Each keystroke restarts the wait. With keys at 0, 400 and 900 ms, one request goes out at
    // 2400 ms, using the country and postcode held at that moment.
    postcodeTimer.current = setTimeout(() => {
      postcodeTimer.current = undefined;
      setPostcodePending(false);
      getShippingMethods(asEntry(formRef.current.deliverTo).key, formRef.current.postcode);
    }, POSTCODE_DELAY_MS);
  };

  // Checks one required field as the shopper leaves it, using the text from the event. Leaving
  // city blank sets cityError, and other fields' flags stay as they are.
  const endEditing = (field: AddressText, value: string) => {
    const flag = ERROR_FLAG[field];
    if (flag) update((current) => ({ ...current, [`${flag}Error`]: isBlank(value) }));
  };

  // ---- Proceeding ---------------------------------------------------------------------------

  const firstShipping = bag.shippingList[0];
  // Compares with the bag, not with the tap, so a choice counts only once the cart really carries
  // it. An empty shipping list gives false.
  const onCart = firstShipping !== undefined && firstShipping.sku === selectedDeliveryCode;
  // The cart's method must be one the tab on screen offers now: a row listed for this country
  // and postcode, or the chosen point's option.
  const offeredNow = form.useClickAndCollect
    ? selectedDeliveryCode !== undefined && selectedDeliveryCode === collectionCode
    : !postcodePending &&
      methodsFor?.country === form.deliverTo.key &&
      methodsFor?.postcode === form.postcode &&
      form.deliveryOptions.some((option) => option.code === selectedDeliveryCode);
  const choiceUsable = onCart && offeredNow;
  // On the collection tab, showAddress being false means there is no point to show yet.
  const collectionTabWithoutPoint = form.useClickAndCollect && !form.showAddress;
  // The button gets no disabled prop; the press handler checks this value and returns early.
  const inert =
    form.isFetchingGetShippingMethods ||
    form.isFetchingSetShippingMethods ||
    isFetchingBag ||
    isFetchingStock ||
    isFetchingCheckout ||
    firstShipping === undefined ||
    !choiceUsable ||
    collectionTabWithoutPoint;
  const payWithStoreCredit = paidByStoreCredit(bag);
  // The suffix is joined to the theme colour as text, so it acts as an alpha channel only if the
  // constant is a six-digit hex colour. Hex 55 is 85 of 255, about one third opaque.
  const proceedColour = `${collectionTabWithoutPoint ? LIGHT_GREY_BG : BRAND_PRIMARY}${
    firstShipping !== undefined && !choiceUsable ? '55' : ''
  }`;

  const onPressSelectPaymentMethod = () => {
    if (inert || proceeding.current) return;
    // Hidden fields are revealed and marked first, and the shopper must press again to continue.
    // Only the home tab gets here, since a collection tab without a point is inert.
    if (!formRef.current.showAddress) {
      update((current) => ({ ...current, showAddress: true }));
      validateFields();
      return;
    }
    if (!validateFields()) return;
    // A postcode wait can still be running on the collection tab, where offeredNow does not look
    // at postcodePending.
    cancelPostcodeTimer();
    dispatch(setCheckoutData(undefined, { ...formRef.current }));
    // One snapshot serves both the stock check and the choice of payment route, so a bag refresh
    // in between cannot make them disagree.
    const bagAtPress = store.getState().bagReducer.data;
    proceeding.current = true;
    checkStock(
      {
        setIsFetchingCheckout: (busy: boolean) => {
          // This is the only place that releases the lock, so checkStock has to report false when
          // it finishes; otherwise further presses would be ignored.
          if (!busy) proceeding.current = false;
          if (mounted.current) setIsFetchingCheckout(busy);
        },
      },
      bagAtPress,
      () => {
        // This callback moves on to payment, skipping the method choice when store credit covers
        // the bag. The callback after it keeps the shopper here and refreshes bag and stock.
        logAddPaymentInfo();
        if (paidByStoreCredit(bagAtPress))
          Router.open(SCENES.CHECKOUT_STEP_3, { mode: PAYMENT.STORE_CREDIT });
        else Router.open(SCENES.SELECT_PAYMENT);
      },
      () => void dispatch(refreshBagAndStock()),
    );
  };

  // ---- Drawing ------------------------------------------------------------------------------

  const onSelectDelivery = useCallback(
    (method: { code: string }) => {
      // The choice is recorded at once, but the button stays inert until the refreshed bag shows
      // the same code, unless the bag already carried it.
      setSelectedDeliveryCode(method.code);
      setShippingMethod(method.code);
    },
    [setShippingMethod],
  );

  // A plain function that returns elements, not a component. A component declared inside this
  // render would be a new type each time, and its inputs would remount and lose focus while
  // typing.
  const field = (name: AddressText, next: AddressText | undefined, readOnly: boolean) => {
    const flag = ERROR_FLAG[name];
    const isPostcode = name === 'postcode' || name === 'alternativePostcode';
    return (
      <View key={name} style={styles.field}>
        <InputField
          autoCapitalize={isPostcode ? 'characters' : 'words'}
          editable={!readOnly}
          error={flag ? form[`${flag}Error`] : false}
          onChangeText={(value) => setText(name, value)}
          onEndEditing={(event) => endEditing(name, event.nativeEvent.text)}
          // The last field of a block (the postcode) closes the keyboard.
          onSubmitEditing={() => (next ? refs[next].current?.focus() : refs[name].current?.blur())}
          refs={refs[name]}
          returnKeyType={next ? 'next' : 'done'}
          testID={`checkout_${name}`}
          textColor={readOnly ? LIGHT_GREY : BRAND_BOOK}
          title={TITLES[name]}
          value={form[name]}
        />
      </View>
    );
  };

  // Each field gets the following name as its keyboard target. The last index has no successor, so
  // next is undefined there.
  const block = (names: readonly AddressText[], readOnly: boolean) =>
    names.map((name, index) => field(name, names[index + 1], readOnly));

  const difference = useMemo(
    () => premierDifference(form.deliveryOptions, bag),
    [form.deliveryOptions, bag],
  );
  // Tests against undefined rather than truthiness, so a difference of 0 does not hide the banner
  // by itself.
  const showBanner =
    difference !== undefined &&
    showsPremierUpsell(form.deliveryOptions, selectedDeliveryCode, premierUpsellDismissed);
  // The price is drawn between the two parts. If the text lacks the splitter, after is undefined
  // and React draws nothing for it.
  const [before, after] = AppStrings.PREMIER_UPSELL_TEXT.split(PREMIER_UPSELL_TEXT_SPLITTER);
  // Drives only the disabled state of the method list; the proceed button relies on validateFields
  // instead.
  const addressMissing = [form.addressLineOne, form.city, form.postcode].some(isBlank);

  // The tabs need both the param and GB as delivery country. Delivery fields are read-only on the
  // collection tab, where the address belongs to the chosen point. The options section also
  // appears while methods are being fetched, so the list can show its busy state before it has
  // rows.
  return (
    <View style={formStyles.screen} testID="checkout_step_2_screen">
      <StatusBarSpacer />
      <ScreenHeader back title={AppStrings.DELIVERY} />
      <ScrollView contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="handled">
        <View style={formStyles.panel}>
          <CheckoutProgress completed1 />
          <CountrySelectorRow
            onPress={() => openCountryPicker(onSelectCountryDeliverTo)}
            selected={asEntry(form.deliverTo)}
            style={styles.countryRow}
            testID="checkout_deliver_to"
            text={AppStrings.DELIVER_TO}
          />
          {allowClickAndCollect && form.deliverTo.key === 'GB' ? (
            <View style={styles.tabs}>
              <RadioOption
                isSelected={!form.useClickAndCollect}
                onPress={onPressHomeDelivery}
                style={styles.firstTab}
                testID="checkout_home_delivery_tab"
                text={AppStrings.HOME_DELIVERY}
              />
              <RadioOption
                isSelected={form.useClickAndCollect}
                onPress={onPressClickAndCollect}
                testID="checkout_click_and_collect_tab"
                text={AppStrings.CLICK_AND_COLLECT}
              />
            </View>
          ) : null}
          <FindButton
            onPress={onPressFindAddress}
            testID="checkout_find_delivery_address"
            title={AppStrings.FIND_DELIVERY_ADDRESS}
          />
          {form.showAddress ? (
            <>
              {block(DELIVERY_TEXTS, form.useClickAndCollect)}
              <View style={styles.switchRow}>
                <ToggleSwitch
                  accessibilityLabel={AppStrings.ALTERNATIVE_BILLING_ADDRESS}
                  activeTrackColor={BRAND_PRIMARY}
                  disabled={form.useClickAndCollect}
                  inactiveTrackColor={LIGHT_GREY_BG}
                  onValueChange={(value) =>
                    update((current) => ({ ...current, useAlternativeAddress: value }))
                  }
                  testID="checkout_alternative_address_switch"
                  value={form.useAlternativeAddress}
                />
                <ParagraphText
                  style={styles.switchText}
                  text={AppStrings.ALTERNATIVE_BILLING_ADDRESS}
                />
              </View>
            </>
          ) : null}
          {form.useAlternativeAddress ? (
            <>
              <CountrySelectorRow
                onPress={() => openCountryPicker(onSelectCountryBillTo)}
                selected={asEntry(form.billTo)}
                style={styles.countryRow}
                testID="checkout_bill_to"
                text={AppStrings.BILL_TO}
              />
              <FindButton
                onPress={onPressFindAlternativeAddress}
                testID="checkout_find_billing_address"
                title={AppStrings.FIND_BILLING_ADDRESS}
              />
              {block(BILLING_TEXTS, false)}
            </>
          ) : null}
          {(!form.useClickAndCollect && form.deliveryOptions.length > 0) ||
          form.isFetchingGetShippingMethods ? (
            <View style={styles.options}>
              {/* The kit's default heading colour is white, which the white section would hide. */}
              <HeadingText
                color={BRAND_BOOK}
                style={styles.optionsHeading}
                text={AppStrings.DELIVERY_OPTIONS}
              />
              <DeliveryOptionsList
                deliveryList={form.deliveryOptions}
                disabled={addressMissing}
                isFetchingGetShippingMethods={form.isFetchingGetShippingMethods}
                isFetchingSetShippingMethods={
                  form.isFetchingSetShippingMethods || isFetchingBag || isFetchingStock
                }
                onSelect={onSelectDelivery}
                postcode={form.postcode}
              />
            </View>
          ) : null}
          <Button
            backgroundColor={proceedColour}
            fontSize={LAYOUT.FONT_SIZE_BIG}
            isFetching={isFetchingCheckout}
            onPress={onPressSelectPaymentMethod}
            style={styles.proceed}
            testID="checkout_step_2_proceed"
            title={
              payWithStoreCredit
                ? AppStrings.PAY_WITH_STORE_CREDIT
                : AppStrings.SELECT_PAYMENT_METHOD
            }
            uppercase
          />
        </View>
      </ScrollView>
      {showBanner ? (
        <View style={styles.banner} testID="premier_upsell_banner">
          <View style={styles.bannerTitleRow}>
            <HeadingText
              color="#000"
              style={styles.bannerTitle}
              text={AppStrings.PREMIER_UPSELL_TITLE}
            />
            <CloseButton
              onPress={() => setPremierUpsellDismissed(true)}
              testID="premier_upsell_close"
              size={18}
            />
          </View>
          <ParagraphText
            text={
              <>
                {before}
                <Text style={styles.bold}>{`${CURRENCY.sign}${difference}`}</Text>
                {after}
              </>
            }
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Gives the delivery and billing finders one look. It reads styles only when rendered, by which
 * time the constant below has been set.
 */
function FindButton({
  title,
  onPress,
  testID,
}: {
  title: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Button
      backgroundColor={WHITE}
      fontSize={LAYOUT.FONT_SIZE_BIG}
      icon={{ uri: findAddressIcon }}
      imageStyle={styles.findIcon}
      onPress={onPress}
      style={styles.find}
      testID={testID}
      textColor={BRAND_PRIMARY}
      title={title}
      uppercase
    />
  );
}

/**
 * In countryRow the negative margin and equal padding cancel out for the content: a margin of 20
 * widens the row by 20 on each side and the padding moves the text back by 20, so only the borders
 * reach further out. The banner's fixed height of 125 leaves 85 for its content after 20 of
 * padding above and below, so longer text needs a larger height.
 */
const styles = StyleSheet.create({
  countryRow: {
    marginHorizontal: -LAYOUT.MARGIN,
    paddingHorizontal: LAYOUT.MARGIN,
    borderTopWidth: 0.5,
    borderBottomWidth: 0.5,
    borderColor: LIGHT_GREY,
  },
  tabs: { flexDirection: 'row', marginTop: 10, marginBottom: 20 },
  firstTab: { marginRight: 15 },
  find: { marginTop: 5, marginBottom: 20 },
  findIcon: { width: 25, height: 25 },
  field: { marginBottom: 15 },
  switchRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  switchText: { color: LIGHT_GREY, marginTop: 2, marginLeft: 5 },
  options: { backgroundColor: WHITE, marginVertical: 15 },
  optionsHeading: { textAlign: 'center' },
  proceed: { marginTop: 20, marginBottom: 50 },
  banner: {
    width: '100%',
    height: 125,
    backgroundColor: '#BBE0D1',
    paddingHorizontal: 10,
    paddingVertical: 20,
  },
  bannerTitleRow: { flexDirection: 'row', alignItems: 'center' },
  bannerTitle: { flex: 1, fontSize: 22 },
  bold: { fontWeight: 'bold' },
});

/*
 * Shows the outcome of a placed order and turns the follow-up choices into store actions, service
 * calls and scene changes. Scene params decide which notices and which promotion appear, while the
 * store supplies the profile, the checkout details and the promotion content. Delivery type and
 * sign-in state together pick one of three lower sections: Premier text with consent, consent
 * alone, or the password form. The form goes through checking, focusing, requesting and navigating
 * in that order, with a request flag that blocks a second submission. Opening events are logged
 * from an effect that a ref limits to one run.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, type TextInput, View } from 'react-native';

import {
  createCheckoutAccount,
  logConfirmationOpened,
  logInAppPromoShown,
  saveCheckoutDetailsToProfile,
  sendConfirmationConsent,
} from '@app/actions/confirmation';
import { Button } from '@app/components/Button';
import { CheckBox } from '@app/components/CheckBox';
import { CheckoutProgress } from '@app/components/CheckoutProgress';
import { DebouncedTouchable } from '@app/components/DebouncedTouchable';
import { HeadingText } from '@app/components/HeadingText';
import { InputField } from '@app/components/InputField';
import { MarketingConsentRow } from '@app/components/MarketingConsentRow';
import { ParagraphText } from '@app/components/ParagraphText';
import { ScreenHeader } from '@app/components/ScreenHeader';
import { StatusBarSpacer } from '@app/components/StatusBarSpacer';
import { BRAND_PRIMARY, LIGHT_GREY, WHITE } from '@app/components/Theme';
import { LAYOUT, SCENES } from '@app/constants';
import { Router } from '@app/navigation/Router';
import type { CheckoutStep4Params } from '@app/navigation/sceneParams';
import { Alert } from '@app/platform/alert';
import { FixedImage } from '@app/platform/image';
import checkMarkIcon from '@app/res/img/ic_checkmark_brand_primary.svg';
import { showNoInternetAlert, useIsMounted } from '@app/screens/account/ResetPasswordScreen';
import { useAppDispatch, useAppSelector } from '@app/store/hooks';
import AppStrings from '@app/strings';
import { validatePassword } from '@app/utils/validators';

import { InAppPromoModal } from './InAppPromoModal';

// Checkout step 4: the order is placed. A guest may turn the checkout details into an account,
// a signed-in customer may keep the address on the profile, and a qualifying order shows the
// in-app promotion once.

const NO_ORDER_CODE = '###';
/**
 * Outer diameter of the round tick badge. Its radius is derived as half of this, 22.5, and the
 * 3-wide border leaves 39 inside, so the 24-wide icon fits with 7.5 on either side.
 */
const CHECK_CIRCLE = 45;

/**
 * An empty password counts as an error without asking validatePassword. The same check serves
 * leaving the field and pressing the button, so both give the same verdict.
 */
const passwordInError = (password: string) => !password || !validatePassword(password);
/**
 * An empty confirmation is an error even when the password is empty too, so two blank fields do
 * not count as a match. The comparison is exact: "abc" against "abd" fails, and "abc" against
 * "abc" passes here even if passwordInError rejects "abc".
 */
const confirmationInError = (password: string, confirmation: string) =>
  !confirmation || confirmation !== password;

/**
 * Partial lets the scene open without some or all of its params. The three flags then fall back to
 * false, and orderNumber and email may be undefined, which the logging below has to allow for.
 */
export type OrderConfirmationScreenProps = Partial<CheckoutStep4Params>;

export function OrderConfirmationScreen({
  isPremierDelivery = false,
  hasPreOrderItem = false,
  showInAppMessagingPromo = false,
  orderNumber,
  email: orderEmail,
}: OrderConfirmationScreenProps) {
  // Needed for the save action alone; the consent, account and logging helpers are called
  // directly.
  const dispatch = useAppDispatch();
  const profile = useAppSelector((state) => state.customerProfileReducer.data);
  // Source of the order code in the header, of the address details to save and of the name and
  // email for a new account. A missing or empty orderCode is replaced by NO_ORDER_CODE, which
  // follows the literal "#", so the heading then ends in "####".
  const checkout = useAppSelector((state) => state.checkoutReducer.data);
  const inAppPromo = useAppSelector((state) => state.prismicContentReducer.data.inAppPromo);
  // Sign-in is judged by the profile id, not by the profile object, so a profile without an id
  // still gets the guest form.
  const isSignedIn = Boolean(profile?.id);
  const hasShippingAddress = Boolean(profile?.shippingAddress);
  // The consent call and the account request use this checkout address; the email from the scene
  // params goes to the promotion log only.
  const email = checkout.email ?? '';

  const [password, setPassword] = useState('');
  const [passwordError, setPasswordError] = useState(false);
  const [confirmation, setConfirmation] = useState('');
  const [confirmationError, setConfirmationError] = useState(false);
  // Starts ticked, but this starting value is not sent anywhere by itself; onSelectConsent is the
  // one place that sends it.
  const [consent, setConsent] = useState(true);
  const [isFetching, setIsFetching] = useState(false);
  // Seeded on the first render: ticked when the profile already has a shipping address, unticked
  // otherwise. After that only the checkbox row changes it. The row's label follows
  // hasShippingAddress instead, offering to update an existing address or to save a first one.
  const [shouldSaveAddress, setShouldSaveAddress] = useState(hasShippingAddress);
  // Shown at most once per opening: once closed it stays closed.
  const [isPromoVisible, setIsPromoVisible] = useState(showInAppMessagingPromo);
  const passwordRef = useRef<TextInput>(null);
  const confirmationRef = useRef<TextInput>(null);
  // A ref, not state, because flipping it must neither redraw the screen nor add a dependency to
  // the effect below.
  const opened = useRef(false);
  // A function to call after an await, so that it answers for that moment and not for the render
  // that started the request.
  const isMounted = useIsMounted();

  // Once per opening. The consent goes out only when the shopper changes the row.
  useEffect(() => {
    // The effect runs again when one of its dependencies changes, for instance when the promotion
    // content is replaced in the store. Without this guard such a change would log the same
    // opening twice.
    if (opened.current) return;
    opened.current = true;
    logConfirmationOpened();
    if (showInAppMessagingPromo) {
      // Missing values are logged as empty text. The fallback sits inside String() because
      // String(undefined) would give the word "undefined".
      logInAppPromoShown(String(orderNumber ?? ''), orderEmail ?? '', inAppPromo?.promoId ?? '');
    }
  }, [showInAppMessagingPromo, orderNumber, orderEmail, inAppPromo]);

  // The new value is passed on directly, since the consent state still holds the old one until the
  // next render. The result of the send is not read, so the row keeps the shopper's choice either
  // way.
  const onSelectConsent = (value: boolean) => {
    setConsent(value);
    sendConfirmationConsent(value, email);
  };

  // Hands over the whole checkout data with the tick, and leaves it to the action what to do with
  // them. Navigation follows at once and does not wait for a result.
  const onPressContinueShopping = () => {
    dispatch(saveCheckoutDetailsToProfile(checkout, shouldSaveAddress));
    Router.open(SCENES.CATEGORIES);
  };

  const onPressCreateAccount = async () => {
    // Backs up the disabled button: a press that still arrives while a request is known to be
    // running must not ask for a second account.
    if (isFetching) return;
    // Both verdicts are kept in constants because the error states set below do not change until
    // the next render, and the focus and the early return need them now.
    const isPasswordBad = passwordInError(password);
    const isConfirmationBad = confirmationInError(password, confirmation);
    setPasswordError(isPasswordBad);
    setConfirmationError(isConfirmationBad);
    // With two bad fields the focus goes to the upper one, while both are marked. For an empty
    // form this means two errors and the cursor in the password field.
    if (isPasswordBad) passwordRef.current?.focus();
    else if (isConfirmationBad) confirmationRef.current?.focus();
    if (isPasswordBad || isConfirmationBad) return;

    // Set only after the checks pass, so a rejected form never shows the button as busy.
    setIsFetching(true);
    const outcome = await createCheckoutAccount({
      email,
      password,
      firstname: checkout.firstName ?? '',
      lastname: checkout.lastName ?? '',
    });
    // The shopper may have left during the request. Stopping here prevents a late answer from
    // opening scenes or raising an alert over whatever is shown by then.
    if (!isMounted()) return;
    setIsFetching(false);
    // The outcome is either one of two strings or an object with an error text, so both strings
    // must be ruled out before outcome.error can be read.
    if (outcome === 'created') {
      // The order matters: sign-in is opened last, after the menu, and receives the email just
      // used so that it is at hand there.
      Router.open(SCENES.MENU);
      Router.open(SCENES.SIGNIN, { email });
    } else if (outcome === 'notCreated') {
      showNoInternetAlert(false);
    } else {
      Alert.alert('', outcome.error);
    }
  };

  // Built once and placed in whichever lower section is drawn. The sections exclude each other, so
  // the row appears exactly once.
  const consentRow = (
    <MarketingConsentRow isSelected={consent} onSelect={onSelectConsent} style={styles.spaced} />
  );

  // Premier delivery is tested before sign-in, so a guest with a Premier order sees the Premier
  // text and consent but no password form. The save-address row depends on sign-in alone and can
  // therefore appear together with the Premier section. Taps are let through with the keyboard
  // open, so a button press works without closing it first.
  return (
    <View style={styles.screen} testID="checkout_step_4_screen">
      <StatusBarSpacer />
      <ScreenHeader title={AppStrings.ORDER_CONFIRMATION} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={styles.box}>
          <CheckoutProgress completed1 completed2 completed3 />
          <View style={styles.orderHeader}>
            <View style={styles.checkCircle}>
              <FixedImage uri={checkMarkIcon} width={24} height={24} resizeMode="contain" />
            </View>
            <View style={styles.headings}>
              <HeadingText text={AppStrings.YOUR_ORDER_IS_ON_THE_WAY} color={BRAND_PRIMARY} />
              <HeadingText
                text={`${AppStrings.ORDER} #${checkout.orderCode || NO_ORDER_CODE}`}
                color={LIGHT_GREY}
                style={styles.orderCode}
                testID="order_confirmation_code"
              />
            </View>
          </View>
          <ParagraphText text={AppStrings.ORDER_CONFIRMATION_DESCR} style={styles.paragraph} />
          {hasPreOrderItem ? (
            <ParagraphText
              text={AppStrings.YOUR_ORDER_HAS_PREORDER_ITEM}
              style={[styles.paragraph, styles.bold]}
            />
          ) : null}
          {isSignedIn ? (
            <DebouncedTouchable
              accessibilityRole="checkbox"
              accessibilityState={{ checked: shouldSaveAddress }}
              onPress={() => setShouldSaveAddress((value) => !value)}
              style={[styles.saveRow, styles.spaced]}
              testID="order_confirmation_save_address"
            >
              <CheckBox selected={shouldSaveAddress} style={styles.checkBox} />
              <ParagraphText
                text={hasShippingAddress ? AppStrings.UPDATE_ADDRESS : AppStrings.SAVE_ADDRESS}
              />
            </DebouncedTouchable>
          ) : null}
          <Button
            title={AppStrings.CONTINUE_SHOPPING}
            onPress={onPressContinueShopping}
            style={styles.continue}
          />
          {isPremierDelivery ? (
            <>
              <ParagraphText
                text={AppStrings.PREMIER_DELIVERY_CREATE_ACCOUNT}
                style={styles.paragraph}
              />
              {consentRow}
            </>
          ) : isSignedIn ? (
            consentRow
          ) : (
            <>
              <HeadingText text={AppStrings.CREATE_AN_ACCOUNT} />
              <ParagraphText text={AppStrings.CREATE_AN_ACCOUNT_DESCR} />
              <InputField
                secureTextEntry
                title={AppStrings.PASSWORD}
                value={password}
                onChangeText={setPassword}
                onEndEditing={() => setPasswordError(passwordInError(password))}
                returnKeyType="next"
                onSubmitEditing={() => confirmationRef.current?.focus()}
                error={passwordError}
                errorMessage={AppStrings.VALIDATE_LENGTH}
                refs={passwordRef}
                containerStyle={styles.field}
                testID="order_confirmation_password"
              />
              <InputField
                secureTextEntry
                title={AppStrings.CONFIRM_PASSWORD}
                value={confirmation}
                onChangeText={setConfirmation}
                onEndEditing={() =>
                  setConfirmationError(confirmationInError(password, confirmation))
                }
                returnKeyType="done"
                onSubmitEditing={() => Keyboard.dismiss()}
                error={confirmationError}
                refs={confirmationRef}
                containerStyle={styles.field}
                testID="order_confirmation_confirm_password"
              />
              {consentRow}
              <Button
                title={AppStrings.CREATE_ACCOUNT}
                backgroundColor={WHITE}
                textColor={BRAND_PRIMARY}
                isFetching={isFetching}
                disabled={isFetching}
                onPress={() => void onPressCreateAccount()}
                style={styles.outlined}
              />
            </>
          )}
        </View>
      </ScrollView>
      <InAppPromoModal
        visible={isPromoVisible}
        data={inAppPromo}
        onCancelPress={() => setIsPromoVisible(false)}
      />
    </View>
  );
}

/**
 * Shared by both themes of row: "spaced" gives the consent row and the save-address row the same
 * 15 above and below, and "field" keeps the two password inputs equally apart.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  box: {
    backgroundColor: WHITE,
    padding: LAYOUT.MARGIN,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: LIGHT_GREY,
  },
  orderHeader: { flexDirection: 'row', alignItems: 'center', marginTop: 10, marginBottom: 15 },
  checkCircle: {
    width: CHECK_CIRCLE,
    height: CHECK_CIRCLE,
    borderRadius: CHECK_CIRCLE / 2,
    borderWidth: 3,
    borderColor: BRAND_PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headings: { flex: 1, marginLeft: LAYOUT.MARGIN, justifyContent: 'center' },
  orderCode: { fontSize: LAYOUT.FONT_SIZE },
  paragraph: { lineHeight: 25 },
  bold: { fontWeight: 'bold' },
  spaced: { marginVertical: 15 },
  saveRow: { flexDirection: 'row', alignItems: 'center' },
  checkBox: { marginRight: LAYOUT.MARGIN },
  continue: { marginBottom: 20 },
  field: { marginTop: 15 },
  outlined: { borderColor: BRAND_PRIMARY },
});

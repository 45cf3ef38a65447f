/*
 * Renders the contact form and carries the shopper from typed text to step 2 of the checkout. Text
 * flows through update, which writes the form to a ref and to React state, so handlers and the
 * unmount save read the latest values while rendering follows. Next trims and validates the
 * fields, saves them to the store, has the stock checked, asks for the shipping methods and then
 * opens step 2; a pending flag holds back further presses meanwhile. Separately, a store
 * subscription waits for profile fetches to finish, logs sign-in results and refills the form.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, type TextInput, View } from 'react-native';

import { checkStock, fetchShippingMethods, refreshBagAndStock } from '@app/actions/bag';
import { setCheckoutData } from '@app/actions/checkout';
import {
  logCheckoutStep1,
  logCheckoutStep1Login,
  logCheckoutStep1LoginFail,
  logCheckoutStep1LoginSuccess,
} from '@app/analytics';
import type { CustomerProfile } from '@app/client/types';
import { Button } from '@app/components/Button';
import { CheckoutProgress } from '@app/components/CheckoutProgress';
import { DebouncedTouchable } from '@app/components/DebouncedTouchable';
import { InputField } from '@app/components/InputField';
import { ParagraphText } from '@app/components/ParagraphText';
import { ScreenHeader } from '@app/components/ScreenHeader';
import { StatusBarSpacer } from '@app/components/StatusBarSpacer';
import { BRAND_PRIMARY, LIGHT_GREY } from '@app/components/Theme';
import { LAYOUT, SCENES } from '@app/constants';
import { useScreenViewOnEnter } from '@app/hooks/useScreenViewOnEnter';
import { Router } from '@app/navigation/Router';
import type { CheckoutData } from '@app/reducers/checkout';
import { useAppDispatch, useAppSelector, useAppStore } from '@app/store/hooks';
import AppStrings from '@app/strings';
import { autoFillUserData } from '@app/utils/checkoutAutofill';
import { validateDateOfBirth } from '@app/utils/dateOfBirth';
import {
  setErrorRef,
  trim,
  validateEmail,
  validateEmoji,
  validateName,
} from '@app/utils/validators';

import { formStyles } from './formStyles';
// Checkout step 1: the order's contact details. Signed-in customers start from their profile;
// the form is kept in the checkout record whenever the shopper moves on or leaves.

export interface DetailsForm {
  email: string;
  firstName: string;
  lastName: string;
  dateOfBirth: string;
  phoneNumber: string;
  /**
   * The flag names must stay the field name plus Error: checkField and validateFields build the
   * keys that way.
   */
  emailError: boolean;
  firstNameError: boolean;
  lastNameError: boolean;
  dateOfBirthError: boolean;
  phoneNumberError: boolean;
}

type Field = 'email' | 'firstName' | 'lastName' | 'dateOfBirth' | 'phoneNumber';

/**
 * Counts characters of the untrimmed text, not digits: 12345 fails, while 123456 and abcdef pass.
 */
const MIN_PHONE_LENGTH = 6;

// A fresh record of the stored step-1 values, so typing never writes into the store.
function startForm(stored: CheckoutData): DetailsForm {
  return {
    email: stored.email ?? '',
    firstName: stored.firstName ?? '',
    lastName: stored.lastName ?? '',
    dateOfBirth: stored.dateOfBirth ?? '',
    phoneNumber: stored.phoneNumber ?? '',
    emailError: stored.emailError,
    firstNameError: stored.firstNameError,
    lastNameError: stored.lastNameError,
    dateOfBirthError: stored.dateOfBirthError,
    phoneNumberError: stored.phoneNumberError,
  };
}

/**
 * A loaded profile replaces the five values, even with empty strings where it has no name or
 * e-mail, and leaves the error flags as they were. Without an id there is no profile to copy, and
 * the same form object comes back.
 */
function autofilled(form: DetailsForm, profile: CustomerProfile): DetailsForm {
  if (!profile.id) return form;
  const filled = autoFillUserData(profile);
  return {
    ...form,
    firstName: filled.firstName ?? '',
    lastName: filled.lastName ?? '',
    email: filled.email ?? '',
    phoneNumber: filled.phoneNumber,
    dateOfBirth: filled.dateOfBirth,
  };
}

/** Whether each field fails, judged on the trimmed names and e-mail. */
export const fieldFails: Record<Field, (value: string) => boolean> = {
  email: (value) => {
    const trimmed = trim(value);
    // validateEmoji is true when it finds an emoji, so a true result means failure here, while
    // validateEmail is true for good input.
    return trimmed === '' || !validateEmail(trimmed) || validateEmoji(trimmed);
  },
  firstName: (value) => !validateName(trim(value)),
  lastName: (value) => !validateName(trim(value)),
  dateOfBirth: (value) => value !== '' && !validateDateOfBirth(value),
  phoneNumber: (value) => value.length < MIN_PHONE_LENGTH,
};

const TRIMMED: readonly Field[] = ['email', 'firstName', 'lastName'];
/**
 * validateFields walks this order and focuses the earliest failing field, so it should match the
 * order on screen. With an empty form the e-mail gets the focus, though both names and the phone
 * number fail too.
 */
const ORDER: readonly Field[] = ['email', 'firstName', 'lastName', 'dateOfBirth', 'phoneNumber'];

/**
 * Leaves out the error flags, so a save carries values alone and not the flags set by an edit or a
 * refused press.
 */
const stepRecord = (form: DetailsForm): Record<string, unknown> => ({
  email: form.email,
  firstName: form.firstName,
  lastName: form.lastName,
  dateOfBirth: form.dateOfBirth,
  phoneNumber: form.phoneNumber,
});

const nameError = (title: string): string =>
  `${AppStrings.INVALID} ${title}. ${AppStrings.SPECIAL_CHARACTERS_AND_SPACES_NOT_ALLOWED}`;

export function CheckoutDetailsScreen() {
  useScreenViewOnEnter();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // An undefined flag counts as signed out. When true, the e-mail cannot be edited and the sign-in
  // link is hidden.
  const isLoggedIn = useAppSelector((state) => state.bagReducer.data.isLoggedIn === true);

  // Reads the store once, at mount, rather than through a selector, so later store changes do not
  // overwrite what is being typed; a finished profile fetch gets in through the subscription
  // below.
  const [form, setForm] = useState<DetailsForm>(() => {
    const state = store.getState();
    return autofilled(startForm(state.checkoutReducer.data), state.customerProfileReducer.data);
  });
  const [isFetchingCheckout, setIsFetchingCheckout] = useState(false);
  const [isFetchingAllowClickAndCollect, setIsFetchingAllowClickAndCollect] = useState(false);
  // A second press while the first is still being answered would open step 2 twice.
  const pending = useRef(false);
  const formRef = useRef(form);
  // Handlers read the latest form through formRef, so every change goes through here.
  const update = useCallback((change: (current: DetailsForm) => DetailsForm) => {
    // The ref changes at once, before the render that setForm schedules. Two updates in one event
    // therefore build on each other, and a press right after an edit sees the new text.
    formRef.current = change(formRef.current);
    setForm(formRef.current);
  }, []);

  const emailRef = useRef<TextInput>(null);
  const firstNameRef = useRef<TextInput>(null);
  const lastNameRef = useRef<TextInput>(null);
  const dateOfBirthRef = useRef<TextInput>(null);
  const phoneNumberRef = useRef<TextInput>(null);
  const refs = useMemo(
    () => ({
      email: emailRef,
      firstName: firstNameRef,
      lastName: lastNameRef,
      dateOfBirth: dateOfBirthRef,
      phoneNumber: phoneNumberRef,
    }),
    [],
  );

  // Must keep its identity between renders: the effect below depends on it, and a new function on
  // each render would log the step and save the form again.
  const saveData = useCallback(
    (current: DetailsForm) => dispatch(setCheckoutData(stepRecord(current))),
    [dispatch],
  );

  useEffect(() => {
    logCheckoutStep1();
    // Leaving the step keeps what was typed, valid or not.
    return () => {
      // Reads the ref when the cleanup runs; the form captured by the effect would be an outdated
      // one.
      saveData(formRef.current);
    };
  }, [saveData]);

  // Sign-in from here (or any profile reload) lands in the profile slice.
  useEffect(() => {
    let before = store.getState().customerProfileReducer;
    return store.subscribe(() => {
      const after = store.getState().customerProfileReducer;
      const was = before;
      // Moves on before the early returns, so that the next notification is compared with this
      // state and not with an older one.
      before = after;
      // Goes on only at the moment a fetch ends. A store change that leaves the slice identical is
      // skipped, and so is the start of a fetch.
      if (after === was || !was.isFetching || after.isFetching) return;
      if (after.error) {
        // When one failure follows another and the slice still held the earlier error, nothing
        // more is logged.
        if (!was.error) logCheckoutStep1LoginFail();
        return;
      }
      // Counts as a sign-in only if no profile was loaded before; a reload of a known profile
      // refills the form but logs nothing.
      if (!was.data.id && after.data.id) logCheckoutStep1LoginSuccess();
      update((current) => ({ ...autofilled(current, after.data), emailError: false }));
    });
  }, [store, update]);

  // Stores the raw text and leaves the flag alone, so an error stays visible while it is being
  // corrected, until editing ends or Next is pressed.
  const setField = (field: Field, value: string) =>
    update((current) => ({ ...current, [field]: value }));

  // Takes the text from the event that ended the editing and puts its trimmed form in the field,
  // so ' Mary-Jane ' turns into 'Mary-Jane' and passes.
  const checkField = (field: Field, value: string) =>
    update((current) => ({
      ...current,
      [field]: TRIMMED.includes(field) ? trim(value) : value,
      [`${field}Error`]: fieldFails[field](value),
    }));

  const validateFields = (): DetailsForm | undefined => {
    // A copy, because the current object is also React state and must not be changed in place.
    const next = { ...formRef.current };
    let first: Field | undefined;
    for (const field of ORDER) {
      if (TRIMMED.includes(field)) next[field] = trim(next[field]);
      const fails = fieldFails[field](next[field]);
      next[`${field}Error`] = fails;
      first = setErrorRef(first, fails, field);
    }
    update(() => next);
    if (first) {
      refs[first].current?.focus();
      return undefined;
    }
    return next;
  };

  const onPressNext = () => {
    // A ref rather than state: a second press may arrive before the next render, when a state
    // value would still read false.
    if (pending.current) return;
    const valid = validateFields();
    if (!valid) return;
    saveData(valid);
    pending.current = true;
    // checkStock reports its progress through this object; when it says it is no longer busy, the
    // press lock is lifted too.
    const screen = {
      setIsFetchingCheckout: (busy: boolean) => {
        setIsFetchingCheckout(busy);
        if (!busy) pending.current = false;
      },
    };
    checkStock(
      screen,
      store.getState().bagReducer.data,
      () => {
        // Taken again because the end of the stock check may already have released it through the
        // object above.
        pending.current = true;
        setIsFetchingAllowClickAndCollect(true);
        // The failure handler is the second argument of then, so it answers a failed query and not
        // an error thrown while opening step 2.
        fetchShippingMethods('GB').then(
          (methods) => {
            pending.current = false;
            setIsFetchingAllowClickAndCollect(false);
            // allowClickAndCollect is true as soon as one method has the type click; an empty list
            // gives false.
            Router.open(SCENES.CHECKOUT_STEP_2, {
              allowClickAndCollect: methods.some((method) => method.type === 'click'),
            });
          },
          () => {
            // Nothing opens and the form stays; with the lock released, another press starts again
            // from validation and the stock check.
            pending.current = false;
            setIsFetchingAllowClickAndCollect(false);
          },
        );
      },
      () => void dispatch(refreshBagAndStock()),
    );
  };

  const onPressSignin = () => {
    logCheckoutStep1Login();
    // The field may still be in the middle of an edit, so the e-mail is trimmed for the sign-in
    // scene while the form keeps its text.
    Router.open(SCENES.SIGNIN, { email: trim(formRef.current.email) });
  };

  const next = (field: Field) => () => refs[field].current?.focus();

  // The "handled" setting lets a tap reach Next or the sign-in link while the keyboard is open;
  // otherwise the first tap would just close it. In the inputs, a change stores raw text, and the
  // end of editing trims and judges it.
  return (
    <View style={formStyles.screen} testID="checkout_step_1_screen">
      <StatusBarSpacer />
      <ScreenHeader back title={AppStrings.YOUR_DETAILS} />
      <ScrollView contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="handled">
        <View style={formStyles.panel}>
          <CheckoutProgress />
          <View style={styles.gapTop}>
            <InputField
              autoCapitalize="none"
              editable={!isLoggedIn}
              error={form.emailError}
              keyboardType="email-address"
              onChangeText={(value) => setField('email', value)}
              onEndEditing={(event) => checkField('email', event.nativeEvent.text)}
              onSubmitEditing={next('firstName')}
              refs={emailRef}
              returnKeyType="next"
              testID="checkout_email"
              title={AppStrings.EMAIL_ADDRESS}
              value={form.email}
            />
          </View>
          {isLoggedIn ? null : (
            <DebouncedTouchable
              accessibilityRole="link"
              onPress={onPressSignin}
              style={styles.signin}
              testID="checkout_signin_link"
            >
              <ParagraphText style={styles.signinText} text={AppStrings.ALREADY_HAVE_AN_ACCOUNT} />
            </DebouncedTouchable>
          )}
          <View style={styles.gapBoth}>
            <InputField
              autoCapitalize="words"
              error={form.firstNameError}
              errorMessage={nameError(AppStrings.FIRST_NAME)}
              onChangeText={(value) => setField('firstName', value)}
              onEndEditing={(event) => checkField('firstName', event.nativeEvent.text)}
              onSubmitEditing={next('lastName')}
              placeholder="Jane"
              refs={firstNameRef}
              returnKeyType="next"
              testID="checkout_first_name"
              title={AppStrings.FIRST_NAME}
              value={form.firstName}
            />
          </View>
          <View style={styles.gapBottom}>
            <InputField
              autoCapitalize="words"
              error={form.lastNameError}
              errorMessage={nameError(AppStrings.LAST_NAME)}
              onChangeText={(value) => setField('lastName', value)}
              onEndEditing={(event) => checkField('lastName', event.nativeEvent.text)}
              onSubmitEditing={next('dateOfBirth')}
              placeholder="Smith"
              refs={lastNameRef}
              returnKeyType="next"
              testID="checkout_last_name"
              title={AppStrings.LAST_NAME}
              value={form.lastName}
            />
          </View>
          <InputField
            error={form.dateOfBirthError}
            errorMessage={`${AppStrings.INVALID} ${AppStrings.DATE_OF_BIRTH}. ${AppStrings.ERROR_DATE_OF_BIRTH}`}
            keyboardType="number-pad"
            masked
            onChangeText={(value) => setField('dateOfBirth', value)}
            onEndEditing={(event) => checkField('dateOfBirth', event.nativeEvent.text)}
            onSubmitEditing={next('phoneNumber')}
            optional
            placeholder="DD/MM/YYYY"
            refs={dateOfBirthRef}
            returnKeyType="next"
            testID="checkout_date_of_birth"
            title={AppStrings.DATE_OF_BIRTH}
            value={form.dateOfBirth}
          />
          <ParagraphText
            style={[styles.note, styles.gapBottom]}
            text={AppStrings.DOB_DESCRIPTION}
          />
          <InputField
            error={form.phoneNumberError}
            errorMessage={AppStrings.ERROR_INVALID_PHONE}
            keyboardType="phone-pad"
            onChangeText={(value) => setField('phoneNumber', value)}
            onEndEditing={(event) => checkField('phoneNumber', event.nativeEvent.text)}
            refs={phoneNumberRef}
            testID="checkout_phone_number"
            title={AppStrings.PHONE_NUMBER}
            value={form.phoneNumber}
          />
          <ParagraphText style={styles.note} text={AppStrings.PHONE_DESCR} />
          <Button
            backgroundColor={BRAND_PRIMARY}
            fontSize={LAYOUT.FONT_SIZE_BIG}
            isFetching={isFetchingCheckout || isFetchingAllowClickAndCollect}
            onPress={onPressNext}
            style={styles.next}
            testID="checkout_step_1_next"
            title={AppStrings.NEXT}
            uppercase
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  gapTop: { marginTop: 20 },
  gapBoth: { marginVertical: 15 },
  gapBottom: { marginBottom: 15 },
  signin: { alignSelf: 'flex-end' },
  signinText: { fontSize: LAYOUT.FONT_SIZE_SMALL, color: BRAND_PRIMARY },
  note: { fontSize: LAYOUT.FONT_SIZE_SMALL, color: LIGHT_GREY },
  next: { marginTop: 20 },
});

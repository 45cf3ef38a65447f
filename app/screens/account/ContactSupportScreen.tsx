/*
 * Renders a contact form whose typed texts sit in one values record and whose error marks sit in a
 * parallel record with the same keys. Leaving a field marks it through a per-field check, while
 * sending runs a smaller check of its own before the request goes out. The reason and the order
 * number share one picker sheet, and the sheet's title decides which of them a choice fills. A
 * keyboard listener pads the scrolled content so the lower fields can be scrolled clear of the
 * keyboard.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, type TextInput, View } from 'react-native';

import { sendContactRequest } from '@app/actions/contact';
import { logScreen } from '@app/analytics';
import { Button } from '@app/components/Button';
import { InputField } from '@app/components/InputField';
import { ParagraphText } from '@app/components/ParagraphText';
import { ScreenHeader } from '@app/components/ScreenHeader';
import { StatusBarSpacer } from '@app/components/StatusBarSpacer';
import { LIGHT_GREY, VERY_LIGHT_GREY_BG, WHITE } from '@app/components/Theme';
import { LAYOUT } from '@app/constants';
import type { SceneProps } from '@app/navigation/sceneParams';
import { Alert } from '@app/platform/alert';
import { Keyboard } from '@app/platform/keyboard';
import { SizePicker } from '@app/screens/catalogue/components/SizePicker';
import AppStrings from '@app/strings';
import { getCurrentScene } from '@app/utils/storage';
import { validateEmail, validateEmoji } from '@app/utils/validators';

import { CONTACT_REASONS } from './contactReasons';
import { MultilineInputField } from './MultilineInputField';
import { PickerField } from './PickerField';

// Field texts the form shows that the shared strings do not hold.
const BILLING_POSTCODE = 'Billing Postcode';
/**
 * Shown only as a placeholder, and only while the order number is typed; with a list of orders the
 * picker row takes its place.
 */
const ORDER_NUMBER_SAMPLE = '500109091';
/**
 * Placeholder texts, which never enter the values, so an untouched field still counts as empty in
 * the checks.
 */
const SAMPLE = {
  firstName: 'Jane',
  lastName: 'Smith',
  email: 'jane@example.com',
  postcode: 'SW1A 1AA',
};
// The keyboard may show again straight after hiding (moving between fields): wait before
// dropping the space it took.
const KEYBOARD_HIDE_DELAY_MS = 100;

/**
 * The common key of the values, the error marks and the blur checks. Adding a name here makes the
 * compiler ask for an entry in each of the three, but the input itself must be added by hand.
 */
type Field = 'firstName' | 'lastName' | 'email' | 'orderNumber' | 'billingPostcode' | 'query';
type Errors = Record<Field, boolean>;

/**
 * Safe to share as the starting state because updates spread it into a new object and never write
 * to it.
 */
const NO_ERRORS: Errors = {
  firstName: false,
  lastName: false,
  email: false,
  orderNumber: false,
  billingPostcode: false,
  query: false,
};

/**
 * A true result means the text is in error: it is empty, or validateEmoji answers true for it.
 */
const emptyOrEmoji = (text: string) => text === '' || validateEmoji(text);

/** When leaving a field marks it in error. */
const BLUR_CHECKS: Record<Field, (text: string) => boolean> = {
  firstName: emptyOrEmoji,
  lastName: emptyOrEmoji,
  // The two validators point in opposite directions: validateEmoji is true for a bad text and
  // validateEmail is true for a good one, hence the negation.
  email: (text) => emptyOrEmoji(text) || !validateEmail(text),
  orderNumber: emptyOrEmoji,
  billingPostcode: emptyOrEmoji,
  // The query is free text, so emoji are accepted here and only an empty text is an error.
  query: (text) => text === '',
};

/** The help-desk form, filled from the signed-in customer or the order it was opened from. */
export function ContactSupportScreen({ order, orders = [], user }: SceneProps<'CONTACT_SUPPORT'>) {
  // The initialiser runs on the first render only, so later changes of the props do not overwrite
  // what has been typed. The fallback uses ??, so an empty string on the user is kept and does not
  // fall through to the order; just null or undefined does. A numeric order number such as 123
  // becomes '123', to fit the text input.
  const [values, setValues] = useState<Record<Field, string>>(() => ({
    firstName: user?.firstname ?? order?.customer_firstname ?? '',
    lastName: user?.lastname ?? order?.customer_lastname ?? '',
    email: user?.email ?? order?.customer_email ?? '',
    orderNumber: order ? String(order.order_number ?? '') : '',
    billingPostcode: order?.billing_address?.postcode ?? '',
    query: '',
  }));
  // Starts on the first reason, so the subject has a value from the start and sending needs no
  // check for it.
  const [subject, setSubject] = useState(CONTACT_REASONS[0]);
  const [errors, setErrors] = useState<Errors>(NO_ERRORS);
  // Drives the button's spinner only; the ref below is what stops a repeated send.
  const [isFetching, setFetching] = useState(false);
  // The title is more than a label: choose() reads it to tell a reason from an order number, so
  // title and data must be set together.
  const [picker, setPicker] = useState<{
    visible: boolean;
    title: string;
    data: readonly string[];
  }>({ visible: false, title: AppStrings.SELECT_REASON, data: CONTACT_REASONS });
  // Bottom padding of the scrolled content, 0 while no keyboard takes up space.
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  // A second tap landing before the spinner is drawn must not send again.
  const sending = useRef(false);

  // These refs let the keyboard's "next" key move the focus down the form. The first name has none
  // because no other field hands the focus to it.
  const lastNameRef = useRef<TextInput>(null);
  const emailRef = useRef<TextInput>(null);
  const orderNumberRef = useRef<TextInput>(null);
  const billingPostcodeRef = useRef<TextInput>(null);
  const queryRef = useRef<TextInput>(null);
  // Missing orders default to an empty list, so "not given" and "none" both lead to the typed
  // input. One entry is enough to switch to the picker.
  const isPickingOrder = orders.length > 0;

  useEffect(() => {
    logScreen(getCurrentScene());
    let hideTimer: ReturnType<typeof setTimeout> | undefined;
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      // Cancels a pending reset. If the keyboard hides at 0 ms and shows again at 40 ms, the timer
      // due at 100 ms would otherwise set the padding to 0 under an open keyboard. Clearing an
      // undefined timer does nothing.
      clearTimeout(hideTimer);
      setKeyboardHeight(event.endCoordinates.height);
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      hideTimer = setTimeout(() => setKeyboardHeight(0), KEYBOARD_HIDE_DELAY_MS);
    });
    // The timer goes along with the listeners, so a hide just before leaving does not set state on
    // a closed screen.
    return () => {
      clearTimeout(hideTimer);
      shown.remove();
      hidden.remove();
    };
  }, []);

  // Returns a handler bound to one field. The functional update builds on the latest record, so
  // two changes in one batch do not undo each other.
  const change = (field: Field) => (text: string) =>
    setValues((current) => ({ ...current, [field]: text }));
  // Judges the text carried by the event, not the values record, so the result does not depend on
  // whether the last change has been rendered yet.
  const check = (field: Field) => (event: { nativeEvent: { text: string } }) =>
    setErrors((current) => ({ ...current, [field]: BLUR_CHECKS[field](event.nativeEvent.text) }));

  const openPicker = (title: string, data: readonly string[]) => {
    Keyboard.dismiss();
    setPicker({ visible: true, title, data });
  };
  // Any title other than the reason one is taken as the order list, so a third use of the sheet
  // needs its own branch here. Only the visible flag is reset afterwards; title and data stay
  // until the next opening.
  const choose = (entry: string) => {
    if (picker.title === AppStrings.SELECT_REASON) setSubject(entry);
    else setValues((current) => ({ ...current, orderNumber: entry }));
    setPicker((current) => ({ ...current, visible: false }));
  };

  // Validates, sends once and reports the outcome in an alert. A failed check ends the call before
  // the sending flag is set, so the next tap can try again at once.
  const send = async () => {
    // Has to read the ref: isFetching in this closure keeps its old value until the next render.
    if (sending.current) return;
    // Name and e-mail come with a customer or an order; only the query is always needed.
    const isKnown = Boolean(user || order);
    // For a guest with first name 'Jane', no e-mail and the query 'Help', only email is true, and
    // the send stops. With a user or an order the two middle terms are false whatever the fields
    // hold.
    const failed = {
      query: values.query === '',
      firstName: !isKnown && emptyOrEmoji(values.firstName),
      email: !isKnown && emptyOrEmoji(values.email),
    };
    // Writes three keys and leaves the marks of last name, order number and postcode as blurring
    // set them.
    setErrors((current) => ({ ...current, ...failed }));
    // Tests the local result because the state just set is not readable until the next render.
    // Marks on the other three fields do not hold the send back.
    if (failed.query || failed.firstName || failed.email) return;

    // Nothing is awaited between the check at the top and this line, so two taps cannot both get
    // through.
    sending.current = true;
    setFetching(true);
    // Trimming covers a missing half of the name: 'Jane' with an empty last name gives 'Jane ' and
    // is sent as 'Jane'.
    const outcome = await sendContactRequest({
      name: `${values.firstName} ${values.lastName}`.trim(),
      email: values.email,
      subject,
      orderNumber: values.orderNumber,
      billingPostcode: values.billingPostcode,
      query: values.query,
    });
    // Released for both outcomes, so a refused request can be sent again.
    sending.current = false;
    setFetching(false);
    if (outcome.sent) {
      // After a success only the reason and the query go back to their start; name, e-mail, order
      // number and postcode stay for a further question. After a refusal the whole form stays as
      // typed.
      setSubject(CONTACT_REASONS[0]);
      setValues((current) => ({ ...current, query: '' }));
      Alert.alert('', AppStrings.THANKS_FOR_YOUR_ENQUIRY);
    } else {
      Alert.alert('', outcome.message);
    }
  };

  return (
    <View style={styles.screen} testID="contact_support_screen">
      <StatusBarSpacer />
      <ScreenHeader back title={AppStrings.CONTACT_SUPPORT} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        testID="contact_support_scroll"
        contentContainerStyle={{ paddingBottom: keyboardHeight }}
      >
        <View style={styles.block}>
          <ParagraphText text={AppStrings.CONTACT_TITLE} style={styles.intro} />
          <InputField
            title={AppStrings.FIRST_NAME}
            placeholder={SAMPLE.firstName}
            autoCapitalize="words"
            returnKeyType="next"
            value={values.firstName}
            error={errors.firstName}
            onChangeText={change('firstName')}
            onEndEditing={check('firstName')}
            onSubmitEditing={() => lastNameRef.current?.focus()}
            containerStyle={styles.item}
          />
          <InputField
            title={AppStrings.LAST_NAME}
            placeholder={SAMPLE.lastName}
            autoCapitalize="words"
            returnKeyType="next"
            refs={lastNameRef}
            value={values.lastName}
            error={errors.lastName}
            onChangeText={change('lastName')}
            onEndEditing={check('lastName')}
            onSubmitEditing={() => emailRef.current?.focus()}
            containerStyle={styles.item}
          />
          <InputField
            title={AppStrings.EMAIL_ADDRESS}
            placeholder={SAMPLE.email}
            keyboardType="email-address"
            autoCapitalize="none"
            returnKeyType="next"
            refs={emailRef}
            value={values.email}
            error={errors.email}
            onChangeText={change('email')}
            onEndEditing={check('email')}
            // With a picked order number the next typed field is the postcode.
            onSubmitEditing={() =>
              (isPickingOrder ? billingPostcodeRef : orderNumberRef).current?.focus()
            }
            containerStyle={styles.item}
          />
          <PickerField
            title={AppStrings.REASON}
            value={subject}
            onPress={() => openPicker(AppStrings.SELECT_REASON, CONTACT_REASONS)}
            style={styles.item}
            testID="contact_reason"
          />
          {isPickingOrder ? (
            <PickerField
              title={AppStrings.ORDER_NUMBER_TITLE}
              value={values.orderNumber || AppStrings.SELECT_ORDER_NUMBER}
              onPress={() => openPicker(AppStrings.SELECT_ORDER_NUMBER, orders)}
              style={styles.item}
              testID="contact_order_number"
            />
          ) : (
            <InputField
              title={AppStrings.ORDER_NUMBER_TITLE}
              placeholder={ORDER_NUMBER_SAMPLE}
              autoCapitalize="none"
              returnKeyType="next"
              refs={orderNumberRef}
              value={values.orderNumber}
              error={errors.orderNumber}
              onChangeText={change('orderNumber')}
              onEndEditing={check('orderNumber')}
              onSubmitEditing={() => billingPostcodeRef.current?.focus()}
              containerStyle={styles.item}
            />
          )}
          <InputField
            title={BILLING_POSTCODE}
            placeholder={SAMPLE.postcode}
            autoCapitalize="none"
            returnKeyType="next"
            refs={billingPostcodeRef}
            value={values.billingPostcode}
            error={errors.billingPostcode}
            onChangeText={change('billingPostcode')}
            onEndEditing={check('billingPostcode')}
            onSubmitEditing={() => queryRef.current?.focus()}
            containerStyle={styles.item}
          />
          <MultilineInputField
            required
            title={AppStrings.YOUR_QUERY}
            refs={queryRef}
            value={values.query}
            error={errors.query}
            onChangeText={change('query')}
            onEndEditing={check('query')}
            style={styles.item}
          />
          <Button
            uppercase
            title={AppStrings.SEND}
            fontSize={LAYOUT.FONT_SIZE_BIG}
            isFetching={isFetching}
            onPress={() => void send()}
            style={styles.item}
            testID="contact_send"
          />
        </View>
      </ScrollView>
      <SizePicker
        isVisible={picker.visible}
        label={picker.title}
        data={picker.data}
        onPress={choose}
        onCancel={() => setPicker((current) => ({ ...current, visible: false }))}
        itemStyle={styles.pickerItem}
      />
    </View>
  );
}

/**
 * The item margin is shared by the fields, the picker rows and the button, so changing it moves
 * them together; pickerItem goes to the entries of the sheet.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: VERY_LIGHT_GREY_BG },
  block: {
    padding: LAYOUT.MARGIN,
    backgroundColor: WHITE,
    borderTopWidth: 0.5,
    borderBottomWidth: 0.5,
    borderColor: LIGHT_GREY,
  },
  intro: { marginTop: LAYOUT.MARGIN },
  item: { marginTop: 15 },
  pickerItem: { fontSize: LAYOUT.FONT_SIZE_SMALL, textAlign: 'center' },
});

/*
 * Collects five texts and a consent flag, checks the texts and hands them to createAccount. One
 * record holds the texts and a second one with the same keys holds the error marks, so both are
 * updated by field name. The end of an edit judges that single field, while the button judges the
 * five together and then either focuses the first one in error or starts the request. Both paths
 * go through fieldInError, so they cannot disagree. The busy flag spans the request, and its
 * outcome decides between a change of scene and an alert.
 */
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, type TextInput, View } from 'react-native';

import { createAccount } from '@app/actions/account';
import { HeadingText } from '@app/components/HeadingText';
import { InputField } from '@app/components/InputField';
import { MarketingConsentRow } from '@app/components/MarketingConsentRow';
import { BLACK, BRAND_PRIMARY, WHITE } from '@app/components/Theme';
import { LAYOUT, SCENES } from '@app/constants';
import { Router } from '@app/navigation/Router';
import { Alert } from '@app/platform/alert';
import AppStrings from '@app/strings';
import {
  validateEmail,
  validateEmoji,
  validateName,
  validatePassword,
} from '@app/utils/validators';

import {
  AccountFormButton,
  AccountFormPage,
  showNoInternetAlert,
  useIsMounted,
} from './ResetPasswordScreen';

// A guest opens an account here and signs in on the sign-in screen that takes this one's place,
// with the new address filled in.

type Field = 'email' | 'password' | 'confirmPassword' | 'firstName' | 'lastName';
/**
 * Needs a text for each Field, so a name added to Field must also get an entry in EMPTY and
 * NO_ERRORS before this compiles.
 */
type Values = Record<Field, string>;

/** The order the focus looks for the first field in error. */
const FIELDS: readonly Field[] = ['email', 'password', 'confirmPassword', 'firstName', 'lastName'];

/**
 * Puts the field's own title into the message, so the first and last name share one wording and
 * differ in the title alone.
 */
const nameError = (title: string) =>
  `${AppStrings.INVALID} ${title}. ${AppStrings.SPECIAL_CHARACTERS_AND_SPACES_NOT_ALLOWED}`;

/** Whether a field's text breaks its rule; the typed texts are judged as they are. */
export function fieldInError(field: Field, values: Values): boolean {
  const text = values[field];
  switch (field) {
    case 'email':
      // The two validators point opposite ways: a true from validateEmail clears the text, a true
      // from validateEmoji condemns it. An empty text is in error before either one runs.
      return !text || !validateEmail(text) || validateEmoji(text);
    case 'password':
      return !text || !validatePassword(text);
    case 'confirmPassword':
      // The test for empty text matters when both password fields are blank: '' equals '', so the
      // comparison alone would accept the pair. With 'abc' typed above and 'abd' here, the second
      // test marks this field.
      return !text || text !== values.password;
    case 'firstName':
    case 'lastName':
      // No test for empty text here, unlike the cases above: whether a blank name passes is left
      // wholly to validateName.
      return !validateName(text);
  }
}

const EMPTY: Values = { email: '', password: '', confirmPassword: '', firstName: '', lastName: '' };
/**
 * Shared by the first render and each press of the button, so it must be copied before it is
 * written to.
 */
const NO_ERRORS: Record<Field, boolean> = {
  email: false,
  password: false,
  confirmPassword: false,
  firstName: false,
  lastName: false,
};

export function CreateAccountScreen() {
  const [values, setValues] = useState<Values>(EMPTY);
  const [errors, setErrors] = useState(NO_ERRORS);
  // Starts selected: a guest who leaves the row alone sends true.
  const [consent, setConsent] = useState(true);
  const [isFetching, setIsFetching] = useState(false);
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const confirmPasswordRef = useRef<TextInput>(null);
  const firstNameRef = useRef<TextInput>(null);
  const lastNameRef = useRef<TextInput>(null);
  const isMounted = useIsMounted();

  // Builds a handler per field. The update starts from the current record, so two changes in one
  // batch both survive. The error mark is not touched while typing; it waits for the end of the
  // edit or the button.
  const change = (field: Field) => (text: string) =>
    setValues((current) => ({ ...current, [field]: text }));
  // Judges the values of the render that made this handler and replaces one mark. The confirmation
  // is compared with the password as it stood in that same render.
  const check = (field: Field) => () =>
    setErrors((current) => ({ ...current, [field]: fieldInError(field, values) }));

  // Expects texts that have passed the checks in onPressCreateAccount; nothing is judged again
  // here.
  const createCustomerProfile = async () => {
    setIsFetching(true);
    const { email, password, firstName, lastName } = values;
    // The confirmation has done its work by now and is not sent. The two names change to the
    // all-lowercase keys the action takes.
    const outcome = await createAccount(
      { email, password, firstname: firstName, lastname: lastName },
      consent,
    );
    // Left while the request ran: the account exists, but the scene on top is not this form.
    if (!isMounted()) return;
    // Comes before the outcome is looked at, so the form is usable again under either alert.
    setIsFetching(false);
    if (outcome.kind === 'created') {
      // Replaces this scene instead of stacking on it, so going back does not return to the
      // filled-in form. The address is the one that was sent, taken before the wait.
      Router.replace(SCENES.SIGNIN, { email });
    } else if (outcome.kind === 'notCreated') {
      showNoInternetAlert(false);
    } else {
      // The remaining outcome carries its own text, shown without a title.
      Alert.alert('', outcome.error);
    }
  };

  const onPressCreateAccount = () => {
    // A second press during the request would otherwise ask for the same account twice.
    if (isFetching) return;
    // A fresh copy, because the loop below writes into it and NO_ERRORS has to stay false
    // throughout.
    const marks = { ...NO_ERRORS };
    for (const field of FIELDS) marks[field] = fieldInError(field, values);
    // Replaces the whole record, so marks of fields that have since been corrected disappear too.
    setErrors(marks);
    // Searches the local marks, since the errors state keeps its old value until the next render.
    // With a bad password and a bad last name, FIELDS puts the password first, so that field gets
    // the focus.
    const first = FIELDS.find((field) => marks[field]);
    if (first) {
      const refs = {
        email: emailRef,
        password: passwordRef,
        confirmPassword: confirmPasswordRef,
        firstName: firstNameRef,
        lastName: lastNameRef,
      };
      // Focusing ends the press: no request starts while a field is in error.
      refs[first].current?.focus();
      return;
    }
    void createCustomerProfile();
  };

  return (
    <AccountFormPage title={AppStrings.CREATE_ACCOUNT} testID="create_account_screen">
      <View style={styles.banner}>
        <HeadingText
          multiline
          text={AppStrings.WELCOME_TO_OUR_SQUAD}
          color={WHITE}
          style={styles.welcome}
        />
      </View>
      <InputField
        title={AppStrings.EMAIL_ADDRESS}
        value={values.email}
        onChangeText={change('email')}
        onEndEditing={check('email')}
        keyboardType="email-address"
        autoCapitalize="none"
        returnKeyType="next"
        onSubmitEditing={() => passwordRef.current?.focus()}
        error={errors.email}
        refs={emailRef}
        containerStyle={styles.field}
        testID="create_account_email"
      />
      <InputField
        secureTextEntry
        title={AppStrings.PASSWORD}
        value={values.password}
        onChangeText={change('password')}
        onEndEditing={check('password')}
        returnKeyType="next"
        onSubmitEditing={() => confirmPasswordRef.current?.focus()}
        error={errors.password}
        errorMessage={AppStrings.VALIDATE_LENGTH}
        refs={passwordRef}
        containerStyle={styles.field}
        testID="create_account_password"
      />
      <InputField
        secureTextEntry
        title={AppStrings.CONFIRM_PASSWORD}
        value={values.confirmPassword}
        onChangeText={change('confirmPassword')}
        onEndEditing={check('confirmPassword')}
        returnKeyType="next"
        onSubmitEditing={() => firstNameRef.current?.focus()}
        error={errors.confirmPassword}
        refs={confirmPasswordRef}
        containerStyle={styles.field}
        testID="create_account_confirm_password"
      />
      <InputField
        title={AppStrings.FIRST_NAME}
        value={values.firstName}
        onChangeText={change('firstName')}
        onEndEditing={check('firstName')}
        autoCapitalize="words"
        returnKeyType="next"
        onSubmitEditing={() => lastNameRef.current?.focus()}
        error={errors.firstName}
        errorMessage={nameError(AppStrings.FIRST_NAME)}
        refs={firstNameRef}
        containerStyle={styles.field}
        testID="create_account_first_name"
      />
      <InputField
        title={AppStrings.LAST_NAME}
        value={values.lastName}
        onChangeText={change('lastName')}
        onEndEditing={check('lastName')}
        autoCapitalize="words"
        returnKeyType="done"
        onSubmitEditing={() => Keyboard.dismiss()}
        error={errors.lastName}
        errorMessage={nameError(AppStrings.LAST_NAME)}
        refs={lastNameRef}
        containerStyle={styles.field}
        testID="create_account_last_name"
      />
      <MarketingConsentRow isSelected={consent} onSelect={setConsent} style={styles.field} />
      <AccountFormButton
        title={AppStrings.CREATE_YOUR_ACCOUNT}
        busy={isFetching}
        onPress={onPressCreateAccount}
      />
    </AccountFormPage>
  );
}

const styles = StyleSheet.create({
  banner: {
    height: 140,
    backgroundColor: BRAND_PRIMARY,
    borderRadius: LAYOUT.RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
  },
  welcome: {
    textAlign: 'center',
    textShadowColor: BLACK,
    textShadowRadius: 1,
    textShadowOffset: { width: 0, height: 0 },
  },
  field: { marginTop: 15 },
});

/*
 * Runs three requests in a fixed order, each depending on what the one before it left in state:
 * the first yields a token, the second checks a code against that token, the third sends both
 * again with the new password. The step number picks which form is drawn and moves forward on
 * success alone. Each handler follows the same course: refuse while busy, check the input, send,
 * stop if the screen has gone, then act on the outcome.
 */
import { useRef, useState } from 'react';
import { Image, StyleSheet, Text, type TextInput, View } from 'react-native';

import {
  requestPasswordReset,
  resetForgottenPassword,
  validateResetCode,
} from '@app/actions/account';
import { InputField } from '@app/components/InputField';
import { BRAND_PRIMARY } from '@app/components/Theme';
import { LAYOUT } from '@app/constants';
import { Alert } from '@app/platform/alert';
import infoIcon from '@app/res/img/ic_info.svg';
import AppStrings from '@app/strings';
import { validateEmail } from '@app/utils/validators';

import {
  AccountFormButton,
  AccountFormPage,
  closeForm,
  NewPasswordFields,
  showNoInternetAlert,
  useIsMounted,
  useNewPassword,
} from './ResetPasswordScreen';

// A forgotten password in three steps on one screen: the e-mail address, the code the back end
// e-mails, then the new password. There is no way back to an earlier step but leaving; the
// token and the code live only while the screen is open.

type Step = 1 | 2 | 3;

/**
 * The same text serves an empty code and one the server turned down, as both set the one error
 * flag.
 */
const CODE_ERROR = `${AppStrings.INVALID} ${AppStrings.CODE}`;

/**
 * Used at the end of an edit and again on submit, so the mark and the decision to send follow one
 * rule.
 */
const emailInError = (email: string) => !email || !validateEmail(email);

export interface ForgotPasswordScreenProps {
  /** The address to start with; empty when the sign-in form held no valid one. */
  email?: string;
}

export function ForgotPasswordScreen({ email: initialEmail = '' }: ForgotPasswordScreenProps) {
  const [step, setStep] = useState<Step>(1);
  const [isFetching, setIsFetching] = useState(false);
  // The prop seeds the state at mounting; a later change of it does not overwrite what the user
  // has typed.
  const [email, setEmail] = useState(initialEmail);
  const [emailError, setEmailError] = useState(false);
  const [code, setCode] = useState('');
  const [codeError, setCodeError] = useState(false);
  // Empty until step 1 succeeds. It is set together with the move to step 2, so the later handlers
  // find it filled.
  const [token, setToken] = useState('');
  // Called here and not within step 3 because hooks must run on each render in the same order,
  // whichever step is drawn.
  const newPassword = useNewPassword();
  const emailRef = useRef<TextInput>(null);
  const codeRef = useRef<TextInput>(null);
  const isMounted = useIsMounted();

  const resetPassword = async () => {
    // The return key and the button both lead here, so the guard has to be in the handler: a busy
    // button alone would not stop the key.
    if (isFetching) return;
    const invalid = emailInError(email);
    // Set in both cases, so a corrected address loses its mark before the request starts.
    setEmailError(invalid);
    if (invalid) {
      emailRef.current?.focus();
      return;
    }
    setIsFetching(true);
    const outcome = await requestPasswordReset(email);
    // After leaving, neither an alert nor a state change may follow, as another scene is on top by
    // then.
    if (!isMounted()) return;
    if (outcome.kind === 'failed') Alert.alert('', outcome.error);
    setIsFetching(false);
    setEmailError(false);
    // Three outcomes: 'sent' stores the token and moves on, 'notSent' raises the fixed alert, and
    // 'failed' has already shown its own text above. The last two stay on step 1 with the address
    // kept.
    if (outcome.kind === 'sent') {
      setToken(outcome.token);
      setStep(2);
    } else if (outcome.kind === 'notSent') {
      showNoInternetAlert(true);
    }
  };

  const submitCode = async () => {
    if (isFetching) return;
    // Emptiness is the one thing judged on the device; whether the code is right is for the back
    // end to say.
    if (!code) {
      setCodeError(true);
      codeRef.current?.focus();
      return;
    }
    setIsFetching(true);
    // The code stays in state after this, because the last request needs it again.
    const outcome = await validateResetCode(token, code);
    if (!isMounted()) return;
    setIsFetching(false);
    if (outcome === 'done') {
      setCodeError(false);
      setStep(3);
    } else if (outcome === 'notDone') {
      showNoInternetAlert(true);
    } else {
      // A wrong code: marked, and the field ready for another try.
      setCodeError(true);
      // Submitting may have taken the focus from the field, and the mark alone would not bring it
      // back.
      codeRef.current?.focus();
    }
  };

  const submitNewPassword = async () => {
    // The order counts: while a request runs, validate is not called, so the marks and the focus
    // stay put.
    if (isFetching || !newPassword.validate()) return;
    setIsFetching(true);
    // Token and code go along once more, as proof for this separate request. Both typed texts are
    // sent, not just the one that was checked.
    const outcome = await resetForgottenPassword(
      token,
      code,
      newPassword.password,
      newPassword.confirmPassword,
    );
    // Must come before closeForm, which would otherwise close the scene the user has since moved
    // to.
    if (!isMounted()) return;
    if (outcome === 'done') {
      // Returns with the busy flag still set, so the button takes no further press while the
      // screen closes.
      closeForm();
      return;
    }
    setIsFetching(false);
    // An outcome that is neither 'done' nor 'notDone' raises no alert here; the form becomes
    // usable again with its texts kept.
    if (outcome === 'notDone') showNoInternetAlert(true);
  };

  return (
    <AccountFormPage title={AppStrings.FORGOT_PASSWORD} testID="forgot_password_screen">
      {step === 1 ? (
        <>
          <InputField
            autoFocus
            title={AppStrings.EMAIL_ADDRESS}
            value={email}
            onChangeText={setEmail}
            onEndEditing={() => setEmailError(emailInError(email))}
            keyboardType="email-address"
            autoCapitalize="none"
            returnKeyType="go"
            onSubmitEditing={() => void resetPassword()}
            error={emailError}
            refs={emailRef}
            testID="forgot_password_email"
          />
          <AccountFormButton
            title={AppStrings.RESET_PASSWORD}
            busy={isFetching}
            onPress={() => void resetPassword()}
          />
        </>
      ) : null}
      {step === 2 ? (
        <>
          <View style={styles.info}>
            <View style={styles.infoRing}>
              <Image source={{ uri: infoIcon }} resizeMode="contain" style={styles.infoIcon} />
            </View>
            <Text style={styles.infoText}>{AppStrings.FORGOT_PASSWORD_CODE_MESSAGE}</Text>
          </View>
          <InputField
            autoFocus
            title={AppStrings.ENTER_CODE}
            value={code}
            onChangeText={setCode}
            onEndEditing={() => setCodeError(!code)}
            returnKeyType="go"
            onSubmitEditing={() => void submitCode()}
            error={codeError}
            errorMessage={CODE_ERROR}
            refs={codeRef}
            containerStyle={styles.field}
            testID="forgot_password_code"
          />
          <AccountFormButton
            title={AppStrings.SUBMIT_CODE}
            busy={isFetching}
            onPress={() => void submitCode()}
          />
        </>
      ) : null}
      {step === 3 ? (
        <NewPasswordFields
          form={newPassword}
          busy={isFetching}
          onSubmit={() => void submitNewPassword()}
        />
      ) : null}
    </AccountFormPage>
  );
}

const styles = StyleSheet.create({
  info: { flexDirection: 'row', alignItems: 'center' },
  infoRing: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1.3,
    borderColor: BRAND_PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: LAYOUT.MARGIN,
  },
  infoIcon: { width: 10, height: 10 },
  infoText: {
    flex: 1,
    color: BRAND_PRIMARY,
    fontSize: LAYOUT.FONT_SIZE_SMALL,
    fontFamily: LAYOUT.PARAGRAPH_FONT,
  },
  field: { marginTop: 15 },
});

import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, type TextInput, View } from 'react-native';

import { changePassword, type StepOutcome } from '@app/actions/account';
import { Button } from '@app/components/Button';
import { InputField } from '@app/components/InputField';
import { ScreenHeader } from '@app/components/ScreenHeader';
import { StatusBarSpacer } from '@app/components/StatusBarSpacer';
import { BRAND_PRIMARY, LIGHT_GREY, VERY_LIGHT_GREY_BG, WHITE } from '@app/components/Theme';
import { LAYOUT } from '@app/constants';
import { Router } from '@app/navigation/Router';
import { Alert } from '@app/platform/alert';
import { revealFocusedField } from '@app/platform/focusScroll';
import AppStrings from '@app/strings';
import { validatePassword } from '@app/utils/validators';

// The signed-in customer's password change, and what the account forms share: the page with
// its white panel, the new-password fields and the no-internet alert.

/** Room kept under a focused field, where the keyboard would be. */
const FIELD_CLEARANCE = 116;

export interface AccountFormPageProps {
  title: string;
  testID: string;
  children: ReactNode;
}

/** The page of an account form: header with back button, and the fields on a white panel. */
export function AccountFormPage({ title, testID, children }: AccountFormPageProps) {
  return (
    <View style={styles.screen} testID={testID}>
      <StatusBarSpacer />
      <ScreenHeader back title={title} />
      <View
        style={styles.screen}
        onFocus={(event) => revealFocusedField(event.target, FIELD_CLEARANCE)}
      >
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
          <View style={styles.panel}>{children}</View>
        </ScrollView>
      </View>
    </View>
  );
}

/** The action button of an account form: a heading-text title, spinning while busy. */
export function AccountFormButton(props: { title: string; onPress: () => void; busy: boolean }) {
  return (
    <Button
      uppercase
      title={props.title}
      fontSize={LAYOUT.FONT_SIZE_BIG}
      isFetching={props.busy}
      onPress={props.onPress}
      backgroundColor={BRAND_PRIMARY}
      style={styles.button}
    />
  );
}

/** An answer that is not a success: the shopper keeps what was typed and may try again. */
export function showNoInternetAlert(cancelable: boolean): void {
  Alert.alert(AppStrings.OOPS, AppStrings.ERROR_OOPS_NO_INTERNET, [{ text: AppStrings.OK }], {
    cancelable,
  });
}

const passwordInError = (password: string) => !password || !validatePassword(password);
const confirmationInError = (password: string, confirmation: string) =>
  !confirmation || confirmation !== password;

/** The new password and its confirmation, with their marks and the check of both. */
export function useNewPassword() {
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [passwordError, setPasswordError] = useState(false);
  const [confirmPasswordError, setConfirmPasswordError] = useState(false);
  const passwordRef = useRef<TextInput>(null);
  const confirmRef = useRef<TextInput>(null);

  /** Marks both fields and focuses the first in error; true when both are fine. */
  const validate = (): boolean => {
    const badPassword = passwordInError(password);
    const badConfirmation = confirmationInError(password, confirmPassword);
    setPasswordError(badPassword);
    setConfirmPasswordError(badConfirmation);
    if (badPassword) passwordRef.current?.focus();
    else if (badConfirmation) confirmRef.current?.focus();
    return !badPassword && !badConfirmation;
  };

  return {
    password,
    setPassword,
    confirmPassword,
    setConfirmPassword,
    passwordError,
    confirmPasswordError,
    checkPassword: () => setPasswordError(passwordInError(password)),
    checkConfirmation: () =>
      setConfirmPasswordError(confirmationInError(password, confirmPassword)),
    validate,
    passwordRef,
    confirmRef,
  };
}

export type NewPassword = ReturnType<typeof useNewPassword>;

export interface NewPasswordFieldsProps {
  form: NewPassword;
  busy: boolean;
  onSubmit: () => void;
}

/** The new password (focused when shown), its confirmation and the submit button. */
export function NewPasswordFields({ form, busy, onSubmit }: NewPasswordFieldsProps) {
  return (
    <>
      <InputField
        autoFocus
        secureTextEntry
        title={AppStrings.PASSWORD}
        value={form.password}
        onChangeText={form.setPassword}
        onEndEditing={form.checkPassword}
        returnKeyType="next"
        onSubmitEditing={() => form.confirmRef.current?.focus()}
        error={form.passwordError}
        errorMessage={AppStrings.VALIDATE_LENGTH}
        refs={form.passwordRef}
        testID="new_password"
      />
      <InputField
        secureTextEntry
        title={AppStrings.CONFIRM_PASSWORD}
        value={form.confirmPassword}
        onChangeText={form.setConfirmPassword}
        onEndEditing={form.checkConfirmation}
        returnKeyType="go"
        onSubmitEditing={onSubmit}
        error={form.confirmPasswordError}
        refs={form.confirmRef}
        containerStyle={styles.field}
        testID="confirm_new_password"
      />
      <AccountFormButton title={AppStrings.SUBMIT_NEW_PASSWORD} busy={busy} onPress={onSubmit} />
    </>
  );
}

/**
 * Whether the form is still on show. An answer that arrives after the shopper left must not
 * pop or replace the scene now on top, nor raise an alert for a form that is gone.
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/** A step that went through leaves the screen with the keyboard closed. */
export function closeForm(): void {
  Keyboard.dismiss();
  Router.pop();
}

export function ResetPasswordScreen() {
  const form = useNewPassword();
  const [isFetching, setIsFetching] = useState(false);
  const isMounted = useIsMounted();

  const submitNewPassword = async () => {
    if (isFetching || !form.validate()) return;
    setIsFetching(true);
    const outcome: StepOutcome = await changePassword(form.password);
    if (!isMounted()) return;
    if (outcome === 'done') {
      closeForm();
      return;
    }
    setIsFetching(false);
    // A failed request says nothing; the shopper may simply press again.
    if (outcome === 'notDone') showNoInternetAlert(false);
  };

  return (
    <AccountFormPage title={AppStrings.RESET_PASSWORD} testID="reset_password_screen">
      <NewPasswordFields form={form} busy={isFetching} onSubmit={() => void submitNewPassword()} />
    </AccountFormPage>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: VERY_LIGHT_GREY_BG },
  scroll: { flexGrow: 1 },
  panel: {
    padding: LAYOUT.MARGIN,
    backgroundColor: WHITE,
    borderTopWidth: 0.5,
    borderBottomWidth: 0.5,
    borderColor: LIGHT_GREY,
  },
  field: { marginTop: 15 },
  button: { marginTop: 15 },
});

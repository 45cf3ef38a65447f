import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, type TextInput, View } from 'react-native';

import { login } from '@app/actions/customer';
import { Button } from '@app/components/Button';
import { CheckBox } from '@app/components/CheckBox';
import { DebouncedTouchable } from '@app/components/DebouncedTouchable';
import { HeadingText } from '@app/components/HeadingText';
import { InputField } from '@app/components/InputField';
import { ParagraphText } from '@app/components/ParagraphText';
import { ScreenHeader } from '@app/components/ScreenHeader';
import { StatusBarSpacer } from '@app/components/StatusBarSpacer';
import {
  BLACK,
  BRAND_PRIMARY,
  LIGHT_GREY,
  TRANSPARENT,
  VERY_LIGHT_GREY_BG,
  WHITE,
} from '@app/components/Theme';
import { CURRENCY, ERROR_LOGIN_FAILED, LAYOUT, SCENES, STORAGE_KEYS } from '@app/constants';
import { Router } from '@app/navigation/Router';
import type { SignInParams } from '@app/navigation/sceneParams';
import { Alert } from '@app/platform/alert';
import { revealFocusedField } from '@app/platform/focusScroll';
import { Keyboard } from '@app/platform/keyboard';
import { storage } from '@app/platform/storage';
import { useAppDispatch, useAppStore } from '@app/store/hooks';
import AppStrings from '@app/strings';
import { validateEmail } from '@app/utils/validators';

import { RecaptchaView } from './RecaptchaView';

// Sign-in with e-mail and password behind an invisible captcha. A press loads the captcha page
// in a hidden web view; its token goes with the credentials to `login`, and the screen closes
// once the profile has loaded. The page may ask to be shown (a visible challenge), in which case
// it takes the form's place until it answers.

/** How long a press waits for the captcha page to answer or ask to be shown. */
export const CAPTCHA_WAIT_MS = 30_000;
/** The forgot-password screen is on its way in before the form is cleared behind it. */
const CLEAR_AFTER_FORGOT_MS = 100;
/** Room kept under a focused field, where the keyboard would be. */
const FIELD_CLEARANCE = 116;

const emailInError = (email: string) => !email || !validateEmail(email);

/** Settles the captcha wait of one press: succeeded or failed. Only the first call counts. */
type SettleWait = (succeeded: boolean) => void;

export function SignInScreen({ email: emailParam, onLogin }: SignInParams = {}) {
  const dispatch = useAppDispatch();
  const store = useAppStore();

  const [email, setEmail] = useState(emailParam || '');
  const [password, setPassword] = useState('');
  const [emailError, setEmailError] = useState(false);
  const [passwordError, setPasswordError] = useState(false);
  const [startRecaptcha, setStartRecaptcha] = useState(false);
  const [isRecaptchaOnFullscreen, setIsRecaptchaOnFullscreen] = useState(false);
  const [rememberEmail, setRememberEmail] = useState(false);
  const [useAutoFocus, setUseAutoFocus] = useState(true);
  // Each run of the captcha page is its own web view; OK on the lag alert starts a new one.
  const [recaptchaRun, setRecaptchaRun] = useState(0);

  const webviewResolve = useRef<SettleWait | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);

  const later = (run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
    return timer;
  };

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  // Mount: a given e-mail wins over the remembered one, and the box then starts unticked.
  useEffect(() => {
    if (emailParam) return undefined;
    let mounted = true;
    void (async () => {
      try {
        const remember = await storage.getItem(STORAGE_KEYS.REMEMBER_EMAIL);
        if (!mounted || remember !== 'true') return;
        setRememberEmail(true);
        const stored = await storage.getItem(STORAGE_KEYS.EMAIL);
        if (mounted && stored) setEmail(stored);
      } catch {
        // Storage out of reach: the form simply starts empty.
      }
    })();
    return () => {
      mounted = false;
    };
    // Read once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The end of any customer-profile request while the screen is open, read from the store as
  // it happens, so that no turn from fetching to idle is lost between two draws. The screen acts
  // on it once that dispatch has returned: the profile load's own follow-ups (bag, content) are
  // under way before the caller's callback runs, and nothing the callback does can cut them off.
  const latest = useRef({ email, rememberEmail, onLogin });
  useLayoutEffect(() => {
    latest.current = { email, rememberEmail, onLogin };
  });
  useEffect(() => {
    let isOpen = true;
    let wasFetching = store.getState().customerProfileReducer.isFetching;
    const onEnd = (error: unknown) => {
      if (!isOpen) return;
      if (error) {
        setStartRecaptcha(false);
        // A visible challenge may still have the form's place; the form comes back idle.
        setIsRecaptchaOnFullscreen(false);
        if (error === ERROR_LOGIN_FAILED) Alert.alert('', AppStrings.ERROR_LOGIN_FAILED_TRY_AGAIN);
        return;
      }
      const { email: typed, rememberEmail: remember, onLogin: done } = latest.current;
      if (remember) void storage.setItem(STORAGE_KEYS.EMAIL, typed).catch(() => undefined);
      Router.pop();
      done?.();
    };
    const unsubscribe = store.subscribe(() => {
      const { isFetching, error } = store.getState().customerProfileReducer;
      const ended = wasFetching && !isFetching;
      wasFetching = isFetching;
      if (ended) queueMicrotask(() => onEnd(error));
    });
    return () => {
      isOpen = false;
      unsubscribe();
    };
  }, [store]);

  const _validateFields = (): boolean => {
    const badEmail = emailInError(email);
    const badPassword = !password;
    setEmailError(badEmail);
    setPasswordError(badPassword);
    if (badEmail) emailRef.current?.focus();
    else if (badPassword) passwordRef.current?.focus();
    return !badEmail && !badPassword;
  };

  const _handleWebviewLag = () => {
    Alert.alert(
      AppStrings.OOPS,
      AppStrings.ERROR_OOPS_TRY_AGAIN,
      [
        {
          text: AppStrings.OK,
          // The page loads again under the same press: its wait stays settled.
          onPress: () => {
            setStartRecaptcha(true);
            setRecaptchaRun((run) => run + 1);
          },
        },
        { text: AppStrings.CANCEL, style: 'cancel' },
      ],
      { cancelable: false },
    );
  };

  const _openCaptchaWait = () => {
    let settled = false;
    const settle: SettleWait = (succeeded) => {
      // Once a later press has opened its own wait, this one settles nothing.
      if (settled || webviewResolve.current !== settle) return;
      settled = true;
      clearTimeout(timer);
      timers.current.delete(timer);
      if (!succeeded) _handleWebviewLag();
    };
    const timer = later(() => settle(false), CAPTCHA_WAIT_MS);
    webviewResolve.current = settle;
  };

  const _onPressSignIn = () => {
    if (startRecaptcha) return;
    if (!_validateFields()) return;
    setStartRecaptcha(true);
    setUseAutoFocus(false);
    Keyboard.dismiss();
    _openCaptchaWait();
  };

  const _onRecaptchaSuccess = (token: string) => {
    setIsRecaptchaOnFullscreen(false);
    webviewResolve.current?.(true);
    void dispatch(login(email, password, token, CURRENCY.store));
  };

  const _onRecaptchaRender = () => {
    webviewResolve.current?.(true);
    setIsRecaptchaOnFullscreen(true);
  };

  const _onRecaptchaError = () => {
    webviewResolve.current?.(false);
    setStartRecaptcha(false);
    setIsRecaptchaOnFullscreen(false);
  };

  const _onPressForgotPassword = () => {
    if (!emailInError(email)) {
      Router.open(SCENES.FORGOT_PASSWORD, { email });
      later(() => {
        setPassword('');
        setPasswordError(false);
      }, CLEAR_AFTER_FORGOT_MS);
      return;
    }
    Router.open(SCENES.FORGOT_PASSWORD, { email: '' });
    later(() => {
      setEmail('');
      setPassword('');
      setEmailError(false);
      setPasswordError(false);
    }, CLEAR_AFTER_FORGOT_MS);
  };

  const _onPressRememberEmail = () => {
    const next = !rememberEmail;
    setRememberEmail(next);
    void storage
      .setItem(STORAGE_KEYS.REMEMBER_EMAIL, next ? 'true' : 'false')
      .catch(() => undefined);
    if (!next) void storage.removeItem(STORAGE_KEYS.EMAIL).catch(() => undefined);
  };

  return (
    <View style={styles.screen} testID="signin_screen">
      <StatusBarSpacer />
      <ScreenHeader back title={AppStrings.SIGN_IN} />
      {isRecaptchaOnFullscreen ? null : (
        <View
          style={styles.scrollBox}
          onFocus={(event) => revealFocusedField(event.target, FIELD_CLEARANCE)}
        >
          <ScrollView keyboardShouldPersistTaps="handled">
            <View style={styles.panel}>
              <HeadingText text={AppStrings.SIGN_IN} color={BLACK} style={styles.heading} />
              <InputField
                refs={emailRef}
                title={AppStrings.EMAIL_ADDRESS}
                value={email}
                onChangeText={setEmail}
                keyboardType="email-address"
                autoCapitalize="none"
                autoFocus={useAutoFocus}
                returnKeyType="next"
                onSubmitEditing={() => passwordRef.current?.focus()}
                onEndEditing={(event) => setEmailError(emailInError(event.nativeEvent.text))}
                error={emailError}
                testID="signin_email"
              />
              <InputField
                refs={passwordRef}
                title={AppStrings.PASSWORD}
                value={password}
                onChangeText={setPassword}
                secureTextEntry
                autoCapitalize="none"
                returnKeyType="go"
                onSubmitEditing={_onPressSignIn}
                onEndEditing={(event) => setPasswordError(!event.nativeEvent.text)}
                error={passwordError}
                testID="signin_password"
              />
              <View style={styles.forgotRow}>
                <DebouncedTouchable
                  accessibilityRole="button"
                  onPress={_onPressForgotPassword}
                  style={styles.forgot}
                  testID="signin_forgot_password"
                >
                  <ParagraphText text={AppStrings.FORGOT_YOUR_PASSWORD} style={styles.forgotText} />
                </DebouncedTouchable>
              </View>
              <DebouncedTouchable
                accessibilityRole="checkbox"
                accessibilityState={{ checked: rememberEmail }}
                onPress={_onPressRememberEmail}
                style={styles.rememberRow}
                testID="signin_remember_email"
              >
                <CheckBox
                  selected={rememberEmail}
                  style={styles.check}
                  borderColorUnselected={BLACK}
                  testID="signin_remember_email_box"
                />
                <ParagraphText text={AppStrings.REMEMBER_EMAIL} style={styles.rememberText} />
              </DebouncedTouchable>
              <Button
                uppercase
                title={AppStrings.SIGN_IN}
                fontSize={LAYOUT.FONT_SIZE_BIG}
                isFetching={startRecaptcha}
                onPress={_onPressSignIn}
                style={styles.button}
                testID="signin_button"
              />
            </View>
          </ScrollView>
        </View>
      )}
      {startRecaptcha ? (
        <View
          style={isRecaptchaOnFullscreen ? styles.captchaShown : styles.captchaHidden}
          testID="signin_captcha"
        >
          <RecaptchaView
            key={recaptchaRun}
            onRecaptchaSuccess={_onRecaptchaSuccess}
            onRecaptchaError={_onRecaptchaError}
            onRecaptchaRender={_onRecaptchaRender}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: VERY_LIGHT_GREY_BG },
  scrollBox: { flex: 1 },
  panel: {
    backgroundColor: WHITE,
    padding: LAYOUT.MARGIN,
    borderTopWidth: 0.5,
    borderBottomWidth: 0.5,
    borderColor: LIGHT_GREY,
  },
  heading: { fontSize: LAYOUT.FONT_SIZE_BIG, marginBottom: LAYOUT.MARGIN },
  forgotRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  forgot: { height: 22, justifyContent: 'center', backgroundColor: TRANSPARENT },
  forgotText: { color: BRAND_PRIMARY, fontSize: LAYOUT.FONT_SIZE_SMALL },
  rememberRow: { flexDirection: 'row', alignItems: 'center', marginTop: 15 },
  check: { marginRight: LAYOUT.MARGIN },
  rememberText: { flex: 1 },
  button: { marginTop: 20 },
  // Mounted but out of sight: the page runs without taking room or touches.
  captchaHidden: { height: 0, opacity: 0, overflow: 'hidden' },
  captchaShown: { flex: 1 },
});

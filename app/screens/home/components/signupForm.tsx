import { useState } from 'react';
import { Keyboard, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { InputField } from '@app/components/InputField';
import { WHITE } from '@app/components/Theme';
import { Alert } from '@app/platform/alert';
import AppStrings from '@app/strings';
import type { BannerSignupData } from '@app/utils/content/types';
import { validateEmail } from '@app/utils/validators';

// What the three e-mail sign-ups of the home page and the stories share.

/** A sign-up the platform did not take: the shopper keeps the address and may send again. */
export function showSignupFailure(): void {
  Alert.alert('', AppStrings.ERROR_OOPS_TRY_AGAIN, [{ text: AppStrings.OK }]);
}

/** The error line of the untitled sign-up fields. */
export const EMAIL_ERROR = `${AppStrings.INVALID} ${AppStrings.EMAIL_ADDRESS}`;

/**
 * The address is checked exactly as typed. A browser e-mail input strips outer blanks before
 * the app sees them, so the field stays a plain text input to let the check catch them.
 */
export const EMAIL_FIELD_PROPS = {
  keyboardType: 'default',
  autoCapitalize: 'none',
  autoCorrect: false,
} as const satisfies TextInputProps;

/**
 * The address and its error line. An empty field sends nothing and shows no error; an address
 * of the wrong form shows the error and sends nothing; a send the platform refuses shows the
 * failure alert and keeps the address.
 */
export function useSignupEmail(send: (email: string) => Promise<boolean>, onSent: () => void) {
  const [email, setEmail] = useState('');
  const [emailError, setEmailError] = useState(false);

  const checkOnEndEditing = () => setEmailError(email !== '' && !validateEmail(email));

  const submit = async () => {
    if (email === '') return;
    const invalid = !validateEmail(email);
    setEmailError(invalid);
    if (invalid) return;
    if (await send(email)) onSent();
    else showSignupFailure();
  };

  const reset = () => {
    setEmail('');
    setEmailError(false);
  };

  return { email, setEmail, emailError, checkOnEndEditing, submit, reset };
}

export interface ContentEmailFieldProps {
  data: BannerSignupData;
  signup: ReturnType<typeof useSignupEmail>;
  onFocus?: TextInputProps['onFocus'];
  onEndEditing?: () => void;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/** The untitled e-mail field of a banner or story sign-up, in the content's colours. */
export function ContentEmailField({
  data,
  signup,
  onFocus,
  onEndEditing,
  style,
  testID,
}: ContentEmailFieldProps) {
  return (
    <InputField
      value={signup.email}
      placeholder={data.inputText}
      placeholderColor={data.inputTextColor}
      textColor={data.inputTextColor}
      backgroundColor={data.inputBackgroundColor}
      borderColor={WHITE}
      {...EMAIL_FIELD_PROPS}
      returnKeyType="done"
      error={signup.emailError}
      errorMessage={EMAIL_ERROR}
      onChangeText={signup.setEmail}
      onFocus={onFocus}
      onEndEditing={() => {
        onEndEditing?.();
        signup.checkOnEndEditing();
      }}
      // The keyboard's key only hides the keyboard; the button sends.
      onSubmitEditing={() => Keyboard.dismiss()}
      containerStyle={style}
      testID={testID}
    />
  );
}

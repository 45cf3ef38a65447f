import type { TextInputProps } from 'react-native';

import { Alert } from '@app/platform/alert';
import AppStrings from '@app/strings';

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

import { logCustomerCreateAccountSuccess, logCustomerNewsletterSignup } from '@app/analytics';
import type { CreateCustomerRequest } from '@app/client/types';
import { SCENES } from '@app/constants';
import { customer } from '@app/services/clients';
import { parseError } from '@app/utils/errors';

import { saveMarketingConsents } from './customer';

// Opening an account and setting a new password. Each call answers how it went, so the screen
// only has to draw it: an answer that is not a success reads as a lost connection, a failed
// request carries what the server said.

/** The back end's exact answers that mean a step of the password reset went through. */
export const CODE_ACCEPTED = 'Proceed to next step.';
export const PASSWORD_UPDATED = 'Your password has been updated.';

/** The call went through (`done`), answered something other than a success, or failed. */
export type StepOutcome = 'done' | 'notDone' | 'failed';

export type CreateAccountOutcome =
  | { kind: 'created'; customerId: string | number | undefined }
  | { kind: 'notCreated' }
  | { kind: 'failed'; error: unknown };

/**
 * Opens the account. Any answer counts as a finished sign-up for analytics; a created one also
 * logs the newsletter sign-up and records the marketing choice (sent and forgotten) under the
 * new customer's key.
 */
export async function createAccount(
  request: CreateCustomerRequest,
  consent: boolean,
): Promise<CreateAccountOutcome> {
  let answer: unknown;
  try {
    answer = await customer.createCustomerProfile(request);
  } catch (error) {
    return { kind: 'failed', error: parseError(error) };
  }
  logCustomerCreateAccountSuccess();
  if (!answer) return { kind: 'notCreated' };
  // The answer is the new customer's id; anything else truthy still means created, without a key.
  const customerId = typeof answer === 'string' || typeof answer === 'number' ? answer : undefined;
  logCustomerNewsletterSignup(SCENES.CREATE_ACCOUNT, undefined);
  saveMarketingConsents(consent, request.email, customerId, SCENES.CREATE_ACCOUNT);
  return { kind: 'created', customerId };
}

export type ForgotPasswordOutcome =
  { kind: 'sent'; token: string } | { kind: 'notSent' } | { kind: 'failed'; error: unknown };

/** Asks the back end to e-mail a reset code; a sent one answers the reset token. */
export async function requestPasswordReset(email: string): Promise<ForgotPasswordOutcome> {
  let answer: unknown;
  try {
    answer = await customer.forgotPassword(email);
  } catch (error) {
    return { kind: 'failed', error: parseError(error) };
  }
  if (!answer) return { kind: 'notSent' };
  const token =
    typeof answer === 'object' && 'password_reset_token' in answer
      ? answer.password_reset_token
      : undefined;
  return { kind: 'sent', token: typeof token === 'string' ? token : '' };
}

/** Checks the e-mailed code against the reset token; a wrong code fails the request. */
export async function validateResetCode(token: string, code: string): Promise<StepOutcome> {
  try {
    const answer: unknown = await customer.validateResetPassword({
      password_reset_token: token,
      password_reset_verification_token: code,
    });
    return answer === CODE_ACCEPTED ? 'done' : 'notDone';
  } catch {
    return 'failed';
  }
}

/** Sets the new password with the reset token and the accepted code. */
export async function resetForgottenPassword(
  token: string,
  code: string,
  password: string,
  confirmation: string,
): Promise<StepOutcome> {
  try {
    const answer: unknown = await customer.resetPassword({
      password_reset_token: token,
      password_reset_verification_token: code,
      password,
      confirmation,
    });
    return answer === PASSWORD_UPDATED ? 'done' : 'notDone';
  } catch {
    return 'failed';
  }
}

/**
 * The signed-in customer's new password, and nothing else. The stored profile stays as it is:
 * nothing on it changes, so it is not loaded again.
 */
export async function changePassword(password: string): Promise<StepOutcome> {
  try {
    const answer: unknown = await customer.updateCustomerProfile({ password });
    return answer ? 'done' : 'notDone';
  } catch {
    return 'failed';
  }
}

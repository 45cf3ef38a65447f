import { ClientBase } from './ClientBase';
import type {
  Claims,
  CreateCustomerAnswer,
  CreateCustomerRequest,
  CustomerId,
  CustomerProfile,
  CustomerProfileUpdate,
  CustomerUser,
  ForgotPasswordAnswer,
  ResetPasswordRequest,
  ValidateResetPasswordRequest,
} from './types';

/** The password reset steps answer a text; anything else is no success. */
const asText = (answer: unknown): string => (typeof answer === 'string' ? answer : '');

export class Customer extends ClientBase {
  /** Who the session belongs to; `magento_user_id` is set for a signed-in customer. */
  getClaims(): Promise<Claims> {
    return this.http.request<Claims>('GET', '/customer/claims');
  }

  /** Answers true once signed in; the token is kept in the storage under the store's key. */
  async login(
    email: string,
    password: string,
    captchaToken: string,
    storeCode: string,
    persist: boolean,
  ): Promise<unknown> {
    const answer = await this.http.request<{ token?: string; success?: unknown }>(
      'POST',
      '/customer/login',
      { body: { email, password, captchaToken, storeCode, persist } },
    );
    if (answer && typeof answer.token === 'string' && answer.token) {
      await this.http.setToken(answer.token);
      return true;
    }
    return answer?.success ?? answer;
  }

  getCustomerProfile(): Promise<CustomerProfile> {
    return this.http.request<CustomerProfile>('GET', '/customer/profile');
  }

  /** The signed-in customer's token; signed out, the call is refused. */
  getUser(): Promise<CustomerUser> {
    return this.http.request<CustomerUser>('GET', '/customer/user');
  }

  async logout(): Promise<void> {
    try {
      await this.http.request<unknown>('POST', '/customer/logout');
    } finally {
      // Signed out on this device whatever the back end answered.
      await this.http.setToken(null);
    }
  }

  updateCustomerProfile(fields: CustomerProfileUpdate): Promise<CustomerProfile> {
    return this.http.request<CustomerProfile>('PUT', '/customer/profile', { body: fields });
  }

  /** Answers the new customer's id; a known e-mail is refused with the server's `message`. */
  async createCustomerProfile(request: CreateCustomerRequest): Promise<CreateCustomerAnswer> {
    const { email, password, firstname, lastname } = request;
    const answer = await this.http.request<{ id?: CustomerId } | undefined>('POST', '/customer', {
      body: { email, password, firstname, lastname },
    });
    return answer?.id;
  }

  /** The back end e-mails a code; the answer carries the token the next steps go with. */
  forgotPassword(email: string): Promise<ForgotPasswordAnswer | undefined> {
    return this.http.request<ForgotPasswordAnswer | undefined>(
      'POST',
      '/customer/password/forgot',
      {
        body: { email },
      },
    );
  }

  /** "Proceed to next step." when the code is right; a wrong code rejects. */
  async validateResetPassword(request: ValidateResetPasswordRequest): Promise<string> {
    const { password_reset_token, password_reset_verification_token } = request;
    return asText(
      await this.http.request<unknown>('POST', '/customer/password/validate', {
        body: { password_reset_token, password_reset_verification_token },
      }),
    );
  }

  /** "Your password has been updated." once the new password signs in. */
  async resetPassword(request: ResetPasswordRequest): Promise<string> {
    const { password_reset_token, password_reset_verification_token, password, confirmation } =
      request;
    return asText(
      await this.http.request<unknown>('POST', '/customer/password/reset', {
        body: { password_reset_token, password_reset_verification_token, password, confirmation },
      }),
    );
  }
}

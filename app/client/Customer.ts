import { ClientBase } from './ClientBase';
import type { Claims, CustomerProfile, CustomerProfileUpdate } from './types';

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
}

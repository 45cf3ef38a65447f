import { ClientBase } from './ClientBase';
import type {
  CapturePaymentRequest,
  ClientTokenAnswer,
  ClientTokenRequest,
  ClientTokenResponse,
  ClientTokenType,
  OrderCaptureAnswer,
} from './types';

export class QelCheckout extends ClientBase {
  /**
   * A client token for a payment page: {client_token} for pay later, {token} for pay in 3,
   * {token, paymentUrl} for pay in 6, {success, clientToken} for the card gateway's types.
   */
  getClientToken<T extends ClientTokenType>(
    request: ClientTokenRequest<T>,
  ): Promise<ClientTokenResponse<T>>;
  /** A type only known at run time: the caller checks the fields its type needs. */
  getClientToken(request: {
    type: string;
    payload?: Record<string, unknown>;
  }): Promise<ClientTokenAnswer>;
  getClientToken(request: { type: string; payload?: unknown }): Promise<unknown> {
    return this.http.request<unknown>('POST', '/checkout/client-token', { body: request });
  }

  /** Places the order; a refusal's `errors` may name sold-out lines ({type "OOS", data: SKU}). */
  capturePayment(request: CapturePaymentRequest): Promise<OrderCaptureAnswer> {
    return this.http.request<OrderCaptureAnswer>('POST', '/checkout/capture', { body: request });
  }

  /** A client token for paying with a saved (vaulted) card. */
  getVaultClientToken(token: string): Promise<ClientTokenAnswer> {
    return this.http.request<ClientTokenAnswer>('POST', '/checkout/vault-token', {
      body: { token },
    });
  }
}

import { ClientBase } from './ClientBase';
import type { CapturePaymentRequest, ClientTokenAnswer, OrderCaptureAnswer } from './types';

export class QelCheckout extends ClientBase {
  getClientToken(request: {
    type: string;
    payload?: Record<string, unknown>;
  }): Promise<ClientTokenAnswer> {
    return this.http.request<ClientTokenAnswer>('POST', '/checkout/client-token', {
      body: request,
    });
  }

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

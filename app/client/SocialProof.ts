/*
 * Fetches social-proof messages for one SKU by path, or for many in one POST.
 */
import { ClientBase } from './ClientBase';
import { segment } from './transport';
import type { SocialProofEntry, SocialProofMessage } from './types';

export class SocialProof extends ClientBase {
  getForSku(sku: string): Promise<{ messages: SocialProofMessage[] }> {
    return this.http.request<{ messages: SocialProofMessage[] }>(
      'GET',
      `/social-proof/${segment(sku)}`,
    );
  }

  /** Messages of many products at once; the service answers a JSON text, parsed here. */
  async getMany(skus: readonly string[]): Promise<SocialProofEntry[]> {
    const answer = await this.http.request<unknown>('POST', '/social-proof', { body: { skus } });
    // The transport has already parsed JSON once, so a string here is parsed a second time; text
    // that is not JSON makes the call reject.
    const parsed: unknown = typeof answer === 'string' ? JSON.parse(answer) : answer;
    // A parsed null or object gives an empty list.
    return Array.isArray(parsed) ? (parsed as SocialProofEntry[]) : [];
  }
}

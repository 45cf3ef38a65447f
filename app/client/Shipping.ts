import { ClientBase } from './ClientBase';
import type { ClickAndCollectLocations } from './types';

// Shipping methods and collection points; the checkout screens add their calls here.
export class Shipping extends ClientBase {
  /** Collection points of both carriers near a postcode or a place; either list may be absent. */
  getClickAndCollectLocations(query: string): Promise<ClickAndCollectLocations> {
    return this.http.request<ClickAndCollectLocations>('GET', '/shipping/click-and-collect', {
      query: { query },
    });
  }
}

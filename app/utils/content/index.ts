import { CURRENCY } from '@app/constants';

import { parseHomeContent } from './homeDocuments';
import { asRecord } from './read';
import {
  parseBagContent,
  parseBrandContent,
  parseCategoriesContent,
  parseCheckoutContent,
  parseContent,
  parseInAppPromo,
  parseSplashContent,
  parseStockNotificationContent,
  parseUpdateContent,
  promoStripContent,
} from './screens';
import type { CmsContent } from './types';

export * from './homeDocuments';
export * from './read';
export * from './screens';
export * from './types';
export * from './version';

/** The content slice's data for a store, built from a content search answer. */
/** Documents the app reads from one content answer. */
export const CONTENT_PAGE_SIZE = 100;

export function buildCmsContentForStore(answer: unknown, store: string): CmsContent {
  // Only a list counts as results; anything else gives every parser its empty value.
  const { results } = asRecord(answer);
  // Only the first page of documents is ever read.
  const list = Array.isArray(results) ? results.slice(0, CONTENT_PAGE_SIZE) : undefined;
  return {
    home: parseHomeContent(list),
    categories: parseCategoriesContent(list),
    inAppPromo: parseInAppPromo(list),
    menu: parseContent(list, 'app_menu_content', store),
    pdp: parseContent(list, 'pdp_content', store),
    splash: parseSplashContent(list),
    checkout: parseCheckoutContent(list),
    bag: parseBagContent(list),
    update: parseUpdateContent(list),
    promoStrip: promoStripContent(list, store),
    stockNotification: parseStockNotificationContent(list),
    brand: parseBrandContent(list),
  };
}

/** The content slice's data for the selected store. */
export const buildCmsContent = (answer: unknown): CmsContent =>
  buildCmsContentForStore(answer, CURRENCY.store);

import type { Product } from '@app/client/types';
import { storeConfig } from '@app/config/data';
import AppStrings from '@app/strings';
import type { StoryCardData } from '@app/utils/content/types';

// What a story card leads to, read from its search type (compared exactly, as the content
// spells it).

export const isSignupCard = (card: StoryCardData): boolean => card.searchType === 'Signup';
export const isProductCard = (card: StoryCardData): boolean => card.searchType === 'PDP';
export const isListingCard = (card: StoryCardData): boolean => card.searchType === 'PLP';

export const productShareMessage = (product: Pick<Product, 'link' | 'sku'>): string =>
  `${AppStrings.SHARE_TEXT} ${product.link ?? ''}?sku=${product.sku}`;

/**
 * A listing card shares the UK web shop's search for its category, whichever store the app
 * is on. The category goes in as the content gives it.
 */
export const listingShareMessage = (category: string): string =>
  `${AppStrings.SHARE_TEXT} https://${storeConfig.vlmapp.host}/catalogsearch/result?q=${category}`;

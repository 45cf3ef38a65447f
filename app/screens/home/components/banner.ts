import { Dimensions } from 'react-native';

import { SCENES } from '@app/constants';
import { Router } from '@app/navigation/Router';
import { parseContentTime } from '@app/utils/content/time';

// What the image and video banners share: their size and what a tap on them opens.

/** Banners are 0.8 of the window wide unless told otherwise, so the next one peeks in a row. */
export const DEFAULT_BANNER_WIDTH = 0.8 * Dimensions.get('window').width;

/** Height of a banner: 2:3 portrait at a ratio of 1. */
export const bannerHeight = (width: number, heightRatio: number): number =>
  1.5 * width * heightRatio;

/** A banner opens something only when it names what. */
export const hasBannerTarget = (searchCriteria: string | false | undefined): boolean =>
  typeof searchCriteria === 'string' && searchCriteria !== '';

/** Opens the product or listing a banner points at; other kinds open nothing. */
export function openBannerTarget(
  searchType: string | undefined,
  searchCriteria: string | false | undefined,
): void {
  if (!hasBannerTarget(searchCriteria)) return;
  const criteria = searchCriteria as string;
  if (searchType === 'PDP') {
    Router.open(SCENES.PRODUCT_DETAILS, { product: { sku: criteria } });
  } else if (searchType === 'PLP') {
    Router.open(SCENES.PRODUCT_LISTING, {
      title: criteria.replace(/-/g, ' '),
      category: criteria,
    });
  }
}

/**
 * Whether a banner with this end time is on show at `now`. No end time shows it for good; an
 * end time that cannot be read never lies ahead, so such a banner stays hidden.
 */
export function isBannerShown(displayUntil: string | undefined, now: number): boolean {
  if (!displayUntil) return true;
  const until = parseContentTime(displayUntil);
  return until !== undefined && now < until;
}

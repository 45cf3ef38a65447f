import type { CmsDocument, PromoStripData } from '@app/utils/content/types';

// What the home needs before its slices' code is here: the strip it shows while it waits, and
// the slider whose products it asks for at the end of each content load.

/** The strip the home shows while it waits for its content. */
export const LOADING_PROMO_STRIP: PromoStripData = {
  anchorTop: true,
  animationSpeed: 1000,
  backgroundColor: '#3d3d3d',
  foregroundColor: '#ffffff',
  showOnHome: true,
  showOnBag: true,
  showOnPlp: true,
  showOnPdp: false,
  messages: [{ text: 'Loading Homepage...', searchType: 'plp', searchCriteria: 'New' }],
};

/** The first product slider of kind "search" among the slices, if any. */
export const firstCustomSearchSlider = (home: readonly unknown[]): CmsDocument | undefined =>
  (home as CmsDocument[]).find(
    (document) => (document?.data as { type?: unknown } | undefined)?.type === 'search',
  );

import { ACTIONS } from '@app/constants';
import type { AppAction } from '@app/reducers/types';

/** Remembers that the shopper opened this product's video, for the add-to-bag events. */
export const addVideoPlayed = (sku: string): AppAction => ({
  type: ACTIONS.VIDEO_PLAYED,
  data: sku,
});

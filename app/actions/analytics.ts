import { ACTIONS } from '../constants';
import type { AppAction } from '../reducers/types';

/** Remembers that the shopper opened this product's video, for the add-to-bag events. */
export const addVideoPlayed = (sku: string): AppAction => ({
  type: ACTIONS.VIDEO_PLAYED,
  data: sku,
});

import type { RemoteConfigData } from '@app/reducers/app';
import { getBagCount } from '@app/utils/lists';

import type { RootState } from './types';

// Readings of the store that more than one screen makes, so they are made the same way.

/** A remote-config member is on when it holds true or a non-empty text ("false" included). */
export const isConfigOn = (value: unknown): boolean =>
  value === true || (typeof value === 'string' && value !== '');

export const isSocialProofMode = (config: RemoteConfigData): boolean =>
  isConfigOn(config.experiment2) || isConfigOn(config.social_proof_test);

/** Pieces in the bag (two of one dress count as two); nothing while the bag has no lines. */
export function selectBagCount(state: RootState): number | undefined {
  const lines = Object.values(state.bagReducer.data?.lineItems ?? {});
  return lines.length > 0 ? getBagCount(lines) : undefined;
}

export const selectWishlistCount = (state: RootState): number => state.wishlistReducer.quantity;

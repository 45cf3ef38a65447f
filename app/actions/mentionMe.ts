import { ACTIONS } from '@app/constants';
import type { ReferralOffer } from '@app/reducers/app';
import { getMentionMeOffer } from '@app/services/referral';
import type { AppThunk } from '@app/store/types';

/** The referral offer of a customer; any failure leaves the stored offer as it was. */
export const getOffer =
  (email: unknown, firstname: unknown, lastname: unknown): AppThunk<Promise<void>> =>
  async (dispatch) => {
    try {
      const response = await getMentionMeOffer(email, firstname, lastname);
      if (!response.ok) return;
      const offer = (await response.json()) as ReferralOffer;
      dispatch({ type: ACTIONS.SET_MENTION_ME_OFFER, data: offer });
    } catch {
      // No connection or no JSON: nothing to show.
    }
  };

/*
 * Loads content through two dependent requests and reports them as one action family: a start,
 * then a success or a failure carrying the answer or the error. The first load and the refresh
 * share this sequence and differ only in the family they dispatch, so a reducer can tell them
 * apart.
 */
import { ACTIONS } from '@app/constants';
import { FAMILIES } from '@app/constants/actionFamilies';
import type { AppAction } from '@app/reducers/types';
import { getMasterId, getPrismicContent as requestContent } from '@app/services/content';
import type { AppThunk } from '@app/store/types';

// Loading the content documents: the master ref, then the one search. Any failure ends in the
// family's failure type; the content shown stays as it was.

function loadContent(
  family: typeof FAMILIES.FETCHING_PRISMIC_CONTENT | typeof FAMILIES.REFRESHING_PRISMIC_CONTENT,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: family.START });
    try {
      const master = await getMasterId();
      // The body is read before the status is checked, because a failure passes it on as data. An
      // error page that is not JSON therefore ends in the catch, with the parse error as data
      // instead.
      const masterBody = (await master.json()) as { refs?: { ref?: string }[] };
      if (!master.ok) {
        dispatch({ type: family.FAILURE, data: masterBody });
        return;
      }
      if (!Array.isArray(masterBody.refs))
        throw new TypeError('The content service answered without refs');
      const search = await requestContent(masterBody.refs[0]?.ref);
      const body: unknown = await search.json();
      dispatch({ type: search.ok ? family.SUCCESS : family.FAILURE, data: body });
    } catch (error) {
      dispatch({ type: family.FAILURE, data: error });
    }
  };
}

export const getPrismicContent = (): AppThunk<Promise<void>> =>
  loadContent(FAMILIES.FETCHING_PRISMIC_CONTENT);
export const refreshPrismicContent = (): AppThunk<Promise<void>> =>
  loadContent(FAMILIES.REFRESHING_PRISMIC_CONTENT);
export const clearData = (): AppAction => ({ type: ACTIONS.CLEAR_PRISMIC_CONTENT });

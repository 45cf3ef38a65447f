import { ACTIONS, SUFFIXES } from '@app/constants';
import { getMasterId, getPrismicContent as requestContent } from '@app/services/content';
import type { AppThunk } from '@app/store/types';

// Loading the content documents: the master ref, then the one search. Any failure ends in the
// family's failure type; the content shown stays as it was.

function loadContent(base: string): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: base });
    try {
      const master = await getMasterId();
      const masterBody = (await master.json()) as { refs?: { ref?: string }[] };
      if (!master.ok) {
        dispatch({ type: base + SUFFIXES.FAILURE, data: masterBody });
        return;
      }
      if (!Array.isArray(masterBody.refs))
        throw new TypeError('The content service answered without refs');
      const search = await requestContent(masterBody.refs[0]?.ref);
      const body: unknown = await search.json();
      dispatch({ type: base + (search.ok ? SUFFIXES.SUCCESS : SUFFIXES.FAILURE), data: body });
    } catch (error) {
      dispatch({ type: base + SUFFIXES.FAILURE, data: error });
    }
  };
}

export const getPrismicContent = (): AppThunk<Promise<void>> =>
  loadContent(ACTIONS.FETCHING_PRISMIC_CONTENT);
export const refreshPrismicContent = (): AppThunk<Promise<void>> =>
  loadContent(ACTIONS.REFRESHING_PRISMIC_CONTENT);
export const clearData = () => ({ type: ACTIONS.CLEAR_PRISMIC_CONTENT });

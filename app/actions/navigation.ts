/*
 * Builds the store actions for navigation state, scroll position and readiness; each just wraps
 * its argument as `data`, and nothing changes until the caller dispatches the result.
 */
import { ACTIONS } from '@app/constants';
import type { AppAction } from '@app/reducers/types';

export const setCurrentRoute = (state: unknown): AppAction => ({
  type: ACTIONS.SET_CURRENT_NAVIGATION,
  data: state,
});
export const restoreNavigation = (state: unknown): AppAction => ({
  type: ACTIONS.RESTORE_CURRENT_NAVIGATION,
  data: state,
});
export const updateCurrentScrollY = (offset: number): AppAction => ({
  type: ACTIONS.UPDATE_CURRENT_SCROLL_Y,
  data: offset,
});
export const setNavReady = (ready: boolean): AppAction => ({
  type: ACTIONS.SET_NAV_READY,
  data: ready,
});

import { ACTIONS } from '../constants';
import { statusBar } from '../platform/statusBar';
import type { AppThunk } from '../store/types';

/** Measures the system status bar and stores its height. */
export const setStatusbarHeight = (): AppThunk<Promise<void>> => async (dispatch) => {
  const height = await statusBar.getStatusBarHeight();
  dispatch({ type: ACTIONS.SET_STATUSBAR_HEIGHT, height });
};

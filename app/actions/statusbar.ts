import { ACTIONS } from '@app/constants';
import { statusBar } from '@app/platform/statusBar';
import type { AppThunk } from '@app/store/types';

/** Measures the system status bar and stores its height. */
export const setStatusbarHeight = (): AppThunk<Promise<void>> => async (dispatch) => {
  const height = await statusBar.getStatusBarHeight();
  dispatch({ type: ACTIONS.SET_STATUSBAR_HEIGHT, height });
};

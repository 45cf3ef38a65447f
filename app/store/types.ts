/*
 * Ties redux-thunk's types to this app's state and actions; R is what running the thunk returns.
 */
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';

import type { RootState } from '@app/reducers';
import type { AppAction } from '@app/reducers/types';

export type { RootState };
export type AppDispatch = ThunkDispatch<RootState, unknown, AppAction>;
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, AppAction>;

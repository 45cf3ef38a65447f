import type { AppAction } from '@app/reducers/types';
import { type AppStore, makeStore } from '@app/store';
import type { AppThunk } from '@app/store/types';

// Runs an action function against a real store while keeping the actions it dispatched, in order.
export function recordingStore(store: AppStore = makeStore()) {
  const actions: AppAction[] = [];
  const dispatch = ((action: AppAction | AppThunk<unknown>) => {
    if (typeof action === 'function') return action(dispatch, store.getState, undefined);
    actions.push(action);
    return store.dispatch(action);
  }) as AppStore['dispatch'];
  return {
    store,
    actions,
    types: () => actions.map((action) => action.type),
    run: <R>(thunk: AppThunk<R>): R => thunk(dispatch, store.getState, undefined),
  };
}

/**
 * An action as it may reach the store from outside the typed code: redux's own, another
 * library's, or one whose data is not what its type promises. Slices must take these calmly.
 */
export const looseAction = (action: { type: string; [member: string]: unknown }): AppAction =>
  action as never;

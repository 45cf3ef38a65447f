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

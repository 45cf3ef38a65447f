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

/** The remote configuration as a fetch would store it: every key off unless changed. */
export function setRemoteConfig(store: AppStore, changes: Record<string, unknown> = {}): void {
  store.dispatch(
    looseAction({
      type: 'SET_REMOTE_CONFIG',
      data: {
        experiment2: false,
        inteknica_recommendations: false,
        social_proof_test: false,
        activate_golden_ticket: false,
        golden_tickets_ids: '[]',
        show_add_to_bag_prompt: 'true',
        pre_show_apple_pay: false,
        quick_add_button: false,
        ...changes,
      },
    }),
  );
}

/*
 * Builds the redux store from the root reducer and a fixed chain of middlewares. Each makeStore
 * call gives an independent store, while the store constant is one instance created when the
 * module loads.
 */
import { applyMiddleware, compose, createStore, type StoreEnhancer } from 'redux';
import { thunk } from 'redux-thunk';

import { getOffer } from '@app/actions/mentionMe';
import {
  addToBagPrompt,
  createMentionMe,
  logger,
  quickAddButton,
  remoteConfig,
} from '@app/middlewares';
import { device } from '@app/platform/device';
import { rootReducer } from '@app/reducers';

import type { AppDispatch } from './types';

/**
 * Actions pass through in this order. With thunk first, a dispatched function is run there and
 * never reaches logger or the middlewares after it.
 */
export const middlewares = [
  thunk,
  logger,
  createMentionMe(getOffer),
  remoteConfig,
  addToBagPrompt,
  quickAddButton,
];

type DevtoolsCompose = (options: { name: string; realtime?: boolean }) => typeof compose;

// Development builds connect to the state inspector (the browser's Redux DevTools), named after
// the system; production builds never do.
function inspector(): typeof compose {
  if (!import.meta.env.DEV || typeof window === 'undefined') return compose;
  const devtools = (window as { __REDUX_DEVTOOLS_EXTENSION_COMPOSE__?: DevtoolsCompose })
    .__REDUX_DEVTOOLS_EXTENSION_COMPOSE__;
  return devtools
    ? devtools({ name: device.getSystemName().toLowerCase(), realtime: true })
    : compose;
}

export function makeStore() {
  // The cast gives the store's dispatch its thunk-aware type, so callers can pass functions as
  // well as plain actions.
  const enhancer = inspector()(applyMiddleware(...middlewares)) as StoreEnhancer<{
    dispatch: AppDispatch;
  }>;
  return createStore(rootReducer, undefined, enhancer);
}

export const store = makeStore();

export type AppStore = ReturnType<typeof makeStore>;
export type { AppDispatch, AppThunk, RootState } from './types';

import { useDispatch, useSelector, useStore } from 'react-redux';
import type { Store } from 'redux';

import type { AppAction } from '@app/reducers/types';

import type { AppDispatch, RootState } from './types';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
/** The store itself, for a handler that reads the state at the moment it runs. */
export const useAppStore = useStore.withTypes<Store<RootState, AppAction>>();

import { ACTIONS } from '@app/constants';
import type { RemoteConfigData } from '@app/reducers/app';
import type { AppAction } from '@app/reducers/types';

type StepRecord = Record<string, unknown> | null | undefined;

export const setCheckoutData = (
  step1?: StepRecord,
  step2?: StepRecord,
  step3?: StepRecord,
): AppAction => ({
  type: ACTIONS.SET_CHECKOUT,
  step1,
  step2,
  step3,
});

export const clearCheckoutData = (): AppAction => ({ type: ACTIONS.CLEAR_CHECKOUT });

export const setConfig = (data: RemoteConfigData): AppAction => ({
  type: ACTIONS.SET_REMOTE_CONFIG,
  data,
});

export const setFeatureToggles = (data: Record<string, unknown>): AppAction => ({
  type: ACTIONS.SET_FEATURE_TOGGLES,
  data,
});

import type { Middleware } from 'redux';

import { logCartBagUpdated } from '@app/analytics/logRecord';
import { ACTIONS, REMOTE_CONFIG_KEYS, SUFFIXES } from '@app/constants';
import type { RemoteConfigData } from '@app/reducers/app';
import type { AppAction } from '@app/reducers/types';
import type { Bag } from '@app/utils/bag';

// The app's own steps of the chain. Each passes every action it does not watch on unchanged,
// exactly once, and answers with what the next step answers.

type State = { featureToggleReducer: { logCartBag?: unknown } };

const BAG_SUCCESS = ACTIONS.FETCHING_BAG + SUFFIXES.SUCCESS;
const PROFILE_SUCCESS = ACTIONS.FETCHING_CUSTOMER_PROFILE + SUFFIXES.SUCCESS;

/** True exactly when the value's text form, lower-cased, is "true". */
export function parseBoolean(value: unknown): boolean {
  if (value === undefined || value === null) throw new TypeError('A value without a text form');
  return String(value).toLowerCase() === 'true';
}

export const logger: Middleware<object, State> = (api) => (next) => (action) => {
  const { type, data } = action as AppAction;
  if (type === BAG_SUCCESS && api.getState().featureToggleReducer.logCartBag) {
    logCartBagUpdated(data as Bag);
  }
  return next(action);
};

export type OfferRequester = (email: unknown, firstname: unknown, lastname: unknown) => unknown;

/** Every loaded profile asks for the referral offer again, before the profile lands. */
export const createMentionMe =
  (getOffer: OfferRequester): Middleware =>
  (api) =>
  (next) =>
  (action) => {
    const { type, data } = action as AppAction;
    if (type === PROFILE_SUCCESS) {
      const profile = (data ?? {}) as Record<string, unknown>;
      api.dispatch(getOffer(profile.email, profile.firstname, profile.lastname) as never);
    }
    return next(action);
  };

function withData(action: AppAction, changes: Partial<RemoteConfigData>): AppAction {
  return { ...action, data: { ...(action.data as RemoteConfigData), ...changes } };
}

const isRemoteConfig = (action: unknown): action is AppAction & { data: RemoteConfigData } =>
  (action as AppAction).type === ACTIONS.SET_REMOTE_CONFIG;

/** Golden-ticket ids as JSON and two flags, all three or none. */
export const remoteConfig: Middleware = () => (next) => (action) => {
  if (!isRemoteConfig(action)) return next(action);
  const data = action.data;
  let converted: Partial<RemoteConfigData>;
  try {
    const ids = data[REMOTE_CONFIG_KEYS.GOLDEN_TICKETS_IDS];
    converted = {
      golden_tickets_ids: JSON.parse(String(ids)),
      pre_show_apple_pay: parseBoolean(data[REMOTE_CONFIG_KEYS.PRE_SHOW_APPLE_PAY]),
      activate_golden_ticket: parseBoolean(data[REMOTE_CONFIG_KEYS.ACTIVATE_GOLDEN_TICKETS]),
    };
  } catch {
    return next(action);
  }
  return next(withData(action, converted));
};

export const addToBagPrompt: Middleware = () => (next) => (action) => {
  if (!isRemoteConfig(action)) return next(action);
  return next(
    withData(action, {
      show_add_to_bag_prompt: parseBoolean(action.data[REMOTE_CONFIG_KEYS.SHOW_ADD_TO_BAG_PROMPT]),
    }),
  );
};

export const quickAddButton: Middleware = () => (next) => (action) => {
  if (!isRemoteConfig(action)) return next(action);
  const value = action.data[REMOTE_CONFIG_KEYS.QUICK_ADD_BUTTON];
  if (typeof value !== 'string') return next(action);
  return next(withData(action, { quick_add_button: value.toLowerCase() === 'true' }));
};

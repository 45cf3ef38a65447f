/*
 * Redux steps that act on a few kinds of action before the next step sees them. A loaded bag is
 * logged while a toggle is on, a loaded profile starts a referral-offer request, and a
 * remote-config payload has its text values turned into JSON and booleans. The three config steps
 * each hand on a copy with only their own members replaced, so their results add up along the
 * chain.
 */
import type { Middleware } from 'redux';

import { logCartBagUpdated } from '@app/analytics/logRecord';
import type { CustomerProfile } from '@app/client/types';
import { ACTIONS, REMOTE_CONFIG_KEYS } from '@app/constants';
import { FAMILIES } from '@app/constants/actionFamilies';
import type { RemoteConfigData } from '@app/reducers/app';
import { type ActionOf, isActionOf } from '@app/reducers/types';
import type { AppDispatch, AppThunk, RootState } from '@app/store/types';

// The app's own steps of the chain. Each passes every action it does not watch on unchanged,
// exactly once, and answers with what the next step answers.

type State = { featureToggleReducer: { logCartBag?: unknown } };

const BAG_SUCCESS = FAMILIES.FETCHING_BAG.SUCCESS;
const PROFILE_SUCCESS = FAMILIES.FETCHING_CUSTOMER_PROFILE.SUCCESS;

/** True exactly when the value's text form, lower-cased, is "true". */
export function parseBoolean(value: unknown): boolean {
  if (value === undefined || value === null) throw new TypeError('A value without a text form');
  return String(value).toLowerCase() === 'true';
}

/**
 * The toggle is read before the action moves on, so it is the state as it stood before this bag
 * landed.
 */
export const logger: Middleware<object, State> = (api) => (next) => (action) => {
  if (isActionOf(action, BAG_SUCCESS) && api.getState().featureToggleReducer.logCartBag) {
    logCartBagUpdated(action.data);
  }
  return next(action);
};

export type OfferRequester = (
  email: unknown,
  firstname: unknown,
  lastname: unknown,
) => AppThunk<unknown>;

/** Every loaded profile asks for the referral offer again, before the profile lands. */
export const createMentionMe =
  (getOffer: OfferRequester): Middleware<object, RootState, AppDispatch> =>
  (api) =>
  (next) =>
  (action) => {
    // The request goes through api.dispatch, which starts at the head of the chain, so a thunk can
    // be run there. A payload without data still asks, with three undefined arguments.
    if (isActionOf(action, PROFILE_SUCCESS)) {
      const profile: CustomerProfile = action.data ?? {};
      api.dispatch(getOffer(profile.email, profile.firstname, profile.lastname));
    }
    return next(action);
  };

type RemoteConfigAction = ActionOf<typeof ACTIONS.SET_REMOTE_CONFIG>;

function withData(
  action: RemoteConfigAction,
  changes: Partial<RemoteConfigData>,
): RemoteConfigAction {
  // Both levels are copied, so the dispatched action itself stays as it was; a changed member wins
  // over one of the same name.
  return { ...action, data: { ...action.data, ...changes } };
}

const isRemoteConfig = (action: unknown): action is RemoteConfigAction =>
  isActionOf(action, ACTIONS.SET_REMOTE_CONFIG);

/** Golden-ticket ids as JSON and two flags, all three or none. */
export const remoteConfig: Middleware = () => (next) => (action) => {
  if (!isRemoteConfig(action)) return next(action);
  const data = action.data;
  let converted: Partial<RemoteConfigData>;
  // The object is assigned only when all three conversions succeed: '[12,34]' becomes [12, 34],
  // while '12,34' makes JSON.parse throw and the payload goes on untouched.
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
  // The payload must carry this member, because parseBoolean throws for undefined and null.
  return next(
    withData(action, {
      show_add_to_bag_prompt: parseBoolean(action.data[REMOTE_CONFIG_KEYS.SHOW_ADD_TO_BAG_PROMPT]),
    }),
  );
};

export const quickAddButton: Middleware = () => (next) => (action) => {
  if (!isRemoteConfig(action)) return next(action);
  const value = action.data[REMOTE_CONFIG_KEYS.QUICK_ADD_BUTTON];
  // Anything but a text, such as a default of false or a missing member, goes on as it is.
  if (typeof value !== 'string') return next(action);
  return next(withData(action, { quick_add_button: value.toLowerCase() === 'true' }));
};

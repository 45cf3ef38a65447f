/*
 * Checks the measured top inset, the kept style wish and the action that stores the height. The
 * inset is read from the computed padding of a short-lived probe element, so replacing
 * getComputedStyle is enough to set it.
 */
import { describe, expect, it, vi } from 'vitest';

import { setStatusbarHeight } from '@app/actions/statusbar';
import { ACTIONS } from '@app/constants';
import { makeStore } from '@app/store';

import {
  getStatusBarHeight,
  getStatusBarStyleForTests,
  setStatusBarStyle,
  statusBar,
} from './index';

describe('statusBar', () => {
  it('measures 0 without a safe-area inset and leaves no probe behind', async () => {
    const before = document.body.childElementCount;
    await expect(getStatusBarHeight()).resolves.toBe(0);
    expect(document.body.childElementCount).toBe(before);
  });

  it('reads the top safe-area inset', async () => {
    vi.spyOn(window, 'getComputedStyle').mockReturnValue({
      paddingTop: '47px',
    } as CSSStyleDeclaration);
    await expect(getStatusBarHeight()).resolves.toBe(47);
  });

  it('remembers the last content style asked for', () => {
    setStatusBarStyle(true);
    setStatusBarStyle(false);
    expect(getStatusBarStyleForTests()).toBe(false);
  });

  it('stores the measured height beside the action type', async () => {
    // The action is expected to call through the statusBar object, which is why the method is
    // replaced there. The thunk is then run by hand with a mock dispatch, so exactly one action
    // can be checked.
    vi.spyOn(statusBar, 'getStatusBarHeight').mockResolvedValue(24);
    const store = makeStore();
    const dispatch = vi.fn();
    await setStatusbarHeight()(dispatch, store.getState, undefined);
    expect(dispatch.mock.calls).toEqual([[{ type: ACTIONS.SET_STATUSBAR_HEIGHT, height: 24 }]]);
  });
});

/*
 * Exercises push messaging, link handling and the content-refresh trigger by playing the device's
 * part. Drivers deliver messages, links and app-state changes, while the hooks run in rendered
 * components, with a store and their providers where they need them. Results are read back from
 * log records, shown notifications, alerts, or the context values that a probe component collects
 * at each render. The drivers are shared module state, so they are reset before each test.
 * Listeners have to exist before an event is sent, so tests call init or render first.
 */
import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CHANNEL, init, unmountListeners } from '@app/actions/push';
import { SCENES } from '@app/constants';
import { Router } from '@app/navigation/Router';
import { alertHost } from '@app/platform/alert';
import { appLinksDriver } from '@app/platform/appLinks';
import { appStateDriver } from '@app/platform/appState';
import { dynamicLinksDriver } from '@app/platform/dynamicLinks';
import { notificationDriver } from '@app/platform/notifications';
import { pushDriver } from '@app/platform/push';
import { resetSplashForTests, SplashScreen } from '@app/platform/splash';
import { makeStore } from '@app/store';
import { resetSandbox, seen } from '@app/test/sandbox';

import {
  AppRefreshUpdateContentProvider,
  REFRESH_INTERVAL_MS,
  useRefreshContentAction,
} from './AppRefreshUpdateContentProvider';
import {
  DynamicLinkingProvider,
  useDeepLinkingUrlHandler,
  useDynamicLinkAction,
} from './DynamicLinkingProvider';
import { useNotifications } from './notifications';

/**
 * Waits on the real clock so that promise chains started by a driver call can finish before the
 * assertions. Under fake timers it would hang until the clock was advanced.
 */
const settle = (ms = 30) => new Promise((done) => setTimeout(done, ms));

beforeEach(() => {
  resetSandbox();
  pushDriver.reset();
  notificationDriver.reset();
  dynamicLinksDriver.reset();
  appStateDriver.reset();
  resetSplashForTests();
});
afterEach(() => {
  // The push tests call init outside a component, so unmounting a React tree would not end what it
  // set up.
  unmountListeners();
  vi.restoreAllMocks();
  // Without this, a test that follows the fake-timer one would wait in settle for a timeout that
  // never fires.
  vi.useRealTimers();
});

describe('push messaging', () => {
  it('does nothing when permission is refused', async () => {
    pushDriver.setPermission('denied');
    await init();
    pushDriver.deliver({ messageId: 'm1', notification: { title: 'Sale', body: 'Now on' } });
    await settle();
    expect(seen('log')).toHaveLength(0);
    expect(notificationDriver.shown()).toHaveLength(0);
  });

  it('logs the token outcome (never the token) and shows foreground messages on the "vlm" channel', async () => {
    pushDriver.setPermission('authorized');
    await init();
    await settle(60);
    const types = seen('log').map((record) => (record.body as { type: string }).type);
    // Release builds send one record; builds for testing send the debug one first.
    expect(types).toEqual(['vlm-app-firebase-token']);
    // The pattern looks for a property named token. The record type ending in "-token" does not
    // match, because a hyphen, not a quote, stands before the word there.
    expect(JSON.stringify(seen('log'))).not.toMatch(/"token":/);
    pushDriver.deliver({ messageId: 'm1', notification: { title: 'Sale', body: 'Now on' } });
    // A message without a notification part; only m1 is expected among the shown ones.
    pushDriver.deliver({ messageId: 'm2' });
    await settle();
    expect(notificationDriver.channels()).toEqual([CHANNEL]);
    expect(notificationDriver.shown()).toEqual([
      { id: 'm1', title: 'Sale', body: 'Now on', android: { channelId: 'vlm' } },
    ]);
  });

  it('sends the debug record first in builds that are not for release', async () => {
    const buildKind = await import('@app/platform/buildKind');
    // The spy has to be in place before init, which is when the token outcome gets logged. The
    // afterEach hook puts the real function back.
    vi.spyOn(buildKind, 'isProductionBuild').mockReturnValue(false);
    pushDriver.setPermission('authorized');
    await init();
    await settle(60);
    expect(seen('log').map((record) => (record.body as { type: string }).type)).toEqual([
      'vlm-app-firebase-token-debug',
      'vlm-app-firebase-token',
    ]);
  });

  it('logs a failed token request', async () => {
    pushDriver.setPermission('provisional');
    // Set before init because init makes the token request. Provisional permission is enough for
    // init to get that far.
    pushDriver.failToken(new Error('no service'));
    await init();
    await settle(60);
    expect(seen('log')[0].body).toMatchObject({
      type: 'vlm-app-firebase-token-error',
      message: 'firebase token error',
    });
  });

  it('a press logs the title and shows title and body, only when both are there', async () => {
    function Presses() {
      useNotifications();
      return null;
    }
    // The hook is mounted before init and before any press, so its handler is there when the
    // driver presses a notification.
    render(<Presses />);
    pushDriver.setPermission('authorized');
    await init();
    pushDriver.deliver({ messageId: 'a', notification: { title: 'Sale', body: 'Now on' } });
    pushDriver.deliver({ messageId: 'b', notification: { title: 'Only a title' } });
    await settle();
    act(() => notificationDriver.press('a'));
    act(() => notificationDriver.press('b'));
    await settle(60);
    // init has logged a token record too, so the presses are picked out by type.
    const opens = seen('log').filter(
      (record) => (record.body as { type: string }).type === 'vlm-app-firebase-notifications-open',
    );
    expect(opens.map((record) => (record.body as { message: string }).message)).toEqual([
      'Sale',
      'Only a title',
    ]);
    expect(alertHost.current().map((alert) => [alert.title, alert.message])).toEqual([
      ['Sale', 'Now on'],
    ]);
  });
});

describe('links', () => {
  // Reports the action on every render, so the list starts with undefined and may repeat the same
  // object. Tests therefore look at the last entry, drop the empty ones, or count distinct
  // objects.
  function Probe({ onAction }: { onAction: (action: unknown) => void }) {
    onAction(useDynamicLinkAction());
    useDeepLinkingUrlHandler();
    return null;
  }

  const mount = () => {
    const seenActions: unknown[] = [];
    const store = makeStore();
    render(
      <Provider store={store}>
        <DynamicLinkingProvider>
          <Probe onAction={(action) => seenActions.push(action)} />
        </DynamicLinkingProvider>
      </Provider>,
    );
    return seenActions;
  };

  it('turns each new link into an action; the very same record only once', async () => {
    const actions = mount();
    let link: ReturnType<typeof dynamicLinksDriver.emit> | undefined;
    act(() => {
      link = dynamicLinksDriver.emit('https://velmora.example/abcdefg12345');
    });
    expect(actions.at(-1)).toEqual({
      key: 'product_details_screen',
      props: { product: { sku: 'abcdefg12345' } },
    });
    // Distinct entries are compared by identity: undefined and the first action make 2. Sending
    // the same record again leaves 2, since the hook compares it with the last link it kept. A new
    // record with the same address makes 3.
    const count = new Set(actions).size;
    act(() => dynamicLinksDriver.emitRecord(link!));
    expect(new Set(actions).size).toBe(count);
    act(() => {
      dynamicLinksDriver.emit('https://velmora.example/abcdefg12345');
    });
    expect(new Set(actions).size).toBe(count + 1);
  });

  it('opens nothing for a link whose path does not decode, and follows the next one', () => {
    const actions = mount();
    act(() => {
      // The first path ends in a cut-off percent escape and the second has one that is not
      // hexadecimal, so neither can be decoded.
      dynamicLinksDriver.emit('https://velmora.example/%E0%A4%A');
      dynamicLinksDriver.emit('vlm://open.app/%zz');
    });
    expect(actions.filter(Boolean)).toEqual([]);
    act(() => {
      dynamicLinksDriver.emit('https://velmora.example/party%20dresses');
    });
    expect(actions.at(-1)).toEqual({
      key: 'product_listing_screen',
      props: { title: 'PARTY DRESSES', category: 'party dresses' },
    });
  });

  it('reads the launch link once the first app-state change reports active', async () => {
    dynamicLinksDriver.setInitialLink('https://velmora.example/summer-dresses-sale');
    // The launch link is set before mounting, and nothing asks for it until an app-state change
    // arrives.
    const actions = mount();
    SplashScreen.hide();
    // The wait runs inside act so that the state update made when the launch-link promise resolves
    // is applied before the check.
    await act(() => settle(20));
    expect(actions.at(-1)).toEqual({
      key: 'product_listing_screen',
      props: { title: 'SUMMER DRESSES-SALE', category: 'summer-dresses-sale' },
    });
  });

  it('does not read the launch link when the first change is not active', async () => {
    dynamicLinksDriver.setInitialLink('https://velmora.example/dresses');
    const actions = mount();
    // Each state gets its own act, hence its own render. In a shared act React would batch the two
    // updates, the hook would see active as the first change, and the launch link would be read.
    act(() => appStateDriver.set('background'));
    act(() => appStateDriver.set('active'));
    SplashScreen.hide();
    await act(() => settle(20));
    expect(actions.filter(Boolean)).toEqual([]);
  });

  it('opens the golden-ticket terms for the app link vlm://open.app/terms only', () => {
    // Replaced so that the call is recorded without navigating.
    const open = vi.spyOn(Router, 'open').mockImplementation(() => undefined);
    mount();
    // This link has a query but no path, so its route is not "terms".
    act(() => appLinksDriver.emit('vlm://open.app?nonce=123'));
    expect(open).not.toHaveBeenCalled();
    act(() => appLinksDriver.emit('vlm://open.app/terms'));
    expect(open).toHaveBeenCalledWith(SCENES.GOLDEN_TICKET_TERMS);
  });
});

describe('content refresh trigger', () => {
  function renderTrigger(scene: () => string | undefined) {
    // Mocked before rendering because the refresh effect already asks for the current scene once
    // after mount. Taking a function lets a test change the answer later.
    vi.spyOn(Router, 'currentScene').mockImplementation(scene);
    const values: (number | undefined)[] = [];
    function Probe() {
      values.push(useRefreshContentAction());
      return null;
    }
    const store = makeStore();
    render(
      <Provider store={store}>
        <AppRefreshUpdateContentProvider>
          <Probe />
        </AppRefreshUpdateContentProvider>
      </Provider>,
    );
    // The probe also records undefined and repeats from renders without a new stamp. Dropping both
    // leaves one entry for each refresh request.
    const distinct = () => [...new Set(values.filter((value) => value !== undefined))];
    return { store, distinct };
  }

  it('asks after 20 minutes, not at mount, away from the home tab', () => {
    // Comes before rendering so that the refresh timer is created on the fake clock. The interval
    // is 20 × 60 × 1000 = 1,200,000 ms: nothing has happened at 1,199,999, and one more
    // millisecond brings the first stamp.
    vi.useFakeTimers();
    const { distinct } = renderTrigger(() => 'categories_screen');
    expect(distinct()).toEqual([]);
    act(() => vi.advanceTimersByTime(REFRESH_INTERVAL_MS - 1));
    expect(distinct()).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(distinct()).toHaveLength(1);
  });

  it('asks on a route change that ends on the home tab, and on none elsewhere', () => {
    let scene = 'categories_screen';
    const { store, distinct } = renderTrigger(() => scene);
    act(() => {
      store.dispatch({ type: 'SET_CURRENT_NAVIGATION', data: { current: scene } });
    });
    expect(distinct()).toEqual([]);
    // Changed before the dispatch, because the effect reads the current scene when the new route
    // makes it run. The value must equal the provider's own home scene, "_home_screen";
    // SCENES.HOME has no leading underscore and would not match.
    scene = '_home_screen';
    act(() => {
      store.dispatch({ type: 'SET_CURRENT_NAVIGATION', data: { current: scene } });
    });
    expect(distinct()).toHaveLength(1);
  });

  it('asks on a straight return from the background, not after a pass through inactive', () => {
    // Away from the home tab, only the background check can ask for a refresh.
    const { distinct } = renderTrigger(() => 'bag_screen');
    act(() => appStateDriver.set('background'));
    act(() => appStateDriver.set('inactive'));
    // The state before active is inactive here, so the check for background fails.
    act(() => appStateDriver.set('active'));
    expect(distinct()).toEqual([]);
    // Starting from active, separate acts let the hook see background and then active. Batched
    // together, they would end on the state it already had and leave no transition to detect.
    act(() => appStateDriver.set('background'));
    act(() => appStateDriver.set('active'));
    expect(distinct()).toHaveLength(1);
  });
});

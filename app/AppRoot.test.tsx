/*
 * Renders the whole root with a fresh store against the sandbox and checks what is on screen,
 * which scene is open and which requests went out. The first group makes a child throw and follows
 * the error from the boundary to the alert and the log record. The others launch the real
 * bootstrap, where the stored ASYNC_SPLASH marker decides between the splash and the home tab.
 * Splash state, drivers and sandbox outlive a render, so they are reset before a launch.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppRoot } from './AppRoot';
import { Router } from './navigation/Router';
import { appStateDriver } from './platform/appState';
import { dynamicLinksDriver } from './platform/dynamicLinks';
import * as restart from './platform/restart';
import { resetSplashForTests, SplashScreen } from './platform/splash';
import { makeStore } from './store';
import { resetSandbox, sandbox, seen } from './test/sandbox';

/**
 * Throws on every render, so the boundary is what catches it. The function name matters: the log
 * assertion looks for it in the stack.
 */
function Broken(): never {
  throw new Error('The list could not be drawn');
}

describe('AppRoot failure handling', () => {
  beforeEach(() => resetSandbox());
  afterEach(() => vi.restoreAllMocks());

  it('logs the failure, draws nothing below the root and offers only a restart', async () => {
    // React reports a caught render error on the console too; this keeps that expected noise out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Must be in place before the render, because the boundary picks up restartApp when it builds
    // the alert button.
    const restarted = vi.spyOn(restart, 'restartApp').mockImplementation(() => undefined);
    // The child takes the place of AppBootstrap, so no startup runs and the log holds this failure
    // alone.
    render(
      <AppRoot store={makeStore()}>
        <Broken />
      </AppRoot>,
    );
    // The alert can still be drawn because its host sits beside the boundary, not inside it.
    expect(screen.getByText('Oops...')).toBeTruthy();
    expect(screen.getByTestId('alert_message').textContent).toBe(
      'Oops! Something went wrong.\nPlease restart the app and try again.',
    );
    // Not cancelable: a tap outside leaves it.
    fireEvent.click(screen.getByLabelText('Dismiss'));
    expect(screen.getByText('Oops...')).toBeTruthy();
    fireEvent.click(screen.getByText('Restart the App'));
    // Counted after both clicks, so this also shows that the tap outside did not restart the app.
    expect(restarted).toHaveBeenCalledTimes(1);
    // The record is sent without anyone awaiting it, hence the polling.
    await waitFor(() => expect(seen('log')).toHaveLength(1));
    expect(seen('log')[0].body).toMatchObject({
      type: 'vlm-app-exception',
      message: 'The list could not be drawn',
      env: 'prod',
      stack: expect.stringContaining('Broken'),
    });
    // toMatchObject above lets extra fields pass; comparing the keys fixes the exact set and their
    // order.
    expect(Object.keys(seen('log')[0].body as object)).toEqual([
      'type',
      'env',
      'os',
      'device',
      'version',
      'message',
      'stack',
    ]);
  });
});

describe('AppBootstrap first run', () => {
  beforeEach(() => {
    resetSplashForTests();
    resetSandbox();
  });

  it('shows the splash on a first run; the splash hides the native splash when the content has loaded', async () => {
    render(<AppRoot store={makeStore()} />);
    await waitFor(() => expect(window.localStorage.getItem('ASYNC_SPLASH')).toBe('false'));
    expect(Router.currentScene()).toBe('SPLASH');
    // The scene is still SPLASH, so the hide came from the slider and not from the bootstrap's own
    // effect.
    await waitFor(() => expect(SplashScreen.isHidden()).toBe(true));
    // The fixture content has splash cards, so the splash stays until the shopper leaves it.
    expect(Router.currentScene()).toBe('SPLASH');
  });

  it('opens on the home tab when the marker is stored, and hides the native splash', async () => {
    // Stored before the render, since startup runs in the first effect after mounting.
    window.localStorage.setItem('ASYNC_SPLASH', 'false');
    render(<AppRoot store={makeStore()} />);
    await waitFor(() => expect(Router.currentScene()).toBe('_home_screen'));
    expect(SplashScreen.isHidden()).toBe(true);
    expect(screen.getByRole('tablist')).toBeTruthy();
  });

  it('goes on to the tabs at once when the content ends without splash cards', async () => {
    // No marker is stored, so this starts as a first run; the failed content request is what
    // leaves the splash without cards.
    sandbox().recorder.addFault({
      path: '/content/prod/api/v2',
      status: 500,
      body: { message: 'down' },
    });
    render(<AppRoot store={makeStore()} />);
    await waitFor(() => expect(Router.currentScene()).toBe('_home_screen'));
    expect(SplashScreen.isHidden()).toBe(true);
  });
});

describe('a launch, drawn', () => {
  beforeEach(() => {
    resetSplashForTests();
    resetSandbox();
    appStateDriver.reset();
    dynamicLinksDriver.reset();
  });

  it('does not follow a link that arrives while the splash shows', async () => {
    render(<AppRoot store={makeStore()} />);
    await waitFor(() => expect(window.localStorage.getItem('ASYNC_SPLASH')).toBe('false'));
    act(() => {
      dynamicLinksDriver.emit('https://velmora.example/VLMDRSS00001');
    });
    fireEvent.click(screen.getByText('Skip'));
    await waitFor(() => expect(Router.currentScene()).toBe('_home_screen'));
    // Proving that nothing happens needs real time: without the pause the check could pass before
    // a late navigation.
    await act(() => new Promise((done) => setTimeout(done, 30)));
    expect(Router.currentScene()).toBe('_home_screen');
  });

  it('refreshes the home content and trending on a return from the background', async () => {
    window.localStorage.setItem('ASYNC_SPLASH', 'false');
    render(<AppRoot store={makeStore()} />);
    await waitFor(() => expect(Router.currentScene()).toBe('_home_screen'));
    // Lets the launch's own requests finish, so the reset below clears them and they cannot be
    // mistaken for the refresh.
    await act(() => new Promise((done) => setTimeout(done, 100)));
    sandbox().recorder.reset();
    // Two separate acts, so the background state is fully applied before the return to active.
    act(() => appStateDriver.set('background'));
    act(() => appStateDriver.set('active'));
    await waitFor(() =>
      expect(seen('content', '/content/prod/api/v2/documents/search').length).toBeGreaterThan(0),
    );
    expect(seen('commerce', '/commerce/prod/vlmapp/catalog/search')[0].body).toMatchObject({
      numberOfResults: 8,
    });
  });
});

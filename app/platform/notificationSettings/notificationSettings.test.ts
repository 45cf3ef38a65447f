/*
 * Loads the settings layer under a chosen build environment and phone system, then checks which
 * settings page it records in its own log and on the window.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The layer reads the build kind when it records, so each case loads it afresh under its env.
async function freshLayer(env: Record<string, string>, system: string) {
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
  // The reset comes before both imports, so the layer starts with an empty log and shares the
  // device object spied on below.
  vi.resetModules();
  const { device } = await import('@app/platform/device');
  vi.spyOn(device, 'getSystemName').mockReturnValue(system);
  return import('./index');
}

afterEach(() => {
  vi.unstubAllEnvs();
  // The window outlives a module reset, so its record has to be removed by hand.
  delete window.__velmoraOpenedSettings;
});

describe('notification settings', () => {
  it.each([
    ['iOS', 'app-settings://notification'],
    ['Android', 'android.settings.APP_NOTIFICATION_SETTINGS'],
  ])('on %s records the system page asked for, for journeys', async (system, target) => {
    const layer = await freshLayer({ VITE_TEST_HANDLE: 'true' }, system);
    await layer.notificationSettings.open();
    // A second request shows that repeats are appended, not merged.
    await layer.notificationSettings.open();
    expect(layer.openedSettingsLog).toEqual([target, target]);
    expect(window.__velmoraOpenedSettings).toEqual([target, target]);
  });

  it('keeps no record in a release build', async () => {
    const layer = await freshLayer({}, 'Android');
    await expect(layer.notificationSettings.open()).resolves.toBeUndefined();
    expect(layer.openedSettingsLog).toEqual([]);
    expect(window.__velmoraOpenedSettings).toBeUndefined();
  });
});

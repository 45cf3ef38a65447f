import { settings } from '@app/config/settings';

// Production or staging, fixed when the app is built.
export const isProductionBuild = (): boolean => settings.buildKind === 'production';

/** Builds for journeys: staging builds, and release builds made with the test handle. */
export const carriesTestHandle = (): boolean =>
  settings.buildKind !== 'production' || import.meta.env.VITE_TEST_HANDLE === 'true';

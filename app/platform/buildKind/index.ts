import { settings } from '@app/config/settings';

// Production or staging, fixed when the app is built.
export const isProductionBuild = (): boolean => settings.buildKind === 'production';

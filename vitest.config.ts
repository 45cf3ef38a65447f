import { defineConfig, mergeConfig } from 'vitest/config';

import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'jsdom',
      include: ['app/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts'],
      setupFiles: ['./app/test/setup.ts'],
      restoreMocks: true,
      // Libraries that import react-native must go through the react-native-web alias too.
      server: { deps: { inline: ['react-native-safe-area-context'] } },
    },
  }),
);

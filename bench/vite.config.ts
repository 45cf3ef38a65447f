import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig } from 'vite';

import appConfig from '../vite.config.ts';

// The floor page of the listing benchmark, built with the app's own resolution rules.
export default mergeConfig(
  appConfig,
  defineConfig({
    root: fileURLToPath(new URL('.', import.meta.url)),
    build: {
      outDir: fileURLToPath(new URL('../dist-bench', import.meta.url)),
      emptyOutDir: true,
      rolldownOptions: { input: fileURLToPath(new URL('./floor.html', import.meta.url)) },
    },
  }),
);

import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig } from 'vite';

import appConfig from '../vite.config.ts';

// The benchmark's floor pages, built with the app's own resolution rules.
export default mergeConfig(
  appConfig,
  defineConfig({
    root: fileURLToPath(new URL('.', import.meta.url)),
    build: {
      outDir: fileURLToPath(new URL('../dist-bench', import.meta.url)),
      emptyOutDir: true,
      rolldownOptions: {
        input: {
          floor: fileURLToPath(new URL('./floor.html', import.meta.url)),
          // The cold-start floor: react-native-web drawing one Text.
          bare: fileURLToPath(new URL('./bare.html', import.meta.url)),
          // The home floor: the same content documents drawn as plain pictures and texts.
          home: fileURLToPath(new URL('./home.html', import.meta.url)),
          // The bag floor: the same cart's lines drawn plainly in a ScrollView.
          bag: fileURLToPath(new URL('./bag.html', import.meta.url)),
        },
      },
    },
  }),
);

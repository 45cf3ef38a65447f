import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

import { precompress } from './sandbox/compression.ts';

// react-native imports are served by react-native-web; .web.* files win over the shared ones.
export default defineConfig({
  resolve: {
    alias: [
      // One root for the app's own modules instead of climbing folders with ../../
      { find: /^@app\//, replacement: fileURLToPath(new URL('./app/', import.meta.url)) },
      { find: /^react-native$/, replacement: 'react-native-web' },
      // Its package entry is CommonJS for React Native; the ES build has the web implementation.
      {
        find: /^react-native-safe-area-context$/,
        replacement: 'react-native-safe-area-context/lib/module/index.js',
      },
    ],
    extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js', '.mjs', '.json'],
  },
  // Served as its own ES modules, so the react-native alias applies inside it during development.
  optimizeDeps: { exclude: ['react-native-safe-area-context'] },
  define: {
    // react-native-web reaches for Node's `global` in a few places (list fill-rate sampling,
    // animation frames); in the browser that is globalThis.
    global: 'globalThis',
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
  },
  oxc: { jsx: { runtime: 'automatic' } },
  // Every build leaves brotli and gzip copies of its text files for the sandbox to send.
  plugins: [precompress()],
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      // react-native-web marks its modules 'use client'; that means nothing in a plain bundle.
      onLog(level, log, handler) {
        if (log.code === 'MODULE_LEVEL_DIRECTIVE') return;
        handler(level, log);
      },
    },
  },
});

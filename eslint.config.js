/*
 * Builds the lint configuration, whose larger part keeps the app's folders in layers by limiting
 * what each may import. Constants describe single bans, a zone per folder names the layers above
 * it, and restrictedImports joins those that apply to a folder into one rule setting. The exported
 * list starts with the shared presets, adds the general, typed and request rules, and ends with
 * the house rules. Where two entries set the same rule for a file, the later one replaces the
 * earlier options whole, so the order of entries matters.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// ---------------------------------------------------------------------------------------------
// The house rules, each failing with a message that names the house way.

// Only the files beside the app (the sandbox, package.json) are reached by climbing.
const CLIMB = {
  regex: '^(\\.\\./)+(?!sandbox/|package\\.json|\\.\\./)',
  message: "Import the app's own modules across folders by their root: '@app/<folder>/<module>'.",
};

const NO_SERVICES = {
  group: ['@app/services', '@app/services/*', '@app/client', '@app/client/*'],
  allowTypeImports: true,
  message:
    'Screens and components read the store and dispatch action functions (app/actions); only ' +
    'action functions call app/services and app/client. Their types may be imported.',
};

const NO_RAW_TOUCHABLES = {
  name: 'react-native',
  importNames: [
    'TouchableOpacity',
    'TouchableHighlight',
    'TouchableWithoutFeedback',
    'TouchableNativeFeedback',
    'Pressable',
  ],
  message: 'Every tap goes through DebouncedTouchable (app/components/DebouncedTouchable).',
};

/**
 * Goes into the paths of each setting that restrictedImports builds, whatever the folder.
 */
const NO_PLATFORM_CHECKS = {
  name: 'react-native',
  importNames: ['Platform'],
  message: 'Ask app/platform (os, device, buildKind …) what the device is; screens never check it.',
};

// Layers point down: screens → components → actions → services/client → utils → platform →
// constants. `above` lists what a folder must not import values from; type imports are free.
const layer = (name) => `@app/${name}`;
// The theme's colours are design tokens, free for every layer like the constants.
const zone = (folder, above, note) => ({
  group: [
    ...above.flatMap((name) =>
      name === 'components'
        ? [`${layer(name)}/*`, '!@app/components/Theme']
        : [layer(name), `${layer(name)}/*`],
    ),
  ],
  allowTypeImports: true,
  message: `${folder} sits below ${above.join(', ')}: ${note}`,
});

/**
 * The names a zone can forbid. A folder missing here, such as constants, is open to all zones, so
 * a new top-level folder stays unrestricted until it is added.
 */
const EVERYTHING = [
  'AppRoot',
  'AppBootstrap',
  'screens',
  'navigation',
  'hooks',
  'components',
  'store',
  'middlewares',
  'actions',
  'reducers',
  'analytics',
  'services',
  'utils',
  'client',
  'platform',
];
const aboveOf = (...allowed) => EVERYTHING.filter((name) => !allowed.includes(name));

/**
 * Keyed by the same folder strings as FOLDERS, since restrictedImports looks a zone up by that
 * string. The lower layers state what they may use through aboveOf; the upper ones list what is
 * forbidden. 'app/screens' has no zone, and its limits are added in restrictedImports.
 */
const ZONES = {
  'app/platform': zone(
    'app/platform',
    aboveOf('platform'),
    'a platform layer needs nothing of the app but constants, config, texts and theme colours.',
  ),
  'app/client': zone(
    'app/client',
    aboveOf('client', 'platform'),
    'the client library speaks HTTP and knows nothing of the app.',
  ),
  'app/utils': zone(
    'app/utils',
    aboveOf('utils', 'client', 'platform'),
    'utilities are pure functions; the caller (an action function) sends, logs and dispatches.',
  ),
  'app/services': zone(
    'app/services',
    aboveOf('services', 'utils', 'client', 'platform'),
    'services build requests and answer; they never dispatch or log events.',
  ),
  'app/analytics': zone(
    'app/analytics',
    aboveOf('analytics', 'services', 'utils', 'client', 'platform'),
    'loggers send and forget; they never read the store or dispatch.',
  ),
  'app/reducers': zone(
    'app/reducers',
    aboveOf('reducers', 'utils', 'client', 'platform'),
    'a slice is a pure function of its record and the action.',
  ),
  'app/actions': zone(
    'app/actions',
    ['AppRoot', 'AppBootstrap', 'screens', 'hooks', 'components', 'middlewares'],
    'action functions call services and dispatch; screens call them, never the other way.',
  ),
  'app/middlewares': zone(
    'app/middlewares',
    ['AppRoot', 'AppBootstrap', 'screens', 'navigation', 'hooks', 'components', 'services'],
    'a middleware watches actions and passes them on.',
  ),
  'app/store': zone(
    'app/store',
    ['AppRoot', 'AppBootstrap', 'screens', 'navigation', 'hooks', 'components', 'services'],
    'the store holds the slices and the chain; screens read it.',
  ),
  'app/hooks': zone(
    'app/hooks',
    ['AppRoot', 'AppBootstrap', 'screens', 'components'],
    'hooks serve screens and the root, never the other way.',
  ),
  'app/components': zone(
    'app/components',
    ['AppRoot', 'AppBootstrap', 'screens'],
    'the UI kit is shared by every screen and knows none of them.',
  ),
};

// The router's operations, scene parameters and scene hooks are for everyone; the router
// itself and its scene table (which imports every screen) only for the root.
const ROUTER_ONLY = {
  group: ['@app/navigation/*', '!@app/navigation/Router', '!@app/navigation/sceneParams'],
  allowTypeImports: true,
  message:
    'Move between scenes with Router (app/navigation/Router) and type their parameters in ' +
    'app/navigation/sceneParams; the router and scene table belong to the root.',
};
const SCENE_HOOKS = '!@app/navigation/sceneHooks';

/**
 * Collects the bans for one folder into a single setting, because a file gets only the last
 * matching setting of this rule. Without a folder the result holds just the climbing and Platform
 * bans, which is what app files outside the listed folders receive.
 */
function restrictedImports(folder, { rawTouchables = false } = {}) {
  const patterns = [CLIMB];
  const paths = [NO_PLATFORM_CHECKS];
  const zoneOf = ZONES[folder];
  if (zoneOf) patterns.push(zoneOf);
  if (['app/actions', 'app/utils', 'app/components', 'app/hooks'].includes(folder)) {
    // Copied before the push, since ROUTER_ONLY is shared and a change to its group would reach
    // the other folders. Components and hooks may use the scene hooks; actions and utils may not.
    const group = [...ROUTER_ONLY.group];
    if (folder !== 'app/actions' && folder !== 'app/utils') group.push(SCENE_HOOKS);
    patterns.push({ ...ROUTER_ONLY, group });
  }
  if (folder === 'app/screens') {
    patterns.push(NO_SERVICES, { ...ROUTER_ONLY, group: [...ROUTER_ONLY.group, SCENE_HOOKS] });
  }
  if (folder === 'app/components') patterns.push(NO_SERVICES);
  // Only the folders that draw the interface get the touchable ban, and rawTouchables lifts it for
  // the wrapper while the rest of the component bans stay.
  if ((folder === 'app/screens' || folder === 'app/components') && !rawTouchables)
    paths.push(NO_RAW_TOUCHABLES);
  return ['error', { patterns, paths }];
}

/**
 * A folder needs an entry here for its own bans to take effect; a zone in ZONES alone does
 * nothing.
 */
const FOLDERS = [
  'app/platform',
  'app/client',
  'app/utils',
  'app/services',
  'app/analytics',
  'app/reducers',
  'app/actions',
  'app/middlewares',
  'app/store',
  'app/hooks',
  'app/components',
  'app/screens',
];

/**
 * The undefined entry comes first and covers all of app; a folder's own entry then replaces it for
 * that folder's files, and the wrapper's entry replaces the one for components. Moving the general
 * entry to the end would undo the folder bans. Test files are left out of the general and folder
 * entries.
 */
const houseRules = [
  ...[undefined, ...FOLDERS].map((folder) => ({
    files: [folder ? `${folder}/**/*.{ts,tsx}` : 'app/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-restricted-imports': restrictedImports(folder) },
  })),
  // The one wrapper that holds the raw touchable.
  {
    files: ['app/components/DebouncedTouchable.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': restrictedImports('app/components', {
        rawTouchables: true,
      }),
    },
  },
];

/**
 * Entries apply from top to bottom. The first holds only ignores, which makes it global: those
 * folders are not linted at all. The block with projectService is limited to TypeScript files
 * because its promise rules need type information.
 */
export default tseslint.config(
  {
    ignores: ['dist', 'dist-*', 'node_modules', 'test-results', 'playwright-report'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node, __DEV__: 'readonly' },
    },
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'simple-import-sort/imports': [
        'error',
        // Packages, then the app's own modules by their root, then the folder's neighbours.
        { groups: [['^\\u0000'], ['^node:', '^@?(?!app/)\\w'], ['^@app/'], ['^\\.']] },
      ],
      'simple-import-sort/exports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  // Promises that are dropped or handed where nothing waits for them hide failures.
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // A synchronous act() finishes its work before it returns; its thenable is a courtesy.
          allowForKnownSafeCalls: [
            { from: 'package', name: 'act', package: '@testing-library/react' },
            { from: 'package', name: 'act', package: 'react' },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
    },
  },
  // Every request has the one time limit of app/platform/http.
  {
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['app/platform/http/**', '**/*.test.{ts,tsx}', 'app/test/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        {
          name: 'fetch',
          message:
            'Requests go through timedFetch (app/platform/http), which ends them at the limit.',
        },
      ],
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['app/platform/**'],
    rules: {
      'no-restricted-properties': [
        'error',
        {
          object: 'navigator',
          property: 'userAgent',
          message: 'Ask app/platform (os, device …) what the device is.',
        },
      ],
    },
  },
  ...houseRules,
);

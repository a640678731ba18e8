import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

/**
 * The folders of src/ and what each may import besides itself; imports run one way only, and
 * `npm run lint` also fails on any folder cycle (scripts/lint/check_folder_cycles.ts).
 * main.ts, the composition root, may import anything and nothing imports it.
 */
const LAYERS = {
  lib: [],
  models: ['lib'],
  platform: ['lib'],
  storage: ['platform', 'lib'],
  utility: ['models', 'storage', 'platform', 'lib'],
  helper: ['utility', 'models', 'storage', 'platform', 'lib'],
  navigation: ['helper', 'utility', 'models', 'platform', 'lib'],
  service_worker: ['navigation', 'helper', 'models', 'platform', 'lib'],
  widgets: ['navigation', 'helper', 'models', 'lib'],
  screens: ['widgets', 'navigation', 'helper', 'utility', 'models', 'storage', 'platform', 'lib'],
  app: [
    'navigation',
    'widgets',
    'helper',
    'utility',
    'models',
    'storage',
    'platform',
    'lib',
    'screens',
  ],
};

/**
 * Every adapter of the platform lives in `platform/<service>/adapters/`, beside its service's
 * port. Only main.ts, the first view's build entry, tests and the adapters themselves import one;
 * the app codes against the ports and is handed the adapters in the Platform object.
 */
const ADAPTERS = './src/platform/*/adapters/**';
const ADAPTER_CHOOSERS = ['src/main.ts', 'src/app/first_view.tsx'];
const ADAPTER_FILES = 'src/platform/*/adapters/**';
const TEST_FILES = ['src/**/*.test.ts', 'src/**/*.test.tsx'];

const adapterZone = {
  target: './src/**',
  from: ADAPTERS,
  message: 'adapters are chosen in main.ts and handed over in the Platform object',
};

/** The record engine reads and writes through the file-store port, and knows no other service. */
const storageZone = {
  target: './src/storage',
  from: './src/platform',
  except: ['./files/file_store.ts'],
  message: 'storage/ may import only the file-store port (platform/files/file_store.ts)',
};

/** Rules of the app's own modules, tests apart. */
function appZones() {
  return [
    storageZone,
    {
      target: ['./src/screens', './src/widgets', './src/app'],
      from: './src/utility/handler/database/database_handler.ts',
      message:
        'views reach the records through the helpers (name_state_helper, my_rememberance_helper)',
    },
    {
      target: './src',
      from: './tests',
      message: 'the app does not import test support',
    },
  ];
}

function layerZones() {
  const names = Object.keys(LAYERS);
  return names.map((layer) => ({
    target: `./src/${layer}`,
    from: [
      ...names.filter((other) => other !== layer && !LAYERS[layer].includes(other)),
      'main.ts',
    ].map((other) => `./src/${other}`),
    message: `${layer}/ may import only ${LAYERS[layer].join(', ') || 'itself'}`,
  }));
}

const restrictedPaths = (zones) => ({ 'import-x/no-restricted-paths': ['error', { zones }] });

/** What only an adapter may touch: the browser's and Node's own objects. */
const OUTSIDE_GLOBALS = [
  'window',
  'document',
  'navigator',
  'location',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'caches',
  'fetch',
  'Worker',
  'self',
  'process',
].map((name) => ({ name, message: 'only an adapter (platform/<service>/adapters/) may use it' }));

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'node_modules',
      'test-results',
      'playwright-report',
      'public',
      'bench/.work',
    ],
  },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
    },
    rules: {
      ...restrictedPaths([...layerZones(), ...appZones(), adapterZone]),
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: [...ADAPTER_CHOOSERS, ADAPTER_FILES],
    rules: restrictedPaths([...layerZones(), ...appZones()]),
  },
  {
    // A service's port describes what the app needs; whatever reaches outside is an adapter.
    files: ['src/platform/**/*.ts'],
    ignores: [ADAPTER_FILES, ...TEST_FILES],
    rules: {
      'no-restricted-globals': ['error', ...OUTSIDE_GLOBALS],
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['node:*'], message: 'only an adapter may use Node' }] },
      ],
    },
  },
  {
    files: ['src/screens/**/*.tsx', 'src/widgets/**/*.tsx', 'src/navigation/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/platform/platform.ts'],
              importNames: ['currentPlatform', 'perPlatform'],
              message:
                'views reach the platform through usePlatform() (platform/platform_context.ts)',
            },
          ],
        },
      ],
    },
  },
  {
    files: TEST_FILES,
    rules: restrictedPaths(layerZones()),
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // The benchmark's limit pages: plain scripts of a page and of its worker.
    files: ['bench/limit/**/*.js'],
    languageOptions: { globals: { ...globals.browser, ...globals.worker } },
  },
  {
    // The app's texts live in the translations: a Turkish letter in a string of the code is a
    // text that was left behind.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          'Literal[value=TURKISH]',
          'JSXText[value=TURKISH]',
          'TemplateElement[value.raw=TURKISH]',
        ].map((selector) => ({
          selector: selector.replace('TURKISH', '/[çğıöşüâîûÇĞİÖŞÜÂÎÛ]/'),
          message: 'user-visible texts go in public/assets/translations/tr-TR.json under a key',
        })),
      ],
    },
  },
);

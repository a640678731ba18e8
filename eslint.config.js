import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

/**
 * The folders of src/ and what each may import besides itself; imports run one way only.
 * main.ts, the composition root, may import anything and nothing imports it.
 */
const LAYERS = {
  platform: [],
  storage: ['platform'],
  models: [],
  helper: ['utility', 'models', 'storage', 'platform'],
  utility: ['helper', 'models', 'storage', 'platform'],
  navigation: ['helper', 'utility', 'models', 'platform'],
  widgets: ['navigation', 'helper', 'models'],
  screens: ['widgets', 'navigation', 'helper', 'utility', 'models', 'storage', 'platform'],
  app: ['navigation', 'widgets', 'helper', 'utility', 'models', 'storage', 'platform'],
};

/** The platform's adapters: chosen in main.ts, or by tests; the app codes against the ports. */
const ADAPTERS = [
  'ads/demo_ads_service.ts',
  'ads/none_ads_service.ts',
  'assets/fetch_asset_reader.ts',
  'assets/fs_asset_reader.ts',
  'audio/html_audio_player.ts',
  'files/memory_file_store.ts',
  'files/node_file_store.ts',
  'files/opfs_file_store.ts',
  'files/opfs_worker.ts',
  'links/window_link_opener.ts',
  'share/browser_file_sharer.ts',
  'locks/tab_lock.ts',
  'settings/local_storage_settings.ts',
  'settings/memory_settings.ts',
];

/** The app's own modules import no adapter and nothing of the tests. */
function appZones() {
  const appLayers = Object.keys(LAYERS).filter((layer) => layer !== 'platform');
  return [
    {
      target: appLayers.map((layer) => `./src/${layer}`),
      from: ADAPTERS.map((adapter) => `./src/platform/${adapter}`),
      message: 'adapters are chosen in main.ts and handed over in the Platform object',
    },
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

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'test-results', 'playwright-report', 'public'] },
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
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones(), ...appZones()] }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.test.ts'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layerZones() }],
    },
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

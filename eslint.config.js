import js from '@eslint/js';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Layers of the app: the arrows point one way (see ARCHITECTURE.md). ESLint does not merge the
// options of one rule across config blocks, so each block below lists every pattern that applies.
const fromAnyDepth = (folders) =>
  folders.flatMap((f) => [`./${f}/*`, `../${f}/*`, `../../${f}/*`, `../../../${f}/*`]);
const layerRule = (groups) => ({
  'no-restricted-imports': [
    'error',
    { patterns: groups.map(([patterns, message]) => ({ group: patterns, message })) },
  ],
});
const NO_APP = [fromAnyDepth(['app']), 'nothing imports app/ but main.tsx'];
const FEATURES = ['ui', 'session', 'home', 'cases', 'causelists', 'research', 'documents', 'library'];
// Feature folders: each imports only the shared layers (ui, service, store, platform, config) and
// session/, never another feature; screens of other features are opened by name.
const FEATURE_ZONES = ['cases', 'causelists', 'research', 'documents', 'library', 'home'];
const featureZone = (feature) => ({
  files: [`app/src/${feature}/**/*.{ts,tsx}`],
  rules: layerRule([
    NO_APP,
    [
      fromAnyDepth(FEATURE_ZONES.filter((other) => other !== feature)),
      `${feature}/ imports only ui/, service/, store/, platform/, config/ and session/, never another feature`,
    ],
  ]),
});

// Layers of the service, lowest first: the shared base (settings, errors, the JSON writer, India's
// time, the seed-data readers, the page frame), the search texts, the store, what the store's rows
// are made from (courts, documents, the demo seed), the search engines, request handling (http/,
// routes/). An arrow never points up, and nothing at run time imports the demo seed: only the
// store's first start does (openDatabase on SQLite, the PostgreSQL seed).
const SRV = './server/src';
const BASE = [`${SRV}/{config,errors,json,random,csv,indiaTime,passwords}.ts`, `${SRV}/site/**`];
const TEXT = [`${SRV}/search/text/**`];
const ENGINES = [`${SRV}/search/*.ts`, `${SRV}/search/{sqlite,postgres}/**`];
const TOP = [`${SRV}/{app,main}.ts`, `${SRV}/tools/**`];
const folders = (...names) => names.map((n) => `${SRV}/${n}/**`);
const SERVICE_LAYERS = [
  [BASE, [...folders('http', 'routes', 'store', 'seed', 'courts', 'documents', 'search'), ...TOP]],
  [TEXT, [...folders('http', 'routes', 'store', 'seed', 'courts', 'documents'), ...ENGINES, ...TOP]],
  [folders('store'), [...folders('http', 'routes', 'courts', 'documents', 'seed'), ...ENGINES, ...TOP]],
  [folders('courts', 'documents'), [...folders('http', 'routes', 'seed'), ...ENGINES, ...TOP]],
  [folders('seed'), [...folders('http', 'routes'), ...ENGINES, ...TOP]],
  [ENGINES, [...folders('http', 'routes', 'seed', 'courts', 'documents'), ...TOP]],
  [folders('http'), [...folders('routes', 'seed'), ...TOP]],
  [folders('routes'), [...folders('seed'), ...TOP]],
];
const serviceLayers = ({ seedAllowed }) => ({
  'import-x/no-restricted-paths': [
    'error',
    {
      zones: SERVICE_LAYERS.map(([target, from]) => ({
        target,
        from: seedAllowed ? from.filter((f) => f !== `${SRV}/seed/**`) : from,
        message: 'the service\'s layers import only downwards (see ARCHITECTURE.md, "The service")',
      })),
    },
  ],
});
const STORE_FIRST_START = ['server/src/store/sqlite/open.ts', 'server/src/store/postgres/seed.ts'];

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'app/android/**',
      'server/data/**',
      '**/test-results/**',
      '**/playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    rules: {
      'import-x/no-cycle': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })],
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/main.tsx', 'app/src/app/**'],
    rules: layerRule([NO_APP]),
  },
  {
    files: ['app/src/**/*State.ts', 'app/src/**/records.ts'],
    rules: {
      ...layerRule([NO_APP]),
      // Views are .tsx files; import specifiers carry no extension, so this checks resolved paths.
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './app/src/**/*.ts',
              from: './app/src/**/*.tsx',
              message: 'state classes and records never import views',
            },
          ],
        },
      ],
    },
  },
  // After the state-class block, which sets this rule for the same files: these repeat NO_APP.
  ...FEATURE_ZONES.map(featureZone),
  {
    // Shared by session/ and every feature, so it knows none of them; what it needs of the user
    // is the User record of service/.
    files: ['app/src/ui/**/*.{ts,tsx}'],
    rules: layerRule([
      NO_APP,
      [
        fromAnyDepth(['session', ...FEATURE_ZONES]),
        'ui/ imports only service/, store/, platform/ and config/, never session/ or a feature',
      ],
    ]),
  },
  {
    files: ['app/src/platform/**/*.{ts,tsx}'],
    rules: layerRule([
      NO_APP,
      [fromAnyDepth(['service', 'store', 'config', ...FEATURES]), 'platform/ imports nothing of ours'],
    ]),
  },
  {
    files: ['app/src/service/**/*.{ts,tsx}', 'app/src/store/**/*.{ts,tsx}'],
    rules: layerRule([
      NO_APP,
      [[...fromAnyDepth(FEATURES), '**/*.tsx'], 'service/ and store/ import only platform/ and config/'],
    ]),
  },
  {
    files: ['server/src/**/*.ts'],
    ignores: ['server/src/**/*.test.ts', ...STORE_FIRST_START],
    rules: serviceLayers({ seedAllowed: false }),
  },
  { files: STORE_FIRST_START, rules: serviceLayers({ seedAllowed: true }) },
  // The protocol's records sit below both sides: it imports nothing of the app's or the service's.
  {
    files: ['protocol/**/*.ts'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './protocol',
              from: ['./app', './server', './bench'],
              message: 'protocol/ imports nothing from app/, server/ or bench/',
            },
          ],
        },
      ],
    },
  },
);

import js from '@eslint/js';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Layers of the app: the arrows point one way (see ARCHITECTURE.md).
const noImport = (patterns, message) => ({
  'no-restricted-imports': ['error', { patterns: patterns.map((group) => ({ group: [group], message })) }],
});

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
    files: ['app/src/platform/**/*.{ts,tsx}'],
    rules: noImport(
      [
        '../service/*',
        '../../service/*',
        '../store/*',
        '../../store/*',
        '../ui/*',
        '../../ui/*',
        '../session/*',
        '../../session/*',
        '../app/*',
        '../../app/*',
      ],
      'platform/ imports nothing of ours',
    ),
  },
  {
    files: ['app/src/service/**/*.{ts,tsx}', 'app/src/store/**/*.{ts,tsx}'],
    rules: noImport(
      [
        '../ui/*',
        '../session/*',
        '../home/*',
        '../app/*',
        '../cases/*',
        '../causelists/*',
        '../research/*',
        '../documents/*',
        '../library/*',
        '**/*.tsx',
      ],
      'service/ and store/ import only platform/ and config/',
    ),
  },
  {
    files: ['app/src/**/*State.ts', 'app/src/**/*Client.ts', 'app/src/**/records.ts'],
    rules: noImport(['**/*.tsx', '**/*.css'], 'state classes and records never import views'),
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/main.tsx', 'app/src/app/**'],
    rules: noImport(['../app/*', '../../app/*', './app/*'], 'nothing imports app/ but main.tsx'),
  },
);

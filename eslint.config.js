import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import { defineConfig } from 'eslint/config';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import { featureBoundaries } from './scripts/lint/featureBoundaries.js';
import { fileNames } from './scripts/lint/fileNames.js';

// This project's own rules.
const local = { rules: { 'feature-boundaries': featureBoundaries, 'file-names': fileNames } };

export default defineConfig(
  { ignores: ['dist', 'dist-*', 'node_modules', 'coverage', '.e2e-tmp'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // The compiler-oriented rules flag ordinary effect patterns; keep the classic two.
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/refs': 'off',
      'react-hooks/purity': 'off',
      'react-hooks/immutability': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'axios', message: 'Use the clients of src/core/api/client.ts.' },
            { name: 'idb', message: 'Use the on-device store of src/core/offline.' },
          ],
        },
      ],
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: 'Use src/core/storage.ts.' },
        { name: 'sessionStorage', message: 'Use src/core/storage.ts.' },
        { name: 'indexedDB', message: 'Use the on-device store of src/core/offline.' },
      ],
    },
  },
  {
    // A feature imports core, its own files and a sibling's index; core imports no feature. Tests
    // render through the route layer and may test where two features meet, so they are free.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { local },
    rules: { 'local/feature-boundaries': 'error' },
  },
  {
    files: ['src/**/*.test.{ts,tsx}'],
    rules: { 'local/feature-boundaries': 'off' },
  },
  {
    files: ['{src,demo-server,e2e,test,bench,scripts}/**/*.{ts,tsx,js,mjs,mts}'],
    plugins: { local },
    rules: { 'local/file-names': 'error' },
  },
  {
    // The few modules that own raw I/O, and tests that inspect it.
    files: ['src/core/api/client.ts', 'src/core/api/operatorClient.ts', 'src/core/api/errors.ts', 'src/core/api/plain.ts', 'src/core/offline/db.ts', 'src/core/storage.ts', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-globals': 'off' },
  },
  {
    files: ['demo-server/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.{ts,mjs}', 'scripts/**/*.{ts,js,mjs}', 'test/**/*.ts', '*.config.{ts,js}', 'vitest.e2e.config.ts'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: { '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }] },
  },
);

// @ts-check
import { fileURLToPath } from 'node:url';

import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

import layers from './scripts/lint/layers.mjs';
import noNativeFormSubmit from './scripts/lint/no-native-form-submit.mjs';

const mavulin = { rules: { layers, 'no-native-form-submit': noNativeFormSubmit } };

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      '.angular/**',
      'server/data/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      // Most elements carry the "mavulin" prefix; a few keep the names screens already bind.
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: ['mavulin', 'app'], style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        {
          type: 'element',
          prefix: ['mavulin', 'app', 'auth', 'country', 'forgot', 'key', 'new', 'otp', 'reset'],
          style: 'kebab-case',
        },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' },
      ],
    },
  },
  // Imports run one way: features build on the kit, the kit on the core, the core on the platform;
  // a feature never reaches into another. scripts/lint/layers.mjs names the few exceptions.
  {
    files: ['src/app/**/*.ts'],
    plugins: { mavulin },
    rules: {
      'mavulin/layers': ['error', { root: fileURLToPath(new URL('src/app', import.meta.url)) }],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    plugins: { mavulin },
    rules: {
      'mavulin/no-native-form-submit': 'error',
      // Tappable rows and cards are touch targets on a POS screen; flagged, not failed.
      '@angular-eslint/template/click-events-have-key-events': 'warn',
      '@angular-eslint/template/interactive-supports-focus': 'warn',
    },
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.mjs', '*.config.ts'],
    rules: {
      '@angular-eslint/directive-selector': 'off',
      '@angular-eslint/component-selector': 'off',
    },
  },
  {
    // Browser tests run under the CSP fixture, which fails a test on any policy violation.
    files: ['e2e/**/*.e2e.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test', 'expect'],
              message: "Import test and expect from './support/csp'.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['scripts/**/*.mjs'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly' } },
  },
);

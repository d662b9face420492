// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

import noNativeFormSubmit from './scripts/lint/no-native-form-submit.mjs';

const FEATURES = ['onboarding', 'selling', 'catalogue', 'administration', 'payouts'];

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
  // Imports run one way: features build on the kit, the kit on the core, the core on the platform.
  {
    files: ['src/app/shared/**/*.ts', 'src/app/core/**/*.ts', 'src/app/platform/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)features(/|$)',
              message: 'Only features import from src/app/features/; move what is shared below it.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/app/platform/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)(features|shared)(/|$)',
              message: 'Device ports stand below the kit and the features.',
            },
          ],
        },
      ],
    },
  },
  // A feature never reaches into another: what two features share lives in core or the kit.
  ...FEATURES.map((feature) => ({
    files: [`src/app/features/${feature}/**/*.ts`],
    // Specs may drive a neighbouring screen end to end.
    ignores: ['**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `(^|/)(${FEATURES.filter((other) => other !== feature).join('|')})(/|$)`,
              message: 'Features do not import each other; move shared code to core or shared.',
            },
          ],
        },
      ],
    },
  })),
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    plugins: { mavulin: { rules: { 'no-native-form-submit': noNativeFormSubmit } } },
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

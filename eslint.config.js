// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

const structure = require('./scripts/lint/pure-modules.js');

// The package root of @ionic/angular registers every component; import each from its own entry.
const IONIC_ROOT = {
  name: '@ionic/angular',
  message: "Import from '@ionic/angular/<entry>' instead.",
  allowTypeImports: true,
};
const PHONE_PACKAGES = {
  group: ['@capacitor/*', '@capacitor-community/*', '@capacitor-firebase/*'],
  message: 'Phone services are reached through platform/ only.',
};
const FEATURE_FOLDERS = {
  group: [
    '**/week/**',
    '**/calendar/**',
    '**/tools/**',
    '**/news/**',
    '**/account/**',
    '**/settings/**',
    '**/prompts/**',
  ],
  message: 'core/ is what the features build on; it does not reach into them.',
  allowTypeImports: true,
};
const restrictedImports = (...patterns) => ['error', { paths: [IONIC_ROOT], ...(patterns.length ? { patterns } : {}) }];

module.exports = tseslint.config(
  {
    ignores: [
      'www/**',
      'dist/**',
      '.angular/**',
      'node_modules/**',
      'scripts/art/**',
      'android/**',
      'ios/**',
      'playwright-report/**',
      'test-results/**',
      'functions/lib/**',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.app.json', './tsconfig.spec.json', './e2e/tsconfig.json', './functions/tsconfig.json'],
        tsconfigRootDir: __dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
    },
  },
  {
    files: ['src/app/**/*.ts'],
    ignores: ['src/app/**/*.spec.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': restrictedImports(PHONE_PACKAGES) },
  },
  {
    files: ['src/app/platform/**/*.ts'],
    ignores: ['src/app/**/*.spec.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': restrictedImports() },
  },
  {
    files: ['src/app/core/**/*.ts'],
    ignores: ['src/app/**/*.spec.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': restrictedImports(PHONE_PACKAGES, FEATURE_FOLDERS) },
  },
  {
    // Every file of a feature folder is a pure module unless it declares an Angular class or is a route guard.
    files: ['src/app/*/**/*.ts'],
    ignores: ['src/app/**/*.spec.ts', 'src/app/platform/**', 'src/app/**/*.guard.ts'],
    plugins: { structure },
    rules: { 'structure/pure-modules': 'error' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended],
    rules: {},
  },
  {
    files: ['scripts/**/*.mjs', 'devcloud/**/*.mjs', 'eslint.config.js', 'scripts/lint/*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        require: 'readonly',
        module: 'writable',
        __dirname: 'readonly',
        Buffer: 'readonly',
        fetch: 'readonly',
        URLSearchParams: 'readonly',
        structuredClone: 'readonly',
      },
    },
  },
);

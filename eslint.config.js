// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

const boundaries = require('eslint-plugin-boundaries');

// src/app's ladder, lowest first: platform → remote → core → features → shell → routes/config → main. A level
// imports its own and lower levels only, by static import, `export … from` and `import()` alike.
const FEATURES = ['week', 'calendar', 'tools', 'news', 'account', 'settings', 'prompts'];
const PHONE_PACKAGES = ['@capacitor/*', '@capacitor-community/*', '@capacitor-firebase/*'];

// Which feature may use which, and the files each feature offers the others on purpose; the rest of a feature is
// its own. Specs may still reach anywhere for fixtures.
const FEATURE_USES = {
  news: [],
  week: ['news', 'tools'],
  calendar: ['week'],
  account: ['calendar'],
  tools: ['account'],
  settings: ['account', 'news', 'tools'],
  prompts: ['news'],
};
const FEATURE_OFFERS = {
  news: [
    'body-rule.ts',
    'share.service.ts',
    'share-buttons.component.ts',
    'app-banners.service.ts',
    'links.service.ts',
    'hidden-logs.service.ts',
  ],
  week: ['baby-banner.component.ts'],
  calendar: ['notes.service.ts'],
  account: [
    'auth.service.ts',
    'cloud-copy.service.ts',
    'cloud-copy-status.component.ts',
    'account-deletion.component.ts',
  ],
  tools: ['birth-order.service.ts', 'doctor-records-button.component.ts'],
  settings: [],
  prompts: [],
};

// A file of remote/, core/, a feature or shell/ whose name says no Angular class is a pure module: it may take the
// types of framework code, never its code. (routes/config and main are the framework's wiring.)
const ANGULAR_CLASS_FILES = 'src/app/**/*.{service,component,page,directive,guard,pipe}.ts';
const FRAMEWORK = ['@angular/*', '@ionic/*', ...PHONE_PACKAGES, 'firebase', 'rxjs', 'ionicons'];
// Not pure, though not an Angular class either. Keep this short.
const FRAMEWORK_BOUND = [
  'src/app/core/date-dialog.ts', // an InjectionToken
  'src/app/core/form-field.ts', // field state lives in signals
  'src/app/account/account-providers.ts', // the account's providers for the app's configuration
];
// platform/ is mostly injectables; these plain helpers take no framework code, so a pure module may call them.
const PLAIN_PLATFORM = ['src/app/platform/log.ts', 'src/app/platform/motion.ts'];

const LADDER_MESSAGE =
  'Imports run only down platform → remote → core → features → shell → routes/config → main: {{ dependency.source }} is not below this file.';

const LADDER_FOLDERS = ['platform', 'remote', 'core', ...FEATURES, 'shell'];
const level = {
  platform: { element: { type: 'platform' } },
  remote: { element: { type: 'remote' } },
  core: { element: { type: 'core' } },
  feature: { element: { type: 'feature' } },
  shell: { element: { type: 'shell' } },
  routes: { file: { categories: 'routes' } },
  main: { file: { categories: 'main' } },
  environment: { element: { type: 'environment' } },
  testing: { element: { type: 'testing' } },
  firstPaint: { element: { type: 'first-paint' } },
};
const allowDown = (from, ...to) => ({ from: level[from], allow: to.map((name) => ({ to: level[name] })) });
const spec = { file: { categories: 'spec' } };
const notSpec = { file: { categories: { noneOf: ['spec'] } } };
const pureModule = {
  element: { type: ['remote', 'core', 'feature', 'shell'] },
  file: { categories: { noneOf: ['spec', 'angular', 'framework-bound'] } },
};
const frameworkFile = { file: { categories: ['angular', 'framework-bound'] } };
const platformService = { element: { type: 'platform' }, file: { categories: { noneOf: ['plain-platform'] } } };
const phonePackage = { module: { source: PHONE_PACKAGES } };
const atRunTime = { kind: 'value' };
const featureNamed = (feature, file = {}) => ({ element: { type: 'feature', captured: { feature }, ...file } });
const featureRules = FEATURES.flatMap((feature) => [
  {
    from: { ...featureNamed(feature), ...notSpec },
    disallow: { to: featureNamed(FEATURES.filter((other) => other !== feature)) },
    message: FEATURE_USES[feature].length
      ? `${feature}/ uses only ${FEATURE_USES[feature].join(', ')}, and only the files they offer (FEATURE_OFFERS): {{ dependency.source }}.`
      : `${feature}/ uses no other feature: {{ dependency.source }}.`,
  },
  ...FEATURE_USES[feature].map((used) => ({
    from: featureNamed(feature),
    allow: { to: featureNamed(used, { fileInternalPath: FEATURE_OFFERS[used] }) },
  })),
]);

const boundariesSettings = {
  'boundaries/root-path': __dirname,
  'boundaries/include': ['src/**/*.ts'],
  // Static imports, `export … from` and `import()`.
  'boundaries/dependency-nodes': ['import', 'export', 'dynamic-import'],
  'boundaries/elements': [
    { type: 'platform', pattern: 'src/app/platform', partialMatch: false },
    { type: 'remote', pattern: 'src/app/remote', partialMatch: false },
    { type: 'core', pattern: 'src/app/core', partialMatch: false },
    { type: 'feature', pattern: `src/app/(${FEATURES.join('|')})`, partialMatch: false, capture: ['feature'] },
    { type: 'shell', pattern: 'src/app/shell', partialMatch: false },
    { type: 'environment', pattern: 'src/environments', partialMatch: false },
    { type: 'testing', pattern: 'src/testing', partialMatch: false },
    // The inline script of index.html, bundled apart from the app (scripts/first-paint.mjs).
    { type: 'first-paint', pattern: 'src/first-paint', partialMatch: false },
  ],
  // routes/config and main are levels by file name. A file outside the ladder's places is unknown, which lint
  // reports: a new folder takes its place on the ladder here first.
  'boundaries/files': [
    { category: 'spec', pattern: 'src/**/*.spec.ts' },
    { category: 'routes', pattern: 'src/app/app.{routes,config}.ts' },
    { category: 'main', pattern: ['src/app/app.component.ts', 'src/main.ts'] },
    { category: 'angular', pattern: [ANGULAR_CLASS_FILES] },
    { category: 'framework-bound', pattern: FRAMEWORK_BOUND },
    { category: 'plain-platform', pattern: PLAIN_PLATFORM },
    {
      category: 'placed',
      pattern: [
        `src/app/(${LADDER_FOLDERS.join('|')})/**/*.ts`,
        'src/app/app.{routes,config,component}.ts',
        'src/main.ts',
        'src/{environments,testing}/**/*.ts',
        'src/first-paint/**/*.ts',
      ],
    },
  ],
  'import/resolver': { node: { extensions: ['.ts'] } },
};

// The last policy that matches a dependency decides; none matching means disallowed.
const boundariesPolicies = [
  allowDown('platform', 'platform'),
  allowDown('remote', 'platform', 'remote'),
  allowDown('core', 'platform', 'remote', 'core'),
  allowDown('feature', 'platform', 'remote', 'core', 'feature'),
  ...featureRules,
  allowDown('shell', 'platform', 'remote', 'core', 'feature', 'shell'),
  allowDown('routes', 'platform', 'remote', 'core', 'feature', 'shell', 'routes'),
  allowDown('main', 'platform', 'remote', 'core', 'feature', 'shell', 'routes', 'main'),
  // Test fakes stand in for the levels below the features.
  allowDown('testing', 'platform', 'remote', 'core', 'testing'),
  { allow: { to: level.environment } },
  // Specs reach anywhere for their fixtures; nothing else takes the test fakes.
  { from: spec, allow: { to: { module: { origin: 'local' } } } },
  { from: notSpec, disallow: { to: level.testing }, message: 'Test fakes are for spec files only.' },
  { allow: { to: { module: { origin: ['external', 'core'] } } } },
  {
    from: notSpec,
    disallow: { to: { module: { source: '@ionic/angular', internalPath: null } }, dependency: atRunTime },
    message: "Import from '@ionic/angular/<entry>' instead.",
  },
  { from: notSpec, disallow: { to: phonePackage }, message: 'Phone services are reached through platform/ only.' },
  { from: level.platform, allow: { to: phonePackage } },
  {
    from: pureModule,
    disallow: [
      { to: { module: { source: FRAMEWORK } }, dependency: atRunTime },
      { to: [frameworkFile, platformService], dependency: atRunTime },
    ],
    message:
      'A file not named for an Angular class is a pure module: it takes no framework, platform or Angular-class code at run time ({{ dependency.source }}). Pass in what it needs, or move the I/O into a service.',
  },
  // The first paint runs before the app's code has loaded: it takes the app's pure modules and nothing else.
  { from: level.firstPaint, allow: [{ to: level.firstPaint }, { to: pureModule }] },
  {
    from: { ...level.firstPaint, ...notSpec },
    disallow: [{ to: { module: { origin: 'external' } } }, { to: { module: { source: FRAMEWORK } } }],
    message: 'The first paint is inlined into index.html: only its own files and pure modules of the app.',
  },
];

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
    files: ['src/**/*.ts'],
    plugins: { boundaries },
    settings: boundariesSettings,
    rules: {
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          checkAllOrigins: true,
          checkInternals: true,
          policies: boundariesPolicies,
          message: LADDER_MESSAGE,
        },
      ],
      'boundaries/no-unknown-files': 'error',
      'boundaries/no-unknown-dependencies': 'error',
    },
  },
  {
    // The console is written through platform/log.ts alone.
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.spec.ts', 'src/app/platform/log.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended],
    rules: {},
  },
  {
    files: ['scripts/**/*.mjs', 'devcloud/**/*.mjs', 'eslint.config.js', 'scripts/lint/*.cjs'],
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

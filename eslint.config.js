// @ts-check
import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

// One way per thing, kept by lint.
const ONE_CATALOGUE_LOOKUP = {
  selector: "CallExpression[callee.property.name='instant']",
  message: 'Read catalogue texts with catalogueText (services/catalogue-text.ts), or text() in a screen.',
};
const ONE_MOTION_SOURCE = {
  selector: 'Literal[value=/prefers-reduced-motion/]',
  message: 'Read the reduced-motion setting through platform/reduced-motion.ts.',
};
// A name that says work is under way; loading states of data (shown as spinners) are screen state.
const BUSY_NAME = '/^(?!.*[Ll]oading).*(ing|ingIn|Open|[Bb]usy)$/';
const ONE_AT_A_TIME = [
  {
    selector: `PropertyDefinition[key.name=${BUSY_NAME}][value.type='Literal'][value.raw=/^(true|false)$/]`,
    message:
      'A busy flag: one activation at a time goes through OneAtATime (app/one-at-a-time.ts), whose busy() signal templates read.',
  },
  {
    selector: `PropertyDefinition[key.name=${BUSY_NAME}] > CallExpression[callee.name='signal'] > Literal[raw=/^(true|false)$/]`,
    message:
      'A busy flag: one activation at a time goes through OneAtATime (app/one-at-a-time.ts), whose busy() signal templates read.',
  },
];
// A member call is a data service's: its answer is read with answerOf or settledAnswerOf (services/answer.ts).
const MEMBER_SERVICE = '/^(?!translate).+Service$/';
const ONE_ANSWER_READ = [
  {
    selector: `CallExpression[callee.property.name='subscribe'][callee.object.callee.object.property.name=${MEMBER_SERVICE}]`,
    message: 'Read a member call with answerOf or settledAnswerOf (services/answer.ts), not subscribe.',
  },
  {
    selector: `CallExpression[callee.property.name='subscribe'][callee.object.callee.property.name='pipe'][callee.object.callee.object.callee.object.property.name=${MEMBER_SERVICE}]`,
    message: 'Read a member call with answerOf or settledAnswerOf (services/answer.ts), not subscribe.',
  },
];

/** Imports a layer may not make: each names the folders above it (relative specifiers only are used). */
const layer = (message, ...regexes) => ({
  'no-restricted-imports': ['error', { patterns: regexes.map((regex) => ({ regex, message })) }],
});
const ABOVE_COMPONENTS = '^(\\.\\./)+(screens/|base-page$)';
const ABOVE_APP = '^(\\.\\./)+(screens|components)/';
// The event bus, the service locator, the overlays and the icon registry are leaves every layer shares.
const ABOVE_SERVICES = '^(\\.\\./)+app/(?!(event-bus|service-locator|overlays|icon-registry)$)';
const ABOVE_LEAVES = '^(\\.\\./)+(screens|components|app|services)/';

export default tseslint.config(
  {
    // The demo back end, the journeys, the benchmark and the tool settings run on Node.
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', 'native/**/*.ts', 'playwright.config.ts'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: {
      globals: globals.node,
      parserOptions: {
        projectService: { allowDefaultProject: ['playwright.config.ts'] },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // A promise left unawaited: a journey step or an assertion that never runs, a server error lost.
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
      // Fastify's reply is a thenable: handing one back from a settings callback is fine.
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { properties: false } }],
      eqeqeq: ['error', 'always', { null: 'ignore' }],
    },
  },
  {
    // Every journey ends by checking what the app exchanged with the API against the OpenAPI document.
    files: ['e2e/**/*.e2e.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: "Take `test` from './support/api-check', which checks the journey's API exchanges.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['scripts/**/*.mjs', 'eslint.config.js'],
    extends: [js.configs.recommended],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['src/**/*.ts'],
    extends: [...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Page', 'Component'] }],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: ['page'], style: 'kebab-case' },
      ],
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: [
      'src/**/*.test.ts',
      'src/services/catalogue-text.ts',
      'src/platform/reduced-motion.ts',
      'src/app/one-at-a-time.ts',
    ],
    rules: { 'no-restricted-syntax': ['error', ONE_CATALOGUE_LOOKUP, ONE_MOTION_SOURCE, ...ONE_AT_A_TIME] },
  },
  {
    files: ['src/screens/**/*.ts', 'src/components/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ONE_CATALOGUE_LOOKUP,
        ONE_MOTION_SOURCE,
        ...ONE_AT_A_TIME,
        ...ONE_ANSWER_READ,
      ],
    },
  },
  {
    // Layers: screens, then components, app, services, and formatters, platform and config at the bottom;
    // nothing imports upwards but the lazy screen registry. No screen imports another screen's files.
    files: ['src/screens/*/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: layer(
      "A screen's files are its own: move what two screens share out of the screen folders.",
      '^\\.\\./[^./][^/]*/',
    ),
  },
  {
    files: ['src/components/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: layer('Components sit below the screens.', ABOVE_COMPONENTS),
  },
  {
    files: ['src/app/**/*.ts'],
    ignores: ['src/**/*.test.ts', 'src/app/screens.ts'],
    rules: layer('The app frame sits below the screens and components.', ABOVE_APP),
  },
  {
    files: ['src/services/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: layer(
      'Services sit below the app frame, the components and the screens.',
      ABOVE_APP,
      ABOVE_SERVICES,
    ),
  },
  {
    files: ['src/formatters/**/*.ts', 'src/platform/**/*.ts', 'src/config/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: layer('Formatters, platform and configuration depend on nothing else of the app.', ABOVE_LEAVES),
  },
  {
    // Reusable components are named after their element.
    files: ['src/components/**/*.component.ts'],
    rules: {
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: ['list', 'professionals', 'date'], style: 'kebab-case' },
      ],
    },
  },
  {
    // The root component hosted by the page shell.
    files: ['src/app/app-root.ts'],
    rules: {
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Root'] }],
    },
  },
  {
    // Stands for the framework's bare back-button element.
    files: ['src/components/back-button/back-button.component.ts'],
    rules: { '@angular-eslint/component-selector': 'off' },
  },
  {
    // Fills an Ionic toolbar: it is applied to the toolbar element itself.
    files: ['src/components/screen-title/screen-title.component.ts'],
    rules: { '@angular-eslint/component-selector': 'off' },
  },
  {
    // Test hosts are neither screens nor components of the app.
    files: ['src/**/*.test.ts'],
    rules: { '@angular-eslint/component-class-suffix': 'off', '@angular-eslint/component-selector': 'off' },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
);

// @ts-check
import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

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
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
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

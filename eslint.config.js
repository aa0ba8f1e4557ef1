// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const app = require('./eslint-rules/layers');

// The barrel brings every Ionic component into the first screen's code; its types cost nothing.
const IONIC_BARREL = {
  name: '@ionic/angular',
  allowTypeImports: true,
  message: "Import Ionic per symbol, e.g. from '@ionic/angular/ion-button'.",
};
// Their providers bring the modal's and popover's code into the start bundle.
const IONIC_CONTROLLERS = [
  {
    name: '@ionic/angular/modal-controller',
    allowTypeImports: true,
    message: 'Open and close modals through ModalOverlays (src/app/core/ui/modal-overlays.ts).',
  },
  {
    name: '@ionic/angular/provide',
    message: 'Set Ionic up with provideIonic() (src/app/core/ui/provide-ionic.ts).',
  },
];

module.exports = tseslint.config(
  { ignores: ['www/', 'www-demo/', 'node_modules/', '.angular/', 'test-results/', 'playwright-report/'] },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // The components written before OnPush became the default say Eager; they move one by one.
      '@angular-eslint/prefer-on-push-component-change-detection': 'off',
    },
  },
  {
    files: ['src/**/*.ts', 'e2e/**/*.ts'],
    plugins: { app },
    rules: {
      'app/layers': 'error',
      // Device facilities are reached through core/device only, so a browser build runs everywhere.
      'no-restricted-imports': [
        'error',
        {
          paths: [IONIC_BARREL, ...IONIC_CONTROLLERS],
          patterns: [
            {
              group: [
                '@capacitor/*',
                '@capacitor-community/*',
                '@capacitor-firebase/*',
                '@capawesome/*',
                '@aparajita/*',
                '@ebarooni/*',
                'capacitor-*',
              ],
              message: 'Use the facility through its interface in src/app/core/device/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/app/core/device/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [IONIC_BARREL, ...IONIC_CONTROLLERS] }] },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);

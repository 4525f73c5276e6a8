// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

module.exports = tseslint.config(
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // '@ionic/angular' is one module that imports every element: a value imported from it puts
      // every element in the first load. Each element, controller and provider has its own entry
      // point ('@ionic/angular/ion-button', '@ionic/angular/toast-controller').
      'no-restricted-imports': 'off',
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@ionic/angular', allowTypeImports: true, message: 'Import the element from its own entry point, e.g. @ionic/angular/ion-button.' },
            { name: '@ionic/angular/standalone', message: 'Import the element from its own entry point, e.g. @ionic/angular/ion-button.' },
            { name: '@ionic/angular/lazy', message: 'Import the element from its own entry point, e.g. @ionic/angular/ion-button.' },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended],
    rules: {},
  },
);

// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

const OVERLAY_CONTROLLERS =
  "The root module registers Ionic without ModalController and PopoverController, so outside the date and time pickers' modules (which provide the modal controller) injecting one fails at run time with a NullInjectorError. Open the dialog through a module that lists the controller in its providers, as those two do.";

module.exports = tseslint.config(
  { ignores: ['dist/**', '.angular/**', 'node_modules/**', 'bench/baseline/**'] },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@angular-eslint/prefer-standalone': 'off',
      '@angular-eslint/prefer-inject': 'off',
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
    },
  },
  {
    // Code that runs before the first screen. esbuild puts every file reachable from a module into
    // the chunk that module loads, and the '@ionic/angular' barrel reaches every Ionic component, so
    // one import of it here would make the start-up download the components of all the screens.
    files: [
      'src/main.ts',
      'src/app/*.ts',
      'src/app/services/**/*.ts',
      'src/app/models/**/*.ts',
      'src/app/pipes/**/*.ts',
      'src/app/components/components.module.ts',
      'src/app/components/header/**/*.ts',
      'src/app/pages/home/**/*.ts',
      'src/app/pages/login/**/*.ts',
    ],
    ignores: ['**/*.spec.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              // Types cost nothing at run time.
              allowTypeImports: true,
              message:
                "On the start-up path import each Ionic piece from its own entry ('@ionic/angular/ion-button', '@ionic/angular/toast-controller', ...): the barrel makes the first download carry every screen's components.",
            },
          ],
        },
      ],
    },
  },
  {
    // The root module registers Ionic without its modal and popover controllers (app.module.ts), so
    // that the start-up download does not carry both overlays' code. A controller injected anywhere
    // else is found by no injector: the screen fails with a NullInjectorError when it opens.
    files: ['src/**/*.ts'],
    ignores: ['src/app/components/date-picker/**', 'src/app/components/time-picker/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...['@ionic/angular', '@ionic/angular/lazy'].map((name) => ({
              name,
              importNames: ['ModalController', 'PopoverController'],
              message: OVERLAY_CONTROLLERS,
            })),
            { name: '@ionic/angular/modal-controller', message: OVERLAY_CONTROLLERS },
            { name: '@ionic/angular/popover-controller', message: OVERLAY_CONTROLLERS },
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

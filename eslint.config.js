import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const platformPackages = [
  '@capacitor/*',
  '@capacitor-community/*',
  '@capacitor-firebase/*',
  '@capawesome/*',
  '@aparajita/*',
  '@transistorsoft/*',
  'firebase',
  'firebase/*',
  'capacitor-native-settings',
  '@whiteguru/*',
];

const platformImports = {
  group: platformPackages,
  message: 'Platform packages are reached only through the ports in src/platform/.',
};

// Test support (src/test/) and the test runner stay out of the app's code.
const testSupportImports = [
  { regex: '(^|/)test(/|$)', message: 'Product code never imports test support from src/test/.' },
  {
    group: ['vitest', 'vitest/*', '@vitest/*'],
    message: 'Product code never imports the test runner.',
  },
];
const testCode = ['src/test/**', '**/*.test.{ts,tsx}'];

// The registry is reached by bindings classes and the framework; views and controllers get
// what they need through `useController`, `useServices` and their constructors.
const registryImports = {
  regex: '(^|/)framework(/index)?$',
  importNames: ['registry'],
  message:
    'Register and look up in a bindings class (<Feature>Bindings.ts); views use useController/useServices.',
};
const wiringFiles = ['src/framework/**', 'src/**/*Bindings.ts', 'src/**/*Binding.ts'];

// Shared helpers and utilities stay below the features.
const screenImports = {
  regex: '(^|/)screens(/|$)',
  message: 'src/utils/ and src/helpers/ do not import from src/screens/ (the route table aside).',
};

// The use cases reach the login feature through what it exports (src/screens/login/index.ts).
const loginInternalImports = {
  regex: '(^|/)screens/login/.+',
  message: "Import from the login feature's index (src/screens/login), not from its files.",
};

// Props whose text is read out or shown as a label, alt text, tooltip or placeholder.
const labelProps =
  '/^(aria-label|aria-description|aria-placeholder|aria-roledescription|aria-valuetext|alt|title|placeholder|label|hint|header|subHeader|message|[a-z]+Label|[a-z]+Title)$/';

export default tseslint.config(
  {
    ignores: [
      'dist*/**',
      '.server-data/**',
      'public/**',
      'node_modules/**',
      'android/**',
      'ios/**',
      'coverage/**',
      'test-results/**',
      'screenshots/**',
      'scripts/**',
      '.ci/**',
      'eslint.config.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
      },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-misused-promises': [
        'error',
        { checksVoidReturn: { attributes: false } },
      ],
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/refs': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [platformImports] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', ...testCode],
    rules: {
      'no-restricted-imports': ['error', { patterns: [platformImports, ...testSupportImports] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // The end-to-end build's hooks (src/testing/) read the registry to report the app's state.
    ignores: ['src/platform/**', ...testCode, ...wiringFiles, 'src/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [platformImports, ...testSupportImports, registryImports] },
      ],
    },
  },
  {
    files: ['src/utils/**/*.{ts,tsx}', 'src/helpers/**/*.{ts,tsx}'],
    ignores: [...testCode, 'src/helpers/Routes.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [platformImports, ...testSupportImports, registryImports, screenImports] },
      ],
    },
  },
  {
    files: ['src/usecases/**/*.ts'],
    ignores: testCode,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [platformImports, ...testSupportImports, registryImports, loginInternalImports],
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: testCode,
    rules: { 'no-restricted-imports': ['error', { patterns: testSupportImports }] },
  },
  {
    // Texts the user sees or hears come from the translation tables, never from English literals.
    files: ['src/**/*.tsx'],
    ignores: ['src/testing/**', 'src/test/**', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'JSXText[value=/[A-Za-z]{2,}/]',
          message: 'Show translated text: tr(key), with the key in en_US.ts and ne_NP.ts.',
        },
        {
          selector: `JSXAttribute[name.name=${labelProps}] > Literal[value=/[A-Za-z]{2,}/]`,
          message: 'Labels, alt texts, titles and placeholders are translated: use tr(key).',
        },
        {
          selector: `JSXAttribute[name.name=${labelProps}] > JSXExpressionContainer > :matches(Literal[value=/[A-Za-z]{2,}/], TemplateLiteral)`,
          message: 'Labels, alt texts, titles and placeholders are translated: use tr(key).',
        },
        {
          // Views build no feature controller or form state: they reach one with
          // useController(Type) or ask their controller for it. A text field's own state, an
          // abort signal and the map widget's handle on its map are the exceptions.
          selector:
            'NewExpression[callee.name=/(Controller|State|Core)$/]:not([callee.name=/^(TextFieldController|AbortController|CustomMapboxMapController)$/])',
          message:
            'A view builds no controller: use useController(Type), or ask the controller for the form.',
        },
      ],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**/*.ts', 'server/**/*.ts'],
    rules: {
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
);

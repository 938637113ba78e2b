import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The services and the platform sit below the screens: they open a screen only through what
// components/screens.tsx hands them (utils/service_screens.ts). A screen is any module of the
// screen folders, of components/other (the secondary screens and sheets), the openers, the root
// view and the browser tests' hooks (which hold the openers).
const SCREEN_MODULES = [
  'index',
  'name',
  'admin',
  'mine',
  'group',
  'other',
  'welcome',
  'home',
  'components/other',
  'components/screens',
  'main',
  'dev_hooks',
];
// '/' spelt \x2F: selector regexes end at the first slash
const SCREEN_PATH = `^(\\.\\x2F)?(\\.\\.\\x2F)+(${SCREEN_MODULES.join('|').replaceAll('/', '\\x2F')})(\\x2F|\\.|$)`;
const NO_SCREEN = 'utils/ and platform/ import no screen: have components/screens.tsx hand it in.';

export default tseslint.config(
  // android/ and ios/ hold copies of the built app after a sync
  {
    ignores: [
      'dist',
      'dist-e2e',
      'node_modules',
      'test-results',
      'playwright-report',
      'bench/out',
      'android',
      'ios',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // state classes are read through useSyncExternalStore, not React state
      'react-hooks/refs': 'off',
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/immutability': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-extraneous-class': 'off',
    },
  },
  {
    files: ['src/utils/**/*.{ts,tsx}', 'src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: SCREEN_PATH, message: NO_SCREEN }] }],
      // screens load on first use, so the import to catch is often a dynamic one
      'no-restricted-syntax': [
        'error',
        {
          selector: `:matches(ImportExpression, TSImportType)[source.value=/${SCREEN_PATH}/]`,
          message: NO_SCREEN,
        },
      ],
    },
  },
);

/*
 * Builds the lint rules as a list in which later entries add to or override earlier ones for the
 * files they match: the shared recommended sets first, then rules for TypeScript files, then a ban
 * on React imports outside the views.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

/**
 * The first entry holds nothing but ignores, which makes ESLint skip those folders altogether;
 * with another key beside it, the list would limit that entry alone.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules',
      'dist',
      'app/dist',
      'app/partner/dist',
      'server/dist',
      'data',
      'coverage',
      'e2e/artifacts',
      'bench/results',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      eqeqeq: ['error', 'always'],
    },
  },
  {
    // Controllers, data and platform code run in Node tests exactly as in the phone: no React there.
    files: ['app/src/**/*.ts', 'app/partner/src/**/*.ts'],
    ignores: ['app/src/widgets/**', 'app/src/pages/*/widgets/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react', message: 'Only views (index.tsx, widgets/) may import React.' },
            { name: 'react-dom', message: 'Only views (index.tsx, widgets/) may import React.' },
          ],
        },
      ],
    },
  },
);

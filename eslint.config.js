import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Layers import downwards only: screens → widgets → design → providers/services → models → platform.
const restrict = (patterns) => ['error', { patterns }];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'android', 'playwright-report', 'test-results', '.firebase', 'bench/out', 'e2e/screenshots'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': restrict([{ group: ['../*', '!../platform/*'], message: 'platform/ imports nothing of the app.' }]) },
  },
  {
    files: ['src/models/**'],
    rules: { 'no-restricted-imports': restrict([{ group: ['../services/*', '../design/*', '../widgets/*', '../screens/*', '../providers', '../session'], message: 'models/ sit below services and views.' }]) },
  },
  {
    files: ['src/design/**'],
    rules: { 'no-restricted-imports': restrict([{ group: ['../services/*', '../screens/*', '../widgets/*'], message: 'design/ knows nothing of the server or the screens.' }]) },
  },
  {
    files: ['src/screens/**'],
    ignores: ['src/screens/**/*.test.tsx', 'src/screens/**/*.test.ts'],
    // A screen's own parts sit in the folder of its name, which it may import.
    rules: { 'no-restricted-imports': restrict([{ regex: '^\\./[^/]+_screen(\\.tsx)?$', message: 'A screen never imports another screen: navigate by path.' }]) },
  },
);

/*
 * Sets the lint rules as one flat list, in which a later entry overrides an earlier one for files
 * both match, so the project's own choices come after the recommended presets.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { layerRule } from './scripts/eslint_layers.mjs';

/**
 * The first object holds nothing but ignores, which makes them apply to the whole run; with rules
 * beside them they would limit only that object.
 */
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
    // Layers import downwards only: screens → widgets → design → providers/services → models → platform.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { kibbo: { rules: { layers: layerRule } } },
    rules: { 'kibbo/layers': 'error' },
  },
);

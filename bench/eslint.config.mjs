/*
 * Lints the bench's modules with rules that need type information, then drops that need for the
 * baseline apps.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';

/**
 * Order matters: later entries override earlier ones, so the baseline apps' entry must follow the
 * type-checked rules it turns off.
 */
export default tseslint.config(
  { ignores: ['eslint.config.mjs', 'node_modules/**', '.*-build-*/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
  },
  {
    // The baseline apps: plain modules for the bundler, linted without type information.
    files: ['blank-app/**/*.js', 'plain-list-app/**/*.js'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: {
      ...tseslint.configs.disableTypeChecked.languageOptions,
      sourceType: 'module',
      globals: { globalThis: 'readonly', URLSearchParams: 'readonly' },
    },
  },
);

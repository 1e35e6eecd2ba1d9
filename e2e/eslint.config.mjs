/*
 * Sets up type-aware linting, with type information from TypeScript's project service.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';

/**
 * The `ignores` entry must stay alone in its object to apply globally.
 */
export default tseslint.config(
  { ignores: ['eslint.config.mjs', 'artifacts/**', 'node_modules/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
  },
);

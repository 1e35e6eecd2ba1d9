import js from '@eslint/js';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['eslint.config.mjs', 'data/**', 'dist/**', 'node_modules/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    plugins: { 'import-x': importX },
    // Imports name the emitted `.js` file; the resolver finds the `.ts` source behind it.
    settings: { 'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.js'], extensionAlias: { '.js': ['.ts', '.js'] } })] },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    // Plain Node scripts: linted without type information.
    files: ['**/*.mjs', '**/*.js'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: {
      ...tseslint.configs.disableTypeChecked.languageOptions,
      sourceType: 'module',
      globals: {
        process: 'readonly',
        console: 'readonly',
        Buffer: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
      },
    },
  },
  {
    files: ['src/cli.ts', 'bench/**/*.ts', 'drill/**/*.ts', 'scripts/**'],
    rules: { 'no-console': 'off' },
  },
  {
    // Test support (test/) is for tests only: no file of the service imports it.
    // The lower floors import nothing above them, type-only imports included:
    // db/ only itself, the refusals it raises and the startup refusal; http/
    // only itself, db/ and the startup refusal; settings.ts nothing of the service.
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src', from: './test', message: 'Test support is for tests only.' },
            {
              target: './src/db',
              from: './src',
              except: ['./db', './http/refusal.ts', './startup.ts'],
              message: 'db/ sits at the bottom: the domains and the app hand it what it needs.',
            },
            {
              target: './src/http',
              from: './src',
              except: ['./http', './db', './startup.ts'],
              message: 'http/ sits below the domains: they hand it what it needs.',
            },
            {
              target: './src/settings.ts',
              from: './src',
              except: ['./settings.ts'],
              message: 'settings.ts reads the environment only; the rest of the service takes the record from it.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['test/**/*.ts'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/require-await': 'off',
    },
  },
);

import js from '@eslint/js';
import { importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Everything below the screens and the app.
const belowScreens = [
  './src/ui',
  './src/web',
  './src/store',
  './src/services',
  './src/signIn',
  './src/data',
  './src/i18n',
  './src/routes.ts',
  './src/log.ts',
  './src/config.ts',
  './src/ports.tsx',
];

const layerZones = [
  {
    // Listed first, so that its message is the one shown.
    target: [...belowScreens, './src/screens'],
    from: ['./src/app/screensChunk.ts', './src/app/loadScreensChunk.ts'],
    message: 'The chunk of every screen is loaded by the app alone: a part below it gets a loader through a prop or a port.',
  },
  {
    target: belowScreens,
    from: ['./src/screens', './src/app'],
    message: 'Imports point down: this module sits below the screens and the app.',
  },
  {
    target: './src/screens',
    from: './src/app',
    message: 'The app composes the screens; a screen names a route through src/routes.ts instead.',
  },
];

const testSupportZone = { target: './src', from: './src/testing', message: 'Test support is for tests only.' };

const wingFaceZone = {
  target: './src/screens',
  from: './src/web',
  except: ['./index.ts'],
  message: "Screens use the web wing through src/web/index.ts (neutral hooks and parts); the rest is the app's and the browser forms'.",
};

export default tseslint.config(
  {
    ignores: ['eslint.config.mjs', 'dist/**', 'node_modules/**', '.expo/**', 'android/**', 'ios/**', '*.config.js', 'jest.setup.js'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: { 'import-x/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      // Pictures of the app package are brought in by require(), as the bundler expects.
      '@typescript-eslint/no-require-imports': ['error', { allow: ['\\.png$'] }],
      // A leading `_` marks an argument a function must take but does not use; it
      // says nothing of a variable (handlers keep their product names, `_submitTeam`),
      // so an unused variable is reported whatever its name.
      '@typescript-eslint/no-unused-vars': ['error', { args: 'after-used', argsIgnorePattern: '^_', ignoreRestSiblings: true }],
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: false }],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Alert'],
              message: 'Use showAlert from src/ui/alert: it works on Android and on the web.',
            },
            {
              name: 'react-native-safe-area-context',
              message:
                'The app is framed by src/app/ScreenFrame; the browser build has no safe-area provider, so its insets are not to be read.',
            },
          ],
        },
      ],
    },
  },
  {
    // Imports point down: the app composes the screens; nothing below the screens imports a screen or the app.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: [...layerZones, testSupportZone, wingFaceZone] }] },
  },
  {
    // The browser forms of parts and screens are the web wing's own users: they may use its machinery.
    files: ['src/**/*.web.ts', 'src/**/*.web.tsx'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: [...layerZones, testSupportZone] }] },
  },
  {
    // Screens hold no platform tests: what differs goes in a platform adapter (src/ui/platform) or the web wing.
    files: ['src/screens/**/*.ts', 'src/screens/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='Platform'][property.name=/^(OS|select)$/]",
          message: 'No platform test in a screen: use a platform adapter (src/ui/platform, a .web twin) or a hook of src/web.',
        },
      ],
    },
  },
  {
    // Test files and the test support itself may use the test support.
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./src/ui', './src/web', './src/store', './src/services', './src/signIn', './src/data'],
              from: ['./src/screens', './src/app'],
              message: 'Imports point down: this module sits below the screens and the app.',
            },
          ],
        },
      ],
    },
  },
  {
    // The build's own scripts: plain Node modules, linted without type information.
    files: ['scripts/**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: {
      ...tseslint.configs.disableTypeChecked.languageOptions,
      sourceType: 'module',
      globals: { process: 'readonly', console: 'readonly', Buffer: 'readonly' },
    },
  },
  {
    // Everything the app prints goes through the one logger.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/log.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['src/ui/platform/alert.tsx', 'src/app/ScreenFrame.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/require-await': 'off',
    },
  },
);

/*
 * Builds the lint setup as a flat config list, where a later entry overrides an earlier one for
 * the files it matches, so the order of entries carries meaning. The shared presets come first,
 * then the project's own rules, with the layer check loaded as a local plugin named zentu. The
 * entries after that loosen or add rules by file pattern: hooks rules for src, default exports for
 * tool configuration, console output for scripts. The Prettier entry stays last so that it can
 * switch off formatting rules set by anything above it.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import { layerBoundaries } from './scripts/lint/layer-boundaries.mjs';

/**
 * Type-aware rules need a TypeScript project for each file, so the entry for .js and .mjs files
 * switches them off after the presets have switched them on.
 */
export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'playwright-report/', 'coverage/'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { zentu: { rules: { 'layer-boundaries': layerBoundaries } } },
    rules: {
      'zentu/layer-boundaries': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-import-type-side-effects': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-console': 'error',
      'no-restricted-syntax': [
        'error',
        { selector: 'ExportDefaultDeclaration', message: 'Use named exports.' },
        {
          selector:
            "TSTypeReference[typeName.type='TSQualifiedName'][typeName.left.name='React'][typeName.right.name='FC']",
          message: 'Type the props parameter instead of React.FC.',
        },
        {
          selector: "TSTypeReference[typeName.name='FC']",
          message: 'Type the props parameter instead of FC.',
        },
      ],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react', importNames: ['default'], message: 'Import the named React APIs.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    // Tool configuration files are read by their tools through a default export.
    files: ['**/*.config.ts', '*.config.js', 'e2e/global-setup.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    files: ['scripts/**', 'e2e/**', 'bench/**'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    ...tseslint.configs.disableTypeChecked,
  },
  prettier,
);

// Flat config: Expo's rules for the app, typescript-eslint for every TypeScript file.
import expoConfig from 'eslint-config-expo/flat.js';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-baseline/**',
      '.expo/**',
      '.data/**',
      'test-results/**',
      'playwright-report/**',
      'scripts/bench-baseline/**',
      'server/assets/**',
    ],
  },
  ...expoConfig,
  {
    files: ['**/*.ts', '**/*.tsx'],
    extends: [tseslint.configs.recommended],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import/no-unresolved': 'off',
    },
  },
  {
    files: ['server/**/*.ts', 'scripts/**/*.mjs', 'e2e/**/*.ts'],
    rules: { 'import/no-unresolved': 'off' },
  },
);

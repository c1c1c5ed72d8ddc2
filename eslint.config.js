const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', 'test-platform/.cache/*', '.cache/*', 'node_modules/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      'no-console': ['warn', { allow: ['warn', 'error'] }],
      // A type and the constants of the same name are one concept (AsyncValue, VersionGate).
      '@typescript-eslint/no-redeclare': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/shared/widgets/circular_progress_indicator.tsx', 'src/shared/widgets/circular_progress_indicator.web.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native-paper',
              importNames: ['ActivityIndicator'],
              message: 'Views wait with CircularProgressIndicator (src/shared/widgets/circular_progress_indicator.tsx), which the browser draws without a script at each frame.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['test-platform/**', 'bench/**', 'tools/**', 'e2e/**', 'scripts/**'],
    rules: { 'no-console': 'off' },
  },
]);

// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', 'coverage/*', 'devservice/data/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                'expo-*',
                '@react-native-*/*',
                'react-native-*',
                '!react-native-paper',
                '!react-native-safe-area-context',
              ],
              message: 'Native modules are reached through src/platform only.',
            },
          ],
          paths: [
            {
              name: 'react-native',
              importNames: [
                'Alert',
                'Linking',
                'AppState',
                'PermissionsAndroid',
                'Share',
                'Platform',
              ],
              message: 'Use the platform service in src/platform instead.',
            },
          ],
        },
      ],
    },
  },
]);

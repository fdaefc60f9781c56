// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', '.tmp/*', 'coverage/*', 'devservice/data/*'],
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
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*'],
              message:
                'Icons come from src/core/ui/icons, cut down to the glyphs the app names (npm run icons).',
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
  {
    // Colours come from the theme's palette, so both the light and the dark theme apply.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/**/*.test.{ts,tsx}',
      'src/core/theme/**',
      // A tag's own colours, chosen by its owner and stored with it: data, not the app's look.
      'src/personal/palettes.ts',
      'src/personal/colors.ts',
      'src/personal/tagForm.ts',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*\\)|hsla?\\(.*\\)|white|black)$/]',
          message: 'Colours come from the theme: useColors() or themedStyles() in src/core/theme.',
        },
      ],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Tests and their harnesses read replies and mocks loosely; a wrong shape fails the test.
    files: ['**/*.test.{ts,tsx}', '**/testing/**', '**/testing.{ts,tsx}', 'devservice/test/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // The one place that builds the cut-down icon sets from the full ones.
    files: ['src/core/ui/icons/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);

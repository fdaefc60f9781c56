// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Components not yet reading their colours from the theme; the list only shrinks.
const COLOURS_NOT_YET_THEMED = [
  'src/account/screens/AuthField.tsx',
  'src/account/screens/AuthLayout.tsx',
  'src/account/screens/EditProfileScreen.tsx',
  'src/account/screens/LegalLink.tsx',
  'src/account/screens/PrimaryButton.tsx',
  'src/account/screens/ProfileRows.tsx',
  'src/account/screens/ResetPassScreen.tsx',
  'src/account/screens/SignInScreen.tsx',
  'src/account/screens/SignUpScreen.tsx',
  'src/account/screens/SocialButtons.tsx',
  'src/app/navigation/HelpScreen.tsx',
  'src/app/navigation/PlaceholderScreen.tsx',
  'src/app/navigation/SideMenu.tsx',
  'src/app/simulatorPanel/DistanceSlider.tsx',
  'src/app/simulatorPanel/NotificationsSection.tsx',
  'src/app/simulatorPanel/PanelButton.tsx',
  'src/app/simulatorPanel/SimulatorPanel.tsx',
  'src/app/simulatorPanel/StoredDealsSection.tsx',
  'src/app/simulatorPanel/SurroundingsPicture.tsx',
  'src/content/categorySwitchOffs/AlertsScreen.tsx',
  'src/content/categorySwitchOffs/PeriodPicker.tsx',
  'src/content/details/BeaconDetailsScreen.tsx',
  'src/content/details/DetailsFooter.tsx',
  'src/content/details/DetailsHeader.tsx',
  'src/content/details/DetailsMenu.tsx',
  'src/content/details/DetailsSections.tsx',
  'src/content/details/LinkedText.tsx',
  'src/content/home/CategoryGrid.tsx',
  'src/content/home/HomeScreen.tsx',
  'src/content/photos/ImageViewer.tsx',
  'src/content/photos/PhotosBeaconScreen.tsx',
  'src/content/ui/DealCard.tsx',
  'src/content/ui/DealList.tsx',
  'src/content/ui/EmptyDeals.tsx',
  'src/offline/screens/DownloadProgress.tsx',
  'src/offline/screens/OfflineScreen.tsx',
  'src/offline/screens/SavedZoneRow.tsx',
  'src/offline/screens/ZonePicker.tsx',
  'src/personal/communitySearch/BeaconAlertScreen.tsx',
  'src/personal/location/BeaconLocationScreen.tsx',
  'src/personal/screens/BeaconCard.tsx',
  'src/personal/screens/ColorChooser.tsx',
  'src/personal/screens/DeleteSection.tsx',
  'src/personal/screens/EditLocateSharedScreen.tsx',
  'src/personal/screens/FormHeader.tsx',
  'src/personal/screens/HeaderButton.tsx',
  'src/personal/screens/HelpSign.tsx',
  'src/personal/screens/LocateScreen.tsx',
  'src/personal/screens/LocateSearchScreen.tsx',
  'src/personal/screens/LookChooser.tsx',
  'src/personal/screens/ProximityBar.tsx',
  'src/personal/screens/SharesSection.tsx',
  'src/personal/screens/TagFormChoosers.tsx',
  'src/personal/screens/TagFormFields.tsx',
  'src/personal/screens/TagIcon.tsx',
  'src/personal/screens/TagSquare.tsx',
  'src/personal/screens/cardStyles.tsx',
  'src/platform/dialogs/DialogHost.tsx',
  'src/platform/maps/SimulatedPlaceMap.tsx',
  'src/platform/share/ShareSheetHost.tsx',
];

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
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx', ...COLOURS_NOT_YET_THEMED],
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
    // The one place that builds the cut-down icon sets from the full ones.
    files: ['src/core/ui/icons/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);

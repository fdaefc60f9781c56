// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// expo-sqlite's browser build loads its engine as a .wasm asset.
config.resolver.assetExts.push('wasm');

// Paper loads the full community icon set for its own icons even though the app
// hands it the cut-down one; give it that one, so the full font and its glyph map
// never reach a bundle.
const cutDownCommunityIcons = path.join(__dirname, 'src/core/ui/icons/paperIconModule.ts');
// Paper tries each of these in turn; Expo maps the last onto its own copy.
const PAPER_ICON_REQUESTS = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    PAPER_ICON_REQUESTS.has(moduleName) &&
    context.originModulePath.includes(`${path.sep}react-native-paper${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: cutDownCommunityIcons };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;

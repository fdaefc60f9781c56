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

// Phones scale every text by the user's font scale and react-native-web does not:
// in the browser build, its Text and TextInput give way to ones that do, wherever
// they are imported from (the app, paper, Animated), except in those two themselves.
const fontScale = path.join(__dirname, 'src/platform/fontScale');
const SCALED = {
  Text: path.join(fontScale, 'ScaledText.web.tsx'),
  TextInput: path.join(fontScale, 'ScaledTextInput.web.tsx'),
};
const WEB_TEXT =
  /[\\/]react-native-web[\\/]dist[\\/](?:cjs[\\/])?exports[\\/](Text|TextInput)[\\/]index\.js$/;

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    PAPER_ICON_REQUESTS.has(moduleName) &&
    context.originModulePath.includes(`${path.sep}react-native-paper${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: cutDownCommunityIcons };
  }
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  const text =
    platform === 'web' && resolved.type === 'sourceFile' && WEB_TEXT.exec(resolved.filePath);
  if (text && !context.originModulePath.startsWith(fontScale)) {
    return { type: 'sourceFile', filePath: SCALED[text[1]] };
  }
  return resolved;
};

module.exports = config;

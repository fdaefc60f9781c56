// app.json holds the phone build's configuration with development stand-ins for
// the credentials; a release build names the real ones in the environment at
// prebuild time (see README, "Release builds").
const env = (name) => (process.env[name] ? process.env[name] : undefined);

/** Google's iOS URL scheme is the iOS client id read backwards. */
function googleUrlScheme(clientId) {
  const suffix = '.apps.googleusercontent.com';
  if (!clientId || !clientId.endsWith(suffix)) return undefined;
  return `com.googleusercontent.apps.${clientId.slice(0, -suffix.length)}`;
}

function withOptions(plugins, name, options) {
  return plugins.map((entry) => {
    const [plugin, current] = Array.isArray(entry) ? entry : [entry, {}];
    if (plugin !== name) return entry;
    const given = Object.fromEntries(Object.entries(options).filter(([, v]) => v !== undefined));
    return [plugin, { ...current, ...given }];
  });
}

module.exports = ({ config }) => {
  let plugins = config.plugins ?? [];
  const facebookId = env('LUVENKO_FACEBOOK_APP_ID');
  plugins = withOptions(plugins, '@react-native-google-signin/google-signin', {
    iosUrlScheme: googleUrlScheme(env('EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID')),
  });
  plugins = withOptions(plugins, 'react-native-fbsdk-next', {
    appID: facebookId,
    scheme: facebookId && `fb${facebookId}`,
    clientToken: env('LUVENKO_FACEBOOK_CLIENT_TOKEN'),
  });
  plugins = withOptions(plugins, 'react-native-maps', {
    androidGoogleMapsApiKey: env('LUVENKO_GOOGLE_MAPS_ANDROID_KEY'),
  });
  plugins = withOptions(plugins, 'expo-notifications', { mode: env('LUVENKO_PUSH_MODE') });
  // Firebase's files for push on both platforms; app.json names development stand-ins.
  const googleServicesFile = env('LUVENKO_GOOGLE_SERVICES_FILE');
  const googleServiceInfoPlist = env('LUVENKO_GOOGLE_SERVICE_INFO_PLIST');
  return {
    ...config,
    // No file-based router is used: naming the folder the CLI would otherwise guess
    // (src/app, the composition root) keeps it from guessing and saying so at start.
    extra: { ...config.extra, router: { ...config.extra?.router, root: 'src/app' } },
    plugins,
    android: { ...config.android, ...(googleServicesFile ? { googleServicesFile } : {}) },
    ios: {
      ...config.ios,
      ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : {}),
    },
  };
};

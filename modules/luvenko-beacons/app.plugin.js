// Config plugin of the beacon module: the Android permissions and the scanning
// service as a location foreground service, and the iOS background modes.
// Usage descriptions stay in app.json (ios.infoPlist and locales).
const { AndroidConfig, withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  // Positions are derived from scans, so BLUETOOTH_SCAN carries no neverForLocation.
  'android.permission.BLUETOOTH_SCAN',
  'android.permission.BLUETOOTH_CONNECT',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
];
// Before Android 12 the adapter was switched and scanned with these.
const LEGACY_BLUETOOTH = ['android.permission.BLUETOOTH', 'android.permission.BLUETOOTH_ADMIN'];
const BEACON_SERVICE = 'org.altbeacon.beacon.service.BeaconService';
const IOS_BACKGROUND_MODES = ['location', 'bluetooth-central', 'remote-notification'];

function withBeaconPermissions(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    const entries = (manifest['uses-permission'] ??= []);
    const named = (name) => entries.find((p) => p.$['android:name'] === name);
    for (const name of ANDROID_PERMISSIONS) {
      const entry = named(name) ?? entries[entries.push({ $: { 'android:name': name } }) - 1];
      if (name === 'android.permission.BLUETOOTH_SCAN') {
        delete entry.$['android:usesPermissionFlags'];
        entry.$['tools:remove'] = 'android:usesPermissionFlags';
      }
    }
    for (const name of LEGACY_BLUETOOTH) {
      const entry = named(name) ?? entries[entries.push({ $: { 'android:name': name } }) - 1];
      entry.$['android:maxSdkVersion'] = '30';
      entry.$['tools:replace'] = 'android:maxSdkVersion';
    }
    return mod;
  });
}

function withBeaconService(config) {
  return withAndroidManifest(config, (mod) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    const services = (app.service ??= []);
    const others = services.filter((s) => s.$['android:name'] !== BEACON_SERVICE);
    app.service = [
      ...others,
      {
        $: {
          'android:name': BEACON_SERVICE,
          'android:enabled': 'true',
          'android:exported': 'false',
          'android:isolatedProcess': 'false',
          'android:label': 'beacon',
          // Android 14 starts a foreground service only with its declared type.
          'android:foregroundServiceType': 'location',
          'tools:node': 'replace',
        },
      },
    ];
    return mod;
  });
}

function withBackgroundModes(config) {
  return withInfoPlist(config, (mod) => {
    const modes = new Set(mod.modResults.UIBackgroundModes ?? []);
    for (const mode of IOS_BACKGROUND_MODES) modes.add(mode);
    mod.modResults.UIBackgroundModes = [...modes];
    return mod;
  });
}

module.exports = function withLuvenkoBeacons(config) {
  return withBackgroundModes(withBeaconService(withBeaconPermissions(config)));
};

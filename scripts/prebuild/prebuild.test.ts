// The phone build's configuration as prebuild writes it: permissions, usage
// descriptions in every language, background modes, the scanning service and
// the beacon module's linking. Set LUVENKO_PREBUILD_DIR to check an existing copy.
import plist from '@expo/plist';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { prebuildCopy } from './prebuildCopy';

const LANGUAGES = ['ar', 'ca', 'de', 'en', 'es', 'fr', 'pt'];
/**
 * The descriptions each language has to translate. Info.plist is also expected to hold
 * NSLocationAlwaysUsageDescription, which the translation check does not ask for.
 */
const USAGE_KEYS = [
  'NSLocationAlwaysAndWhenInUseUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSBluetoothAlwaysUsageDescription',
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
];

/**
 * Stays empty until beforeAll runs, and describe bodies run before that. Files of the copy must
 * therefore be read inside a test, which is why permission, info and linked are functions and not
 * values.
 */
let dir = '';
const given = process.env.LUVENKO_PREBUILD_DIR;
const read = (path: string) => readFileSync(join(dir, path), 'utf8');

// One copy serves the whole file, so tests must not change it. Copying and prebuilding are slow,
// hence the limit of two minutes.
beforeAll(() => {
  dir = given ?? prebuildCopy();
}, 120000);
afterAll(() => {
  // Removes just a copy made here, never a folder the caller gave. An empty dir means prebuildCopy
  // threw, so there is nothing to delete.
  if (!given && dir) rmSync(dir, { recursive: true, force: true });
});

describe('Android manifest', () => {
  // Gives the text of the whole tag, or undefined when it is absent. The quote after the name
  // keeps BLUETOOTH from matching BLUETOOTH_SCAN.
  const permission = (name: string) =>
    new RegExp(`<uses-permission [^>]*android:name="android\\.permission\\.${name}"[^>]*/>`).exec(
      read('android/app/src/main/AndroidManifest.xml'),
    )?.[0];

  it.each([
    'ACCESS_FINE_LOCATION',
    'ACCESS_COARSE_LOCATION',
    'ACCESS_BACKGROUND_LOCATION',
    'BLUETOOTH_SCAN',
    'BLUETOOTH_CONNECT',
    'FOREGROUND_SERVICE',
    'FOREGROUND_SERVICE_LOCATION',
    'POST_NOTIFICATIONS',
    'CAMERA',
  ])('asks for %s', (name) => {
    expect(permission(name)).toBeDefined();
  });

  it('derives positions from scans, so the scan permission is not neverForLocation', () => {
    expect(permission('BLUETOOTH_SCAN')).not.toMatch(/usesPermissionFlags="neverForLocation"/);
    // A missing flag in this manifest is not enough: tools:remove tells the manifest merger to
    // strip it when a library's manifest declares it.
    expect(permission('BLUETOOTH_SCAN')).toMatch(/tools:remove="android:usesPermissionFlags"/);
  });

  it('keeps the old Bluetooth permissions to Android 11 and leaves the microphone out', () => {
    expect(permission('BLUETOOTH')).toMatch(/android:maxSdkVersion="30"/);
    expect(permission('BLUETOOTH_ADMIN')).toMatch(/android:maxSdkVersion="30"/);
    // The tag is expected to be present, marked for removal, so that the merger also drops the
    // permission when a library asks for it.
    expect(permission('RECORD_AUDIO')).toMatch(/tools:node="remove"/);
  });

  it('runs the scanning service as a location foreground service', () => {
    const service =
      /<service [^>]*android:name="org\.altbeacon\.beacon\.service\.BeaconService"[^>]*\/>/.exec(
        read('android/app/src/main/AndroidManifest.xml'),
      )?.[0];
    expect(service).toMatch(/android:foregroundServiceType="location"/);
    // With replace, this declaration stands in full instead of being merged with the one from the
    // library's manifest.
    expect(service).toMatch(/tools:node="replace"/);
  });

  it('posts pushes without a channel of their own on the beacon channel', () => {
    expect(read('android/app/src/main/AndroidManifest.xml')).toMatch(
      /default_notification_channel_id" android:value="beacon-channel-high"/,
    );
  });
});

describe('iOS Info.plist and its translations', () => {
  const info = () => plist.parse(read('ios/Luvenko/Info.plist')) as Record<string, unknown>;

  it('describes every permission it asks for, and only those', () => {
    // Both lists are sorted because order in the plist means nothing. A plugin that adds a further
    // usage description fails this test until the key is listed here.
    const keys = Object.keys(info()).filter((k) => /^NS\w+UsageDescription$/.test(k));
    expect(keys.sort()).toEqual([...USAGE_KEYS, 'NSLocationAlwaysUsageDescription'].sort());
    for (const key of keys) expect(info()[key]).toMatch(/^Luvenko uses /);
  });

  it('runs in the background for location, Bluetooth and remote messages', () => {
    expect(info().UIBackgroundModes).toEqual(
      expect.arrayContaining(['location', 'bluetooth-central', 'remote-notification']),
    );
  });

  it.each(LANGUAGES)('has every usage description in "%s"', (lang) => {
    const path = `ios/Luvenko/Supporting/${lang}.lproj/InfoPlist.strings`;
    expect(existsSync(join(dir, path))).toBe(true);
    const strings = read(path);
    // The m flag ties ^ and $ to single lines, and .+ refuses an empty text, so a key without a
    // translation fails.
    for (const key of USAGE_KEYS) expect(strings).toMatch(new RegExp(`^${key} = ".+";$`, 'm'));
    expect(info().CFBundleLocalizations).toContain(lang);
  });
});

describe('config plugins', () => {
  // Its plugin only lists apps to share into directly, which the app never does.
  const UNNEEDED = new Set(['react-native-share']);

  it('configures every native library that brings a plugin', () => {
    // Reads the project itself, not the prebuilt copy: package.json, app.json and node_modules.
    const root = join(__dirname, '../..');
    const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
      dependencies: Record<string, string>;
    };
    const app = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')) as {
      expo: { plugins: (string | [string, unknown])[] };
    };
    // A plugin entry is either a bare name or a pair of name and options; both come down to the
    // name.
    const configured = app.expo.plugins.map((p) => (Array.isArray(p) ? p[0] : p));
    const withPlugin = Object.keys(pkg.dependencies).filter(
      (name) =>
        existsSync(join(root, 'node_modules', name, 'app.plugin.js')) && !UNNEEDED.has(name),
    );
    // Comparing the leftovers with an empty list makes a failure print the names of the
    // unconfigured libraries.
    expect(withPlugin.filter((name) => !configured.includes(name))).toEqual([]);
    // The reverse check: a configured plugin must be a direct dependency, unless it is a local
    // file starting with ./.
    for (const name of configured.filter((n) => !n.startsWith('./'))) {
      expect(Object.keys(pkg.dependencies)).toContain(name);
    }
  });

  it('sets up both sign-in SDKs and push', () => {
    const info = plist.parse(read('ios/Luvenko/Info.plist')) as Record<string, unknown>;
    expect(JSON.stringify(info.CFBundleURLTypes)).toMatch(/com\.googleusercontent\.apps\./);
    expect(info.FacebookAppID).toBeTruthy();
    expect(read('ios/Luvenko/Luvenko.entitlements')).toMatch(/aps-environment/);
    expect(read('android/app/src/main/AndroidManifest.xml')).toMatch(
      /com\.facebook\.sdk\.ApplicationId/,
    );
  });
});

describe('Firebase messaging', () => {
  it('copies the Firebase files into both projects and applies the services plugin', () => {
    expect(
      JSON.parse(read('android/app/google-services.json')).project_info.project_id,
    ).toBeTruthy();
    expect(existsSync(join(dir, 'ios/Luvenko/GoogleService-Info.plist'))).toBe(true);
    expect(read('android/app/build.gradle')).toMatch(/com\.google\.gms\.google-services/);
  });

  it('builds the iOS pods as static frameworks, as the Firebase pods need', () => {
    expect(read('ios/Podfile.properties.json')).toMatch(/"ios\.useFrameworks": "static"/);
  });
});

describe('native linking', () => {
  // Reads the autolinking results that prebuildCopy saves beside the generated projects. A folder
  // given through LUVENKO_PREBUILD_DIR must hold these two files as well.
  const linked = (platform: string) =>
    (
      JSON.parse(read(`autolinking-${platform}.json`)) as {
        modules: { packageName: string; [k: string]: unknown }[];
      }
    ).modules;

  it('links the beacon module on Android through Gradle', () => {
    expect(read('android/settings.gradle')).toMatch(/expoAutolinking\.useExpoModules\(\)/);
    const entry = linked('android').find((m) => m.packageName === 'luvenko-beacons');
    // Searching the serialised entry finds the class wherever it is nested. If the module is not
    // linked, entry is undefined and the check fails.
    expect(JSON.stringify(entry)).toContain(
      '"classifier":"app.luvenko.beacons.LuvenkoBeaconsModule"',
    );
    expect(linked('android').map((m) => m.packageName)).toContain('expo-task-manager');
  });

  it('links the beacon module on iOS through the Podfile', () => {
    expect(read('ios/Podfile')).toMatch(/use_expo_modules!/);
    const entry = linked('apple').find((m) => m.packageName === 'luvenko-beacons');
    // The arrays must match in length too, so the entry has to list exactly one pod and one module
    // class.
    expect(entry).toMatchObject({
      pods: [expect.objectContaining({ podName: 'LuvenkoBeacons' })],
      modules: [expect.objectContaining({ class: 'LuvenkoBeaconsModule' })],
    });
  });
});

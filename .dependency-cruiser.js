// Keeps the layering honest: screens → logic → platform, and only
// src/platform reaches native modules. Run with `npm run depcheck`.

// Subsystems that sit above the platform layer.
const SUBSYSTEMS = '(app|core|engine|account|offline|content|personal)';
// The subsystems proper: above core, below app.
const FEATURES = '(engine|account|offline|content|personal)';

// Packages with native code behind them. Pure-JS packages that happen to be
// named react-native-* (paper, tab-view, web) are not native; safe-area-context
// is native but its provider and hooks are meant for screens.
const NATIVE_PACKAGES = [
  'expo-[^/]+',
  'react-native-(?!paper/|safe-area-context/|tab-view/|web/)[^/]+',
  '@react-native-[^/]+/[^/]+',
  'realm',
].join('|');

// react-native's imperative device APIs, reached as modules.
const RN_DEVICE_APIS =
  'react-native/Libraries/(Alert|Linking|AppState|Utilities/Platform|PermissionsAndroid|Share)(/|\\.|$)';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'app-on-top',
      severity: 'error',
      comment:
        'src/app composes the subsystems (entry, navigation tree, side menu, simulator panel); nothing imports it.',
      from: { path: '^src/', pathNot: '^src/app/' },
      to: { path: '^src/app/' },
    },
    {
      name: 'core-below-subsystems',
      severity: 'error',
      comment:
        'src/core holds what every subsystem uses (requests, session, state, translations, and the data layer in src/core/data: store, tables, storage keys); it imports none of them.',
      from: { path: '^src/core/' },
      to: { path: `^src/${FEATURES}/` },
    },
    {
      name: 'engine-below-features',
      severity: 'error',
      comment:
        'src/engine (detection, announcements, speech, preferences, location, push) is used by the other subsystems and uses none of them.',
      from: { path: '^src/engine/' },
      to: { path: '^src/(content|personal|offline|account)/' },
    },
    {
      name: 'content-apart',
      severity: 'error',
      comment:
        'content, personal and offline are peers: none imports another. Shared data lives in src/core/data; what joins them belongs in src/app.',
      from: { path: '^src/content/' },
      to: { path: '^src/(personal|offline|account)/' },
    },
    {
      name: 'personal-apart',
      severity: 'error',
      comment: 'personal imports neither content, offline nor account (see content-apart).',
      from: { path: '^src/personal/' },
      to: { path: '^src/(content|offline|account)/' },
    },
    {
      name: 'offline-apart',
      severity: 'error',
      comment: 'offline imports neither content, personal nor account (see content-apart).',
      from: { path: '^src/offline/' },
      to: { path: '^src/(content|personal|account)/' },
    },
    {
      name: 'account-uses-only-personal-sync',
      severity: 'error',
      comment:
        "account signs the user in and out; of its peers it may reach personal's tag sync (run at sign-in) and nothing else.",
      from: { path: '^src/account/' },
      to: {
        path: '^src/(content|personal|offline)/',
        pathNot: '^src/personal/(sync|records)\\.ts$',
      },
    },
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Import cycles in src/ make start order and mocking fragile; break the cycle.',
      from: { path: '^src/' },
      to: {
        circular: true,
        viaOnly: { dependencyTypesNot: ['type-only'] },
      },
    },
    {
      name: 'no-circular-type-only',
      severity: 'warn',
      comment:
        'A cycle that only closes through `import type`: harmless at run time, but a sign two modules belong together.',
      from: { path: '^src/' },
      to: {
        circular: true,
        via: { dependencyTypes: ['type-only'] },
      },
    },
    {
      name: 'native-only-in-platform',
      severity: 'error',
      comment:
        'Native modules are reached through a service in src/platform only, so logic and screens run in Node tests and the browser.',
      from: { path: '^src/', pathNot: '^src/platform/' },
      to: { path: `(^|node_modules/)(${NATIVE_PACKAGES})(/|$)` },
    },
    {
      name: 'own-native-modules-in-platform',
      severity: 'error',
      comment:
        "The app's own native modules (modules/) are reached through src/platform too; tests may drive their scripted stand-ins.",
      from: { path: '^src/', pathNot: '^src/platform/' },
      to: { path: '^modules/', pathNot: '^modules/[^/]+/src/scriptedModule\\.ts$' },
    },
    {
      name: 'native-module-stands-alone',
      severity: 'error',
      comment:
        'A module package under modules/ declares its own types and imports nothing from the app; src/platform re-exports what it needs.',
      from: { path: '^modules/' },
      to: { path: '^src/' },
    },
    {
      name: 'rn-device-apis-in-platform',
      severity: 'error',
      comment:
        "react-native's Alert/Linking/AppState/Platform/PermissionsAndroid/Share belong behind a platform service.",
      from: { path: '^src/', pathNot: '^src/platform/' },
      to: { path: `(^|node_modules/)${RN_DEVICE_APIS}` },
    },
    {
      name: 'platform-stays-below',
      severity: 'error',
      comment: 'src/platform is the bottom layer: it must not reach up into the subsystems.',
      from: { path: '^src/platform/' },
      to: {
        path: `^src/${SUBSYSTEMS}/`,
        dependencyTypesNot: ['type-only'],
      },
    },
    {
      name: 'platform-stays-below-types',
      severity: 'warn',
      comment:
        'A type-only import from src/platform into a subsystem: move the type down into the service types.ts.',
      from: { path: '^src/platform/' },
      to: {
        path: `^src/${SUBSYSTEMS}/`,
        dependencyTypes: ['type-only'],
      },
    },
    {
      name: 'logic-free-of-react',
      severity: 'error',
      comment:
        'Logic modules are plain TypeScript: no React, no react-native, no screens. Put hooks and views in .tsx files.',
      from: {
        path: '^src/(engine|offline|personal|account|content)/',
        pathNot: '\\.tsx$',
      },
      to: {
        path: ['(^|node_modules/)(react|react-native)(/|$)', '^src/.+\\.tsx$'],
        dependencyTypesNot: ['type-only'],
      },
    },
    {
      name: 'logic-free-of-react-types',
      severity: 'warn',
      comment:
        'A logic module borrows a React or react-native type: harmless at run time, but prefer a local type.',
      from: {
        path: '^src/(engine|offline|personal|account|content)/',
        pathNot: '\\.tsx$',
      },
      to: {
        path: ['(^|node_modules/)(react|react-native)(/|$)', '^src/.+\\.tsx$'],
        dependencyTypes: ['type-only'],
      },
    },
    {
      name: 'no-tooling-in-app',
      severity: 'error',
      comment:
        'The app never imports the dev service, browser tests or benchmarks; tests may start the dev service.',
      from: { path: '^src/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^(devservice|e2e|bench)/' },
    },
    {
      name: 'not-to-unresolvable',
      severity: 'error',
      comment: 'An import that does not resolve: a typo, or a package missing from package.json.',
      from: { path: '^src/' },
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Type-only imports are kept so the platform rules can see them.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['react-native', 'import', 'require', 'node', 'default', 'types'],
      mainFields: ['react-native', 'main', 'types', 'typings'],
      extensions: ['.ts', '.tsx', '.d.ts', '.js', '.jsx', '.json'],
    },
    reporterOptions: {
      text: { highlightFocused: true },
    },
  },
};

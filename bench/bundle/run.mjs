// npm run bench:bundle — the web build's weight beside bare Expo apps built in the
// same run with the same installed packages: the JS a page loads to start, all JS,
// fonts and the whole folder, raw and gzipped. A benchmark, not a test: it prints
// figures and the goals as PASS/FAIL lines.
//
// Baselines (each a one-file app exporting two empty screens):
//   stack:      Expo and React Navigation's native stack
//   navigators: the same with the drawer and the top tabs the app uses (and what they
//               need: gesture handler, reanimated, pager) — the goal's baseline
import { execFileSync } from 'node:child_process';
import {
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { dirname, extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

/**
 * Resolved from the script's own location, two folders up, so the run gives the same paths from
 * whatever directory it is started in.
 */
const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * Every build lands under this folder inside the repo; each one clears its own subfolder before it
 * starts.
 */
const work = join(repo, '.tmp', 'bundle');
/**
 * Highest allowed ratio of raw start JS, app over the navigators baseline; exactly 1.5 still
 * passes.
 */
const JS_GOAL = 1.5;
/**
 * A limit on the largest single font file in raw bytes (65536), not on the sum of all fonts.
 */
const FONT_FILE_GOAL = 64 * 1024;

/**
 * Pasted into both baseline sources below their imports, so each source has to import Text itself.
 */
const SCREENS = `
const Screen = () => <Text>Screen</Text>;`;
/**
 * A key becomes the folder name (bare-stack) and the row label (bare: stack). main looks up the
 * label "bare: navigators" for its ratio, so renaming that key makes the lookup fail.
 */
const BASELINES = {
  stack: `
import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';
${SCREENS}
const Stack = createNativeStackNavigator();
registerRootComponent(() => (
  <NavigationContainer>
    <Stack.Navigator>
      <Stack.Screen name="Home" component={Screen} />
      <Stack.Screen name="Details" component={Screen} />
    </Stack.Navigator>
  </NavigationContainer>
));`,
  navigators: `
import { registerRootComponent } from 'expo';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
${SCREENS}
const Stack = createNativeStackNavigator();
const Drawer = createDrawerNavigator();
const Tabs = createMaterialTopTabNavigator();
const TabScreens = () => (
  <Tabs.Navigator>
    <Tabs.Screen name="One" component={Screen} />
    <Tabs.Screen name="Two" component={Screen} />
  </Tabs.Navigator>
);
const StackScreens = () => (
  <Stack.Navigator>
    <Stack.Screen name="Home" component={Screen} />
    <Stack.Screen name="Tabs" component={TabScreens} />
  </Stack.Navigator>
);
registerRootComponent(() => (
  <GestureHandlerRootView style={{ flex: 1 }}>
    <NavigationContainer>
      <Drawer.Navigator>
        <Drawer.Screen name="Main" component={StackScreens} />
      </Drawer.Navigator>
    </NavigationContainer>
  </GestureHandlerRootView>
));`,
};

/**
 * Runs the repo's own Expo CLI in a child Node process and blocks until it ends. The working
 * directory decides which project is exported. A non-zero exit throws, which stops the whole run,
 * and the captured stderr travels with that error. With stdin ignored and CI set, the CLI cannot
 * sit waiting for an answer.
 */
function exportWeb(projectDir, outDir) {
  execFileSync(
    process.execPath,
    [
      join(repo, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
    ],
    { cwd: projectDir, stdio: ['ignore', 'ignore', 'pipe'], env: { ...process.env, CI: '1' } },
  );
}

/**
 * Writes a minimal Expo project from scratch, exports it and returns the folder of the finished
 * build, ready for measure.
 */
function baselineApp(name, source) {
  const dir = join(work, `bare-${name}`);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  // The link lets the baseline resolve the very packages the app is built with. On the next run
  // the recursive delete removes the link itself and leaves the packages it points to alone.
  symlinkSync(join(repo, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: `bare-${name}`, main: 'index.js' }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: name, slug: `bare-${name}`, platforms: ['web'] } }),
  );
  writeFileSync(join(dir, 'index.js'), source);
  exportWeb(dir, join(dir, 'dist'));
  return join(dir, 'dist');
}

/**
 * Walks the folder depth first and returns full paths of files only; an empty folder adds nothing.
 */
function filesUnder(folder) {
  const out = [];
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) out.push(...filesUnder(path));
    else out.push(path);
  }
  return out;
}

/** Sizes of one exported folder: what the page's script tags load, all JS, fonts, all. */
function measure(dist) {
  const files = filesUnder(dist);
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // Only double-quoted src values in the HTML are collected, so chunks fetched later by script
  // count towards all JS but not towards the start.
  const startNames = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  // Each file is gzipped on its own and the results are added, as files are sent separately; an
  // empty list gives zeros.
  const size = (list) =>
    list.reduce(
      (sum, file) => {
        const bytes = readFileSync(file);
        return { raw: sum.raw + bytes.length, gzip: sum.gzip + gzipSync(bytes).length };
      },
      { raw: 0, gzip: 0 },
    );
  const js = files.filter((f) => extname(f) === '.js');
  const fonts = files.filter((f) => ['.ttf', '.otf', '.woff', '.woff2'].includes(extname(f)));
  // A src is a URL path and a file is a disk path, so they are matched by ending: "/js/a.js"
  // matches "<dist>/js/a.js".
  return {
    start: size(js.filter((f) => startNames.some((name) => f.endsWith(name)))),
    js: size(js),
    chunks: js.length,
    fonts: size(fonts),
    largestFont: Math.max(0, ...fonts.map((f) => statSync(f).size)),
    all: size(files),
  };
}

/**
 * Rounds to whole units of 1024 bytes for display only. A font of 65600 bytes prints as 64 KB yet
 * misses the 64 KB goal, since goals compare the bytes.
 */
const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
const pair = (s) => `${kb(s.raw)} (${kb(s.gzip)} gzip)`.padStart(24);

function main() {
  mkdirSync(work, { recursive: true });
  const rows = [];
  console.log('building the app and two bare baselines (about a minute)…');
  const appDist = join(work, 'app');
  // measure counts whatever lies in the folder, so files left from an earlier export would inflate
  // the totals.
  rmSync(appDist, { recursive: true, force: true });
  exportWeb(repo, appDist);
  // The app's row has to be pushed first, because the goals read it as rows[0].
  rows.push(['Luvenko', measure(appDist)]);
  for (const [name, source] of Object.entries(BASELINES)) {
    rows.push([`bare: ${name}`, measure(baselineApp(name, source))]);
  }
  console.log(
    `\n${'build'.padEnd(18)}${'JS at start'.padStart(24)}${'all JS'.padStart(24)} chunks` +
      `${'fonts'.padStart(24)}${'whole folder'.padStart(24)}`,
  );
  for (const [name, m] of rows) {
    console.log(
      `${name.padEnd(18)}${pair(m.start)}${pair(m.js)}${String(m.chunks).padStart(7)}` +
        `${pair(m.fonts)}${pair(m.all)}`,
    );
  }
  const app = rows[0][1];
  const base = rows.find(([name]) => name === 'bare: navigators')[1];
  // Raw bytes decide the goal; the gzip and all-JS ratios in the text are for information.
  const ratio = app.start.raw / base.start.raw;
  const goals = [
    [
      ratio <= JS_GOAL,
      `JS loaded at start within ${JS_GOAL}× of bare Expo + React Navigation (stack, drawer, ` +
        `top tabs): ${ratio.toFixed(2)}× (${kb(app.start.raw)} / ${kb(base.start.raw)}; ` +
        `gzip ${(app.start.gzip / base.start.gzip).toFixed(2)}×; all JS ${(app.js.raw / base.js.raw).toFixed(2)}×)`,
    ],
    [
      app.largestFont <= FONT_FILE_GOAL,
      `fonts only as needed (no font file over ${kb(FONT_FILE_GOAL)}): largest ${kb(app.largestFont)}, ` +
        `${kb(app.fonts.raw)} of fonts in all`,
    ],
  ];
  console.log('\ngoals:');
  // A missed goal only prints FAIL and leaves the exit status at 0; a failed build is what ends
  // the run with an error.
  for (const [ok, text] of goals) console.log(`${ok ? 'PASS' : 'FAIL'}  ${text}`);
}

main();

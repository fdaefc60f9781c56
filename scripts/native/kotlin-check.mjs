#!/usr/bin/env node
// The beacon module's Kotlin, checked without an Android SDK: compiled against
// the API stubs kept under the module, its Android-free logic compiled on its
// own and unit-tested on the JVM. `--self-test` also proves the compile step
// refuses a copy with a planted type fault.
//   node scripts/native/kotlin-check.mjs [--self-test] [--src <android/src/main copy>]
import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const android = join(root, 'modules', 'luvenko-beacons', 'android');
const stubs = join(android, 'stubs');
const kotlinc = join(root, 'node_modules', 'kotlin-compiler', 'bin', 'kotlinc');
const stdlib = join(root, 'node_modules', 'kotlin-compiler', 'lib', 'kotlin-stdlib.jar');
const JUNIT = ['/usr/share/java/junit4.jar', '/usr/share/java/hamcrest-core.jar'];
const LOGIC = join('java', 'app', 'luvenko', 'beacons', 'logic');
// React Native's Kotlin; newer language versions would accept what it refuses.
const KOTLIN_FLAGS = ['-language-version', '2.1', '-jvm-target', '17', '-nowarn'];

/**
 * Never rejects: a command that cannot start resolves with code 1 and the error as its text, so
 * callers need to look at code alone. Waiting for close rather than exit makes sure both streams
 * have been read to the end.
 */
function run(cmd, args) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    child.on('close', (code) =>
      resolve({ code, out: out.replace(/^warning: language version.*\n/gm, '') }),
    );
    child.on('error', (e) => resolve({ code: 1, out: String(e) }));
  });
}

const files = (dir, ext) =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && e.name.endsWith(ext))
    .map((e) => join(e.parentPath ?? e.path, e.name));

/** R.java from the module's resources, so a resource the code names but lacks fails here. */
function writeR(main, out) {
  const res = join(main, 'res');
  const strings = [
    ...readFileSync(join(res, 'values', 'strings.xml'), 'utf8').matchAll(/<string name="([^"]+)"/g),
  ].map((m) => m[1]);
  // Drops everything from the first dot, so icon.9.png becomes icon. The drawable folder may be
  // absent, but strings.xml has to exist or the read above throws.
  const drawables = existsSync(join(res, 'drawable'))
    ? readdirSync(join(res, 'drawable')).map((f) => f.replace(/\..*$/, ''))
    : [];
  // One counter runs through both classes, so no two resources share an id. The numbers just have
  // to be distinct constants; the compile checks the names.
  let id = 0x7f010000;
  const field = (n) => `    public static final int ${n} = ${id++};`;
  const file = join(out, 'R.java');
  writeFileSync(
    file,
    [
      'package app.luvenko.beacons;',
      'public final class R {',
      '  public static final class string {',
      ...strings.map(field),
      '  }',
      '  public static final class drawable {',
      ...drawables.map(field),
      '  }',
      '}',
      '',
    ].join('\n'),
  );
  return file;
}

/**
 * Writes gen and module under work, so calls that run at the same time need separate work folders.
 * R.java goes in as a source, which lets the Kotlin code resolve R.string and R.drawable.
 */
async function compileModule(main, work) {
  const gen = join(work, 'gen');
  mkdirSync(gen, { recursive: true });
  const r = writeR(main, gen);
  // Each stub folder is a source root of its own, laid out by package.
  const roots = readdirSync(stubs, { withFileTypes: true })
    .filter((e) => e.isDirectory())
    .map((e) => join(stubs, e.name));
  return run(kotlinc, [
    ...KOTLIN_FLAGS,
    '-d',
    join(work, 'module'),
    join(main, 'java'),
    ...roots,
    r,
  ]);
}

async function testLogic(main, work) {
  // Compiled without any stub: the logic must stand without Android.
  const logicOut = join(work, 'logic');
  const logic = await run(kotlinc, [...KOTLIN_FLAGS, '-d', logicOut, join(main, LOGIC)]);
  if (logic.code !== 0)
    return { ...logic, out: `the Android-free logic does not compile alone:\n${logic.out}` };
  const testsDir = join(android, 'src', 'test', 'java');
  const testOut = join(work, 'tests');
  // The tests see the compiled logic and JUnit but no stubs, so a test that reaches for an Android
  // class fails to compile.
  const cp = [logicOut, ...JUNIT].join(':');
  const tests = await run(kotlinc, [
    ...KOTLIN_FLAGS,
    '-cp',
    cp,
    '-d',
    testOut,
    testsDir,
    join(root, 'scripts', 'native', 'JvmTestMain.kt'),
  ]);
  if (tests.code !== 0) return tests;
  // Turns paths into class names: app/luvenko/FooTest.kt becomes app.luvenko.FooTest. A test class
  // therefore has to bear its file's name and sit in the folder of its package.
  const classes = files(testsDir, 'Test.kt').map((f) =>
    relative(testsDir, f).replace(/\.kt$/, '').split('/').join('.'),
  );
  // The plain java launcher brings no Kotlin runtime, hence stdlib on the class path.
  // JvmTestMainKt is the class Kotlin makes for the top-level functions of JvmTestMain.kt.
  return run('java', ['-cp', [cp, testOut, stdlib].join(':'), 'JvmTestMainKt', ...classes]);
}

/**
 * Turns the result round: code 0 means the compiler refused the copy. It starts from the module's
 * own sources, even when --src names others.
 */
async function selfTest(work) {
  const copy = join(work, 'broken');
  cpSync(join(android, 'src', 'main'), copy, { recursive: true });
  const file = join(copy, 'java', 'app', 'luvenko', 'beacons', 'LuvenkoBeaconsModule.kt');
  const text = readFileSync(file, 'utf8');
  const at = text.indexOf('ranged.stop(identifier)');
  if (at < 0) return { code: 1, out: 'self-test: the fault could not be planted' };
  const line = text.slice(0, at).split('\n').length;
  writeFileSync(file, text.replace('ranged.stop(identifier)', 'ranged.stop(identifier.length)'));
  const result = await compileModule(copy, join(work, 'broken-out'));
  // A non-zero exit is not enough, since a missing stub would cause that too. Every error reported
  // must point at the planted line, and there must be at least one.
  const errors = result.out.split('\n').filter((l) => l.includes(': error:'));
  const named =
    errors.length > 0 && errors.every((l) => l.includes(`LuvenkoBeaconsModule.kt:${line}:`));
  return result.code !== 0 && named
    ? { code: 0, out: 'kotlin gate: a copy with a planted type fault is refused at its line' }
    : { code: 1, out: `self-test: the broken copy was not refused\n${result.out}` };
}

async function main() {
  const args = process.argv.slice(2);
  const srcAt = args.indexOf('--src');
  // With --src just that copy is compiled; the logic's unit tests are left out because they belong
  // to the module's own sources.
  const src = srcAt >= 0 ? args[srcAt + 1] : join(android, 'src', 'main');
  for (const need of [kotlinc, ...JUNIT]) {
    if (!existsSync(need)) {
      console.error(
        `kotlin check: ${need} is missing (npm ci; apt-get install openjdk-17-jdk-headless junit4)`,
      );
      process.exit(1);
    }
  }
  const work = mkdtempSync(join(tmpdir(), 'luvenko-kotlin-'));
  try {
    // The jobs run side by side, each writing to its own subfolders of work. The compile comes
    // first in the list because its result is read by position below.
    const jobs = [compileModule(src, join(work, 'main'))];
    if (srcAt < 0) jobs.push(testLogic(src, work));
    if (args.includes('--self-test')) jobs.push(selfTest(work));
    const [compiled, tested, refused] = await Promise.all(jobs);
    let failed = false;
    if (compiled.code !== 0) {
      failed = true;
      // Caps a long report: 200 lines of output print the first 80 and then a note of 120 more.
      const lines = compiled.out.split('\n');
      console.log(`kotlin compile: FAILED\n${lines.slice(0, 80).join('\n')}`);
      if (lines.length > 80) console.log(`… ${lines.length - 80} more lines`);
    } else {
      console.log(
        `kotlin compile: ${files(join(src, 'java'), '.kt').length} files type-check against the stubs`,
      );
    }
    if (tested) {
      process.stdout.write(tested.out.endsWith('\n') ? tested.out : `${tested.out}\n`);
      failed ||= tested.code !== 0;
    }
    if (refused) {
      console.log(refused.out);
      failed ||= refused.code !== 0;
    }
    process.exit(failed ? 1 : 0);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

void basename;
main();

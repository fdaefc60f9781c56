/**
 * Runs `expo prebuild` in a temporary copy of the project, so the generated
 * android/ and ios/ never land in the tree and package.json stays untouched.
 * The copy shares node_modules through a link.
 */
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

const ROOT = resolve(__dirname, '../..');
// The bare template of the pinned SDK, fetched once from the npm registry (or
// npm's cache) and kept in .tmp, so later runs need no network.
export const TEMPLATE = 'expo-template-bare-minimum@56.0.37';
const TEMPLATE_DIR = join(ROOT, '.tmp', 'prebuild-template');

function templateTarball(): string {
  const file = join(TEMPLATE_DIR, `${TEMPLATE.replace('@', '-')}.tgz`);
  if (!existsSync(file)) {
    mkdirSync(TEMPLATE_DIR, { recursive: true });
    execFileSync(
      'npm',
      ['pack', TEMPLATE, '--prefer-offline', '--pack-destination', TEMPLATE_DIR],
      {
        cwd: ROOT,
        stdio: 'ignore',
      },
    );
  }
  return file;
}
const SKIPPED = new Set([
  'node_modules',
  '.git',
  'dist',
  '.tmp',
  '.expo',
  'android',
  'ios',
  'coverage',
]);

export function prebuildCopy(): string {
  const dir = mkdtempSync(join(tmpdir(), 'luvenko-prebuild-'));
  try {
    generate(dir);
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  return dir;
}

function generate(dir: string): void {
  cpSync(ROOT, dir, {
    recursive: true,
    filter: (src) => {
      const rel = relative(ROOT, src);
      return !SKIPPED.has(rel.split(/[\\/]/)[0]) && !rel.startsWith('devservice/data');
    },
  });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const run = (args: string[]) =>
    execFileSync(process.execPath, [require.resolve('expo/bin/cli', { paths: [ROOT] }), ...args], {
      cwd: dir,
      env: { ...process.env, CI: '1' },
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    });
  run(['prebuild', '--no-install', '--clean', '--template', templateTarball()]);
  // What `pod install` and Gradle would link, as autolinking resolves it.
  const autolinking = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', {
    paths: [require.resolve('expo/package.json', { paths: [ROOT] })],
  });
  for (const platform of ['android', 'apple']) {
    const out = execFileSync(
      process.execPath,
      [autolinking, 'resolve', '--platform', platform, '--json'],
      {
        cwd: dir,
        encoding: 'utf8',
      },
    );
    writeFileSync(join(dir, `autolinking-${platform}.json`), out);
  }
}

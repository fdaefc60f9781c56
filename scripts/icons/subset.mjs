// Cuts the icon fonts the app draws with down to the glyphs it names, so the
// web build ships a few kilobytes of font and glyph map instead of megabytes.
//   node scripts/icons/subset.mjs           write src/core/ui/icons/*.glyphs.json and assets/fonts/*.ttf
//   node scripts/icons/subset.mjs --check   exit 1 when the written files are not what the sources name
import { Buffer } from 'node:buffer';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const vendor = join(repo, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
export const FAMILIES = [
  'MaterialCommunityIcons',
  'MaterialIcons',
  'FontAwesome',
  'SimpleLineIcons',
];
const outGlyphs = (family) => join(repo, 'src/core/ui/icons', `${family}.glyphs.json`);
const outFont = (family) => join(repo, 'assets/fonts', `${family}.subset.ttf`);

// Besides the app's own names: icons that react-native-paper draws by itself.
const PAPER_SOURCES = join(repo, 'node_modules/react-native-paper/src/components');

function filesUnder(folder, keep) {
  const out = [];
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) out.push(...filesUnder(path, keep));
    else if (keep(path)) out.push(path);
  }
  return out;
}

const withoutComments = (text) =>
  text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');

// Where the app names a glyph: a name or icon prop or field (its value, or every
// text in its braces), and the tag palette, which names every glyph a tag may take.
const NAMED = /\b(?:name|icon|iconName|glyph)\s*[:=]\s*(?:\{([^{}]*)\}|(['"`][a-z0-9-]+['"`]))/g;
const QUOTED = /['"`]([a-z0-9][a-z0-9-]*)['"`]/g;

function namedIn(file, text) {
  if (/palettes\.ts$/.test(file)) return [...text.matchAll(QUOTED)].map((m) => m[1]);
  const names = [];
  for (const match of text.matchAll(NAMED)) {
    for (const quoted of (match[1] ?? match[2]).matchAll(QUOTED)) names.push(quoted[1]);
  }
  return names;
}

/** The glyphs of the family that the app's sources, and paper's, name. */
export function namesInSources(family) {
  const glyphs = JSON.parse(readFileSync(join(vendor, 'glyphmaps', `${family}.json`), 'utf8'));
  const names = new Set();
  for (const file of filesUnder(
    join(repo, 'src'),
    (p) => /\.tsx?$/.test(p) && !/\.test\.tsx?$/.test(p),
  )) {
    for (const name of namedIn(file, withoutComments(readFileSync(file, 'utf8')))) {
      if (Object.hasOwn(glyphs, name)) names.add(name);
    }
  }
  if (family === 'MaterialCommunityIcons') {
    // Paper draws its own icons (menus, search bars, check boxes) by name.
    for (const file of filesUnder(
      PAPER_SOURCES,
      (p) => /\.tsx?$/.test(p) && !p.includes('__tests__'),
    )) {
      for (const match of withoutComments(readFileSync(file, 'utf8')).matchAll(QUOTED)) {
        if (Object.hasOwn(glyphs, match[1])) names.add(match[1]);
      }
    }
  }
  const subset = {};
  for (const name of [...names].sort()) subset[name] = glyphs[name];
  return subset;
}

async function build(family) {
  const glyphs = namesInSources(family);
  const font = readFileSync(join(vendor, 'Fonts', `${family}.ttf`));
  const text = Object.values(glyphs)
    .map((code) => String.fromCodePoint(code))
    .join('');
  const subset = await subsetFont(font, text, { targetFormat: 'truetype' });
  return { glyphs: `${JSON.stringify(glyphs, null, 2)}\n`, font: subset };
}

async function main() {
  const check = process.argv.includes('--check');
  let stale = 0;
  for (const family of FAMILIES) {
    const { glyphs, font } = await build(family);
    if (check) {
      const same = (path, data) => {
        try {
          return Buffer.compare(readFileSync(path), Buffer.from(data)) === 0;
        } catch {
          return false;
        }
      };
      for (const [path, data] of [
        [outGlyphs(family), glyphs],
        [outFont(family), font],
      ]) {
        if (!same(path, data)) {
          stale++;
          console.error(`${relative(repo, path)} is out of date: run "npm run icons"`);
        }
      }
    } else {
      writeFileSync(outGlyphs(family), glyphs);
      writeFileSync(outFont(family), font);
      console.log(
        `${family}: ${Object.keys(JSON.parse(glyphs)).length} glyphs, ${font.length} bytes of font`,
      );
    }
  }
  if (stale) process.exit(1);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();

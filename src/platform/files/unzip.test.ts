/*
 * Zips small archives in memory with fflate, runs them through extractZip on a new simulated file
 * system each time, and checks both the outcome and what is left in storage. A refusal that can be
 * decided from the archive's directory must leave nothing behind, while one found during expansion
 * must only keep the bad entry out. The last table tests the name rule directly.
 */
import { strToU8, zipSync } from 'fflate';

import { joinPath } from './paths';
import { createSimulatorFiles } from './simulator';
import { extractZip, safeEntryName, ZipRefused } from './unzip';

const limits = { maxEntries: 10, maxBytes: 1_000_000 };

/**
 * Settles to `{ names }` or `{ error }` rather than rejecting, so a test can look at the files
 * after a refusal too.
 */
async function extracted(archive: Uint8Array, custom = limits) {
  const fs = createSimulatorFiles();
  const folder = joinPath(fs.documentsFolder, 'zones', '1_en');
  const result = await extractZip(fs, archive, folder, custom).then(
    (names) => ({ names }),
    (error: unknown) => ({ error }),
  );
  // extractZip makes its folder only after the whole directory has passed, so an early refusal
  // leaves both listings empty.
  const everything = [
    ...(await fs.list(fs.documentsFolder)),
    ...(await fs.list(joinPath(fs.documentsFolder, 'zones'))),
  ];
  return { fs, folder, result, everything };
}

describe('extractZip', () => {
  it('writes stored and deflated entries, folders included, byte for byte', async () => {
    // 7 shares no factor with 256, so the pattern runs through all byte values and shows up any
    // text conversion on the way.
    const picture = new Uint8Array(5000).map((_, i) => (i * 7) % 256);
    const { fs, folder, result } = await extracted(
      zipSync({
        'data.json': strToU8('[{"a":1}]'),
        'img/': new Uint8Array(0),
        'img/p.png': [picture, { level: 0 }],
        'big.txt': strToU8('x'.repeat(200_000)),
      }),
    );
    // The folder entry `img/` is created but not reported; only written files are named.
    expect(result).toEqual({ names: ['data.json', 'img/p.png', 'big.txt'] });
    expect(await fs.readText(joinPath(folder, 'data.json'))).toBe('[{"a":1}]');
    expect(await fs.readBytes(joinPath(folder, 'img', 'p.png'))).toEqual(picture);
    expect((await fs.readText(joinPath(folder, 'big.txt'))).length).toBe(200_000);
  });

  it.each([
    ['a name that climbs out', '../evil.txt'],
    ['a name that climbs out deeper in', 'img/../../evil.txt'],
    ['an absolute name', '/evil.txt'],
    ['a backslashed climb', '..\\evil.txt'],
    ['a drive name', 'C:/evil.txt'],
  ])('refuses %s before writing anything', async (_, name) => {
    // The harmless entry comes first, so this would fail if names were checked one by one while
    // writing.
    const { result, everything } = await extracted(
      zipSync({ 'data.json': strToU8('[]'), [name]: strToU8('boom') }),
    );
    expect((result as { error: unknown }).error).toBeInstanceOf(ZipRefused);
    expect(everything).toEqual([]);
  });

  it.each([
    [
      'more bytes than allowed',
      { 'a.txt': new Uint8Array(600_000), 'b.txt': new Uint8Array(600_000) },
    ],
    [
      'more entries than allowed',
      Object.fromEntries(Array.from({ length: 11 }, (_, i) => [`${i}.txt`, strToU8('x')])),
    ],
  ])('refuses an archive with %s before writing anything', async (_, entries) => {
    const { result, everything } = await extracted(zipSync(entries));
    expect((result as { error: unknown }).error).toBeInstanceOf(ZipRefused);
    expect(everything).toEqual([]);
  });

  it('stops an entry that expands past the size its header declares', async () => {
    const archive = zipSync({ 'a.txt': strToU8('y'.repeat(100_000)) });
    // The directory's uncompressed size of the only entry, made to claim 1,000 bytes.
    const central = archive.findIndex(
      (_, i) =>
        archive[i] === 0x50 &&
        archive[i + 1] === 0x4b &&
        archive[i + 2] === 1 &&
        archive[i + 3] === 2,
    );
    // Offset 24 is where listZip reads the expanded size. The compressed size stays true, so the
    // directory passes and inflateEntry has to notice output beyond its 1,000-byte buffer.
    new DataView(archive.buffer).setUint32(central + 24, 1000, true);
    const { result, fs, folder } = await extracted(archive);
    expect((result as { error: unknown }).error).toBeInstanceOf(ZipRefused);
    expect(await fs.exists(joinPath(folder, 'a.txt'))).toBe(false);
  });

  it('refuses what is not a zip archive', async () => {
    // These are 22 bytes, the shortest input in which listZip looks for an end record at all, so
    // it tests index 0 and finds none.
    const { result } = await extracted(strToU8('<html>not found</html>'));
    expect((result as { error: unknown }).error).toBeInstanceOf(ZipRefused);
  });

  // A trailing slash survives because listZip tells folders by it. Any ".." part refuses the name,
  // even where the path as a whole might stay inside.
  it.each([
    ['data.json', 'data.json'],
    ['./img/a.png', 'img/a.png'],
    ['img//a.png', 'img/a.png'],
    ['img/', 'img/'],
    ['..', null],
    ['', null],
    ['a/./../../b', null],
  ])('names %j as %j', (raw, safe) => {
    expect(safeEntryName(raw)).toBe(safe);
  });
});

/*
 * Exercises the simulator's file service on its default in-memory store: folder operations,
 * picture addresses and downloads. The downloads run against a local file server that can also cut
 * a reply off midway.
 */
import { startFileServer } from '../../testing/fileServer';
import { createSimulatorFiles } from './simulator';
import { joinPath } from './paths';

const nodeFetch = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch ?? fetch;

describe('simulator files', () => {
  it('writes, lists, moves and deletes files and folders', async () => {
    const fs = createSimulatorFiles();
    const zone = joinPath(fs.documentsFolder, 'zones', '1_es');
    await fs.writeText(joinPath(zone, 'data.json'), '[]');
    await fs.writeBytes(joinPath(zone, 'img', 'a.png'), new Uint8Array([1, 2, 3]));
    expect((await fs.list(zone)).sort()).toEqual(['data.json', 'img']);
    expect(await fs.list(joinPath(zone, 'missing'))).toEqual([]);

    const moved = joinPath(fs.documentsFolder, 'kept', '1_es');
    // A file already at the destination shows that a move replaces the folder there instead of
    // merging into it.
    await fs.writeText(joinPath(moved, 'stale.txt'), 'old');
    await fs.move(zone, moved);
    expect(await fs.exists(zone)).toBe(false);
    expect(await fs.exists(joinPath(moved, 'stale.txt'))).toBe(false);
    expect(await fs.readText(joinPath(moved, 'data.json'))).toBe('[]');
    expect([...(await fs.readBytes(joinPath(moved, 'img', 'a.png')))]).toEqual([1, 2, 3]);

    await fs.delete(joinPath(fs.documentsFolder, 'kept'));
    expect(await fs.exists(moved)).toBe(false);
    await expect(fs.readText(joinPath(moved, 'data.json'))).rejects.toThrow();
    // Deleting what is already gone resolves, unlike reading it, which rejects.
    await expect(fs.delete(moved)).resolves.toBeUndefined();
  });

  it('shows a stored picture through an address of its own, and nothing for a missing one', async () => {
    const fs = createSimulatorFiles();
    const path = joinPath(fs.documentsFolder, 'p.png');
    // Asked before the file exists, so the later call also shows that a null answer is not
    // remembered.
    expect(await fs.displayUri(path)).toBeNull();
    await fs.writeBytes(path, new Uint8Array([137, 80, 78, 71]));
    expect(await fs.displayUri(path)).toMatch(/^(blob:|data:image\/png;base64,)/);
  });

  it('downloads with progress, and a refused or cut-off download leaves no file', async () => {
    // The pattern repeats every 251 bytes, out of step with power-of-two piece sizes, so a
    // misplaced piece shows: byte 65536 must be 25, not 0.
    const body = new Uint8Array(200_000).map((_, i) => i % 251);
    const server = await startFileServer({
      '/zone.zip': { bytes: body },
      '/cut.zip': { bytes: body, cutAfter: 50_000 },
    });
    try {
      const fs = createSimulatorFiles({ fetchImpl: nodeFetch });
      const target = joinPath(fs.cacheFolder, 'zone.zip');
      const seen: [number, number][] = [];
      await fs.download(`${server.baseUrl}zone.zip`, target, (r, t) => seen.push([r, t]));
      expect(await fs.readBytes(target)).toEqual(body);
      expect(seen.at(-1)).toEqual([body.length, body.length]);
      // The target still holds the complete first download when the cut-off one starts, so this
      // also checks that a failure removes the older file.
      for (const url of ['cut.zip', 'missing.zip']) {
        await expect(fs.download(server.baseUrl + url, target)).rejects.toThrow();
        expect(await fs.exists(target)).toBe(false);
      }
    } finally {
      await server.close();
    }
  });
});

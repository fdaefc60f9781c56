/*
 * Implements the file service over a flat store of entries keyed by full path, where folders are
 * entries of their own. Writing a file also stores a marker for each folder above it, which is
 * what lets listing and moving work from path prefixes alone. Downloads are collected in memory
 * and stored after the last piece has arrived. Addresses handed out for pictures are remembered
 * per path and dropped when that path is written or removed.
 */
import { createPacer } from './pacer';
import { parentPath } from './paths';
import { createMemoryEntryStore, type Entry, type EntryStore } from './entryStore';
import type { DownloadProgress, FileService } from './types';

const encoder = new TextEncoder();
const decoder = new TextDecoder();

const PICTURE_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};
/**
 * For "/documents/p.PNG" the lookup key is "png". An unlisted ending falls back to the generic
 * binary type.
 */
const typeOf = (path: string) =>
  PICTURE_TYPES[path.slice(path.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream';

function base64(bytes: Uint8Array): string {
  let text = '';
  // Goes in slices of 32768 bytes because each byte becomes a call argument, and a large picture
  // spread at once could exceed the engine's argument limit.
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

function pictureUrl(bytes: Uint8Array, type: string): string {
  try {
    return URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
  } catch {
    // Node under the test preset has no object URLs.
    return `data:${type};base64,${base64(bytes)}`;
  }
}

const missing = (path: string) => new Error(`no file at ${path}`);

/**
 * The browser's and Node's file system: entries by path in IndexedDB (browser) or in
 * memory (Node), under "/documents" and "/cache". Pictures are shown through object
 * URLs, or data addresses where a runtime has none.
 */
export function createSimulatorFiles(
  options: { store?: EntryStore; fetchImpl?: typeof fetch } = {},
): FileService {
  const store = options.store ?? createMemoryEntryStore();
  const fetchImpl = options.fetchImpl ?? globalThis.fetch;
  // Picture address by path. An entry must go when the bytes at its path change, or the old
  // picture would still be shown; `forget` does this and also releases object URLs, which
  // otherwise hold their data in memory.
  const shown = new Map<string, string>();

  const forget = (paths: string[]) => {
    for (const path of paths) {
      const url = shown.get(path);
      if (url === undefined) continue;
      shown.delete(path);
      if (url.startsWith('blob:')) URL.revokeObjectURL(url);
    }
  };
  // "/documents/zones/1_es" yields itself, "/documents/zones" and "/documents"; the parent of the
  // last is "", which ends the loop.
  const folderChain = (path: string): [string, Entry][] => {
    const out: [string, Entry][] = [];
    for (let at = path; at !== ''; at = parentPath(at)) out.push([at, { kind: 'folder' }]);
    return out;
  };
  const readFile = async (path: string) => {
    const entry = await store.get(path);
    if (entry?.kind !== 'file') throw missing(path);
    return entry.bytes;
  };
  const removeAll = async (path: string) => {
    // The path itself is included, so one routine serves files and folders, and a path with
    // nothing stored passes through without an error.
    const paths = [path, ...(await store.pathsUnder(path))];
    forget(paths);
    await store.remove(paths);
  };
  const writeBytes = async (path: string, bytes: Uint8Array) => {
    const here = await store.get(path);
    // Refused because the folder's contents would otherwise be left stored beneath a file.
    if (here?.kind === 'folder') throw new Error(`a folder is at ${path}`);
    forget([path]);
    await store.put([...folderChain(parentPath(path)), [path, { kind: 'file', bytes }]]);
  };

  return {
    documentsFolder: '/documents',
    cacheFolder: '/cache',
    async download(url: string, target: string, onProgress?: DownloadProgress) {
      try {
        const reply = await fetchImpl(url);
        if (!reply.ok || !reply.body) throw new Error(`download answered ${reply.status}`);
        // A missing or unreadable header becomes 0, which stands for an unknown length from here
        // on.
        const total = Number(reply.headers.get('content-length')) || 0;
        const reader = reply.body.getReader();
        // With a known length each piece is copied into place as it arrives, so no
        // one step copies the whole archive at the end.
        let bytes = new Uint8Array(total);
        const chunks: Uint8Array[] = [];
        let received = 0;
        // Pieces already waiting come back without a turn of the event loop, so a fast
        // connection would otherwise be read in one long stretch.
        const pacer = createPacer();
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          // With an unknown length the buffer is empty, so the pieces queue in `chunks` until they
          // are joined below. Pieces beyond an announced length land there too, and the length
          // check then rejects the download.
          if (received + value.length <= bytes.length) bytes.set(value, received);
          else chunks.push(value);
          received += value.length;
          onProgress?.(received, total);
          const pause = pacer.step();
          if (pause) await pause;
        }
        // A connection that ends early can look like a normal end of the stream: 50,000 bytes
        // received of 200,000 announced must not be stored as a complete file.
        if (total > 0 && received !== total) throw new Error('download cut short');
        if (total === 0) {
          bytes = new Uint8Array(received);
          let at = 0;
          for (const chunk of chunks) {
            bytes.set(chunk, at);
            at += chunk.length;
          }
        }
        await writeBytes(target, bytes);
      } catch (e) {
        await removeAll(target);
        throw e;
      }
    },
    async readText(path) {
      return decoder.decode(await readFile(path));
    },
    readBytes: readFile,
    writeText: (path, text) => writeBytes(path, encoder.encode(text)),
    writeBytes,
    async makeFolder(path) {
      const here = await store.get(path);
      if (here?.kind === 'file') throw new Error(`a file is at ${path}`);
      await store.put(folderChain(path));
    },
    async list(folder) {
      const prefix = folder + '/';
      // Keeps direct children: under "/documents/zones/1_es", "img/a.png" is dropped for its
      // slash, while "img" stays through its own folder marker.
      return (await store.pathsUnder(folder))
        .map((path) => path.slice(prefix.length))
        .filter((name) => !name.includes('/'));
    },
    async move(from, to) {
      const entry = await store.get(from);
      if (!entry) throw missing(from);
      // Checked before anything is removed, since clearing the destination would otherwise delete
      // the source or leave the copy inside the folder being removed.
      if (to === from || to.startsWith(from + '/'))
        throw new Error(`cannot move ${from} into itself`);
      const inside = await store.pathsUnder(from);
      // The whole subtree is gathered before the destination is cleared, and the source is removed
      // last, after the copies are stored. Moving "/documents/zones/1_es" to
      // "/documents/kept/1_es" turns the child ending in "/img/a.png" into
      // "/documents/kept/1_es/img/a.png".
      const moved: [string, Entry][] = [[to, entry]];
      for (const path of inside) {
        const child = await store.get(path);
        if (child) moved.push([to + path.slice(from.length), child]);
      }
      await removeAll(to);
      await store.put([...folderChain(parentPath(to)), ...moved]);
      await removeAll(from);
    },
    async exists(path) {
      return (await store.get(path)) !== undefined;
    },
    delete: removeAll,
    async displayUri(path) {
      // Repeated calls get the same address without reading the store, so an image view is not
      // handed a new object URL each time.
      const known = shown.get(path);
      if (known !== undefined) return known;
      const entry = await store.get(path);
      if (entry?.kind !== 'file') return null;
      const url = pictureUrl(entry.bytes, typeOf(path));
      shown.set(path, url);
      return url;
    },
  };
}

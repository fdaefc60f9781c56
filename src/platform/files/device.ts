import { Directory, File, Paths } from 'expo-file-system';
import { moveAsync } from 'expo-file-system/legacy';

import { parentPath } from './paths';
import type { DownloadProgress, FileService } from './types';

const folderOf = (dir: Directory) => dir.uri.replace(/\/+$/, '');

function entryAt(path: string): File | Directory | null {
  const info = Paths.info(path);
  if (!info.exists) return null;
  return info.isDirectory ? new Directory(path) : new File(path);
}

function ensureFolder(path: string): void {
  const dir = new Directory(path);
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
}

function removeAt(path: string): void {
  entryAt(path)?.delete();
}

async function writeFile(path: string, content: string | Uint8Array): Promise<void> {
  ensureFolder(parentPath(path));
  const file = new File(path);
  file.create({ overwrite: true });
  file.write(content);
}

/** Phones: expo-file-system's File and Directory objects over file:// addresses. */
export function createDeviceFiles(): FileService {
  return {
    documentsFolder: folderOf(Paths.document),
    cacheFolder: folderOf(Paths.cache),
    async download(url: string, target: string, onProgress?: DownloadProgress) {
      ensureFolder(parentPath(target));
      removeAt(target);
      try {
        const task = File.createDownloadTask(url, new File(target), {
          onProgress: ({ bytesWritten, totalBytes }) =>
            onProgress?.(bytesWritten, totalBytes > 0 ? totalBytes : 0),
        });
        if (!(await task.downloadAsync())) throw new Error('download cancelled');
      } catch (e) {
        // Android streams into the target, so a failed download can leave part of it.
        removeAt(target);
        throw e;
      }
    },
    readText: (path) => new File(path).text(),
    readBytes: (path) => new File(path).bytes(),
    writeText: writeFile,
    writeBytes: writeFile,
    async makeFolder(path) {
      ensureFolder(path);
    },
    async list(folder) {
      const dir = new Directory(folder);
      if (!dir.exists) return [];
      return dir.list().map((entry) => entry.name);
    },
    async move(from, to) {
      const entry = entryAt(from);
      if (!entry) throw new Error(`no file at ${from}`);
      ensureFolder(parentPath(to));
      removeAt(to);
      // A plain rename: the object API moves a folder into an existing one instead.
      await moveAsync({ from, to });
    },
    async exists(path) {
      return Paths.info(path).exists;
    },
    async delete(path) {
      removeAt(path);
    },
    async displayUri(path) {
      // Offline content names its pictures by plain path; an image view needs the file:// form.
      const uri = path.startsWith('/') ? `file://${path}` : path;
      return Paths.info(uri).exists ? uri : null;
    },
  };
}

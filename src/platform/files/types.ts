/**
 * The app's files. Paths are absolute texts whose parts are joined with "/" (see
 * `joinPath`); on phones they are file:// addresses, in the browser and in Node
 * they are the simulator's own ("/documents/…"). Build them from the two folders
 * below, never by hand.
 */
export interface FileService {
  /** Kept by the system until the app is removed. No trailing "/". */
  readonly documentsFolder: string;
  /** The system may empty it when space runs low. No trailing "/". */
  readonly cacheFolder: string;
  /**
   * HTTP GET of `url` into the file `target`, replacing it. `onProgress` gets the
   * bytes received so far and the total (0 while the total is unknown). Rejects on a
   * transport failure or a status other than 2xx, and then leaves no file at `target`.
   */
  download(url: string, target: string, onProgress?: DownloadProgress): Promise<void>;
  /** UTF-8 text of a file; rejects when there is none. */
  readText(path: string): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Writes (replaces) a file, making missing parent folders. */
  writeText(path: string, text: string): Promise<void>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Makes a folder and any missing parents; an existing folder is fine. */
  makeFolder(path: string): Promise<void>;
  /** Names (not paths) of what a folder holds; empty when it does not exist. */
  list(folder: string): Promise<string[]>;
  /** Moves a file or a folder, replacing what is at `to` and making its parents. */
  move(from: string, to: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Removes a file, or a folder with all it holds; nothing there is fine. */
  delete(path: string): Promise<void>;
  /**
   * An address an image component can show for a stored picture: the file:// address
   * on phones, an object URL in the browser (a page cannot load file://). Null when
   * there is no such file.
   */
  displayUri(path: string): Promise<string | null>;
}

export type DownloadProgress = (received: number, total: number) => void;

/**
 * The camera and gallery of the browser build and of Node tests. A scripted answer
 * wins; otherwise the browser asks for a file through a file input, and Node (no
 * page) answers as if the user had closed the picker.
 *
 *   const p = createSimulatorImagePicker({ chooseFile?, keepFile? });
 *   p.script({ kind: 'picked', uri } | { kind: 'cancelled' } | { kind: 'failed', reason })
 *   p.requests()           [{ source: 'camera' | 'gallery', square }] in the order asked
 */
import { joinPath, type FileService } from '../files';
import type { ImagePickerService, PickOptions, PickResult } from './types';

export type PickSource = 'camera' | 'gallery';

export interface PickRequest {
  source: PickSource;
  square: boolean;
}

/** A picked browser file, as bytes and a type, before the app gets an address for it. */
export interface ChosenFile {
  name: string;
  type: string;
  bytes: Uint8Array;
}

/** Asks the person for one file; null when the chooser was closed. */
export type ChooseFile = (source: PickSource) => Promise<ChosenFile | null>;
/** Makes the chosen file a file the app can move, and gives its address. */
export type KeepFile = (file: ChosenFile) => Promise<string>;

export interface SimulatorImagePicker extends ImagePickerService {
  /** Answers the next request (camera or gallery) with this, without asking; queued in order. */
  script(result: PickResult): void;
  requests(): readonly PickRequest[];
}

export function createSimulatorImagePicker(
  options: { chooseFile?: ChooseFile | null; keepFile?: KeepFile } = {},
): SimulatorImagePicker {
  const chooseFile = options.chooseFile === undefined ? browserFileInput() : options.chooseFile;
  const keepFile = options.keepFile ?? objectUrl;
  const scripted: PickResult[] = [];
  let asked: PickRequest[] = [];

  const pick = async (source: PickSource, pickOptions?: PickOptions): Promise<PickResult> => {
    asked = [...asked, { source, square: pickOptions?.square === true }];
    const next = scripted.shift();
    if (next) return next;
    if (!chooseFile) return { kind: 'cancelled' };
    try {
      const file = await chooseFile(source);
      if (!file) return { kind: 'cancelled' };
      if (!file.type.startsWith('image/')) return { kind: 'failed', reason: 'not a picture' };
      return { kind: 'picked', uri: await keepFile(file) };
    } catch (error) {
      return { kind: 'failed', reason: error instanceof Error ? error.message : String(error) };
    }
  };

  return {
    takePhoto: (pickOptions) => pick('camera', pickOptions),
    pickFromGallery: (pickOptions) => pick('gallery', pickOptions),
    script(result) {
      scripted.push(result);
    },
    requests: () => asked,
  };
}

async function objectUrl(file: ChosenFile): Promise<string> {
  return URL.createObjectURL(new Blob([file.bytes as BlobPart], { type: file.type }));
}

let keptCount = 0;

/** As a phone's picker does: the chosen file lands in the cache folder under a name of its own. */
export function keepInCache(fs: FileService): KeepFile {
  return async (file) => {
    const extension = /\.[A-Za-z0-9]{1,5}$/.exec(file.name)?.[0] ?? '.jpg';
    const name = `${Date.now().toString(36)}-${(++keptCount).toString(36)}${extension}`;
    const path = joinPath(fs.cacheFolder, 'ImagePicker', name);
    await fs.writeBytes(path, file.bytes);
    return path;
  };
}

/** The test id of the file input, for journeys that hand it a file directly. */
export const FILE_INPUT_TEST_ID = 'sim-image-picker-input';

/** A hidden file input on the page; null outside a browser. */
function browserFileInput(): ChooseFile | null {
  if (typeof document === 'undefined' || typeof document.createElement !== 'function') return null;
  return (source) =>
    new Promise<ChosenFile | null>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.setAttribute('data-testid', FILE_INPUT_TEST_ID);
      input.style.display = 'none';
      const done = () => input.remove();
      input.addEventListener('cancel', () => {
        done();
        resolve(null);
      });
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done();
        if (!file) return resolve(null);
        file
          .arrayBuffer()
          .then((buffer) =>
            resolve({ name: file.name, type: file.type, bytes: new Uint8Array(buffer) }),
          )
          .catch(reject);
      });
      document.body.appendChild(input);
      input.click();
    });
}

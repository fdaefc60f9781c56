import { translate } from '../../core/i18n';
import { clock } from '../../platform/clock';
import { dialogs } from '../../platform/dialogs';
import { files, joinPath } from '../../platform/files';
import { imagePicker, type PickResult } from '../../platform/imagePicker';
import { createLogger } from '../../platform/log';

const log = createLogger('photos');

/** A deal holds at most this many photos of the user's own. */
export const MAX_USER_PHOTOS = 10;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The photo's file name from the local time it arrived: day, month, year, "_", hour,
 * minute and the millisecond figure — no seconds — then ".jpg" ("050321_1407123.jpg").
 */
export function photoFileName(atMs: number): string {
  const t = new Date(atMs);
  const date = `${two(t.getDate())}${two(t.getMonth() + 1)}${two(t.getFullYear() % 100)}`;
  const time = `${two(t.getHours())}${two(t.getMinutes())}${String(t.getMilliseconds()).padStart(3, '0')}`;
  return `${date}_${time}.jpg`;
}

/** The reference stored in `imagesUser`: a path that begins with "f" stays, others get "file://". */
export const photoReference = (path: string): string =>
  path.startsWith('f') ? path : `file://${path}`;

/**
 * The app's pictures folder. Phones keep it inside the app's documents folder: the
 * shared storage root is closed to apps on current Android versions.
 */
export const picturesFolder = (): string =>
  joinPath(files().documentsFolder, 'luvenko', 'Pictures');

/** A free path for `name` in `folder`: an existing photo is never replaced. */
export async function freePhotoPath(folder: string, name: string): Promise<string> {
  const base = name.replace(/\.jpg$/, '');
  let candidate = joinPath(folder, name);
  for (let n = 1; await files().exists(candidate); n++) {
    candidate = joinPath(folder, `${base}-${n}.jpg`);
  }
  return candidate;
}

/** A stored photo's path, a failure (nothing was stored), or the user backing out. */
export type NewPhoto =
  { kind: 'stored'; path: string } | { kind: 'failed' } | { kind: 'cancelled' };

async function store(picked: PickResult): Promise<NewPhoto> {
  if (picked.kind === 'cancelled') return { kind: 'cancelled' };
  if (picked.kind === 'failed') {
    log.debug(`no picture: ${picked.reason}`);
    return { kind: 'failed' };
  }
  try {
    const folder = picturesFolder();
    const target = await freePhotoPath(folder, photoFileName(clock().now()));
    await files().makeFolder(folder);
    await files().move(picked.uri, target);
    return { kind: 'stored', path: target };
  } catch (error) {
    log.debug(`photo not moved: ${error instanceof Error ? error.message : String(error)}`);
    return { kind: 'failed' };
  }
}

/** Asks camera or gallery for one photo and moves it into the pictures folder. */
export function onNewPhoto(): Promise<NewPhoto> {
  return new Promise((resolve) => {
    const from = (pick: () => Promise<PickResult>) => () => {
      pick()
        .then(store)
        .then(resolve, () => resolve({ kind: 'failed' }));
    };
    dialogs().show(
      '',
      translate('btn_inserta_foto'),
      [
        { text: translate('choose_option_camera'), onPress: from(() => imagePicker().takePhoto()) },
        {
          text: translate('choose_option_gallery'),
          onPress: from(() => imagePicker().pickFromGallery()),
        },
      ],
      { cancelable: true, onDismiss: () => resolve({ kind: 'cancelled' }) },
    );
  });
}

import { translate } from '../../core/i18n';
import type { RecordId } from '../../core/data/store/types';
import { dialogs, messageBar } from '../../platform/dialogs';
import { changeDeal } from '../details/dealRow';
import { MAX_USER_PHOTOS, onNewPhoto, photoReference } from './photoFiles';

/** 'added': stored, read the row again; every other outcome stored nothing. */
export type AddPhotoOutcome = 'added' | 'limit' | 'failed' | 'cancelled' | 'unchanged';

/**
 * The add-photo step of the details and photos screens: the limit, the new photo,
 * its reference appended to `photos` (the list as the screen has it) on row `id`.
 */
export async function addUserPhoto(
  photos: readonly string[],
  id: RecordId | undefined,
): Promise<AddPhotoOutcome> {
  if (photos.length >= MAX_USER_PHOTOS) {
    dialogs().show('', translate('max_10_image'), [{ text: translate('btn_ok') }]);
    return 'limit';
  }
  const photo = await onNewPhoto();
  if (photo.kind === 'cancelled') return 'cancelled';
  if (photo.kind === 'failed') {
    messageBar().show({ text: translate('code_0'), duration: 'short' });
    return 'failed';
  }
  const stored = await changeDeal(id, { imagesUser: [...photos, photoReference(photo.path)] });
  return stored ? 'added' : 'unchanged';
}

/** The list without every entry equal to the one at `index`; the files stay where they are. */
export function withoutPhoto(photos: readonly string[], index: number): string[] {
  const gone = photos[index];
  return gone === undefined ? [...photos] : photos.filter((photo) => photo !== gone);
}

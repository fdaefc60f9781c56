import { translate } from '../core/i18n';
import { messageBar } from '../platform/dialogs';
import { imageCrop } from '../platform/imageCrop';
import { imagePicker } from '../platform/imagePicker';
import { createLogger } from '../platform/log';
import { PICTURE_SIZE, type PickedPicture } from './tagForm';

const log = createLogger('tagpicture');

/**
 * A square picture from the camera or the gallery, cropped to 500 × 500. A
 * cancel gives null and changes nothing; a failure is told, then gives null.
 */
export async function pickTagPicture(source: 'camera' | 'gallery'): Promise<PickedPicture | null> {
  const picker = imagePicker();
  const picked =
    source === 'camera'
      ? await picker.takePhoto({ square: true })
      : await picker.pickFromGallery({ square: true });
  if (picked.kind === 'cancelled') return null;
  if (picked.kind === 'picked') {
    const cropped = await imageCrop().squareCrop(picked.uri, PICTURE_SIZE);
    if (cropped.kind === 'cropped') return { uri: cropped.uri, type: cropped.type };
    log.debug(`${source} picture not cropped`);
  } else log.debug(`${source} gave no picture`);
  messageBar().show({ text: translate('code_0'), duration: 'short' });
  return null;
}

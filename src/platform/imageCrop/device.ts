/*
 * Turns a picture into a centred square JPEG of the asked size with expo-image-manipulator. Errors
 * from rendering or saving become a `failed` result, so callers check `kind`.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { createLogger } from '../log';
import { centredSquare } from './square';
import type { ImageCropService } from './types';

const log = createLogger('imageCrop');

/** Crops and scales on the phone; the picker's own crop may leave any size or a near-square. */
export function createDeviceImageCrop(): ImageCropService {
  return {
    async squareCrop(uri, size) {
      try {
        // Rendered once unchanged, because the square can only be placed when the width and height
        // are known.
        const image = await ImageManipulator.manipulate(uri).renderAsync();
        // Cropping comes first; resizing a picture that is not square to equal sides would distort
        // it.
        const square = await ImageManipulator.manipulate(image)
          .crop(centredSquare(image.width, image.height))
          .resize({ width: size, height: size })
          .renderAsync();
        const saved = await square.saveAsync({ format: SaveFormat.JPEG, compress: 0.85 });
        return { kind: 'cropped', uri: saved.uri, type: 'image/jpeg' };
      } catch (error) {
        log.debug(`crop failed: ${error instanceof Error ? error.message : String(error)}`);
        return { kind: 'failed', reason: 'the picture could not be read' };
      }
    },
  };
}

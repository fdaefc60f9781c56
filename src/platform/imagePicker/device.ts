/*
 * Runs the system camera or photo library through Expo and turns the outcome into a result value.
 * Both entry points go through one guard, which asks for permission, launches once it is granted
 * and then maps Expo's answer. Refusals and thrown errors come back as failed results, so a screen
 * handles one union.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import { createLogger } from '../log';
import type { ImagePickerService, PickOptions, PickResult } from './types';

const log = createLogger('imagePicker');

function launchOptions(options: PickOptions | undefined): ExpoImagePicker.ImagePickerOptions {
  return {
    mediaTypes: ['images'],
    quality: 0.85,
    allowsEditing: options?.square === true,
    ...(options?.square ? { aspect: [1, 1] as [number, number] } : {}),
  };
}

function answer(result: ExpoImagePicker.ImagePickerResult): PickResult {
  if (result.canceled) return { kind: 'cancelled' };
  const asset = result.assets[0];
  // An answer that was not cancelled may still hold an empty asset list, and then `asset` is
  // undefined.
  if (!asset?.uri) return { kind: 'failed', reason: 'no file came back' };
  return { kind: 'picked', uri: asset.uri, width: asset.width, height: asset.height };
}

/**
 * `launch` is passed as a function so that no camera or gallery opens before `allowed` has
 * answered; `what` only labels the log line and the failure reason.
 */
async function guarded(
  what: string,
  allowed: () => Promise<{ granted: boolean }>,
  launch: () => Promise<ExpoImagePicker.ImagePickerResult>,
): Promise<PickResult> {
  try {
    if (!(await allowed()).granted) {
      log.debug(`${what} permission refused`);
      return { kind: 'failed', reason: 'permission refused' };
    }
    return answer(await launch());
  } catch (error) {
    log.debug(`${what} failed: ${error instanceof Error ? error.message : String(error)}`);
    return { kind: 'failed', reason: `${what} failed` };
  }
}

/** The system camera and photo library. The permission prompt comes from here, not from screens. */
export function createDeviceImagePicker(): ImagePickerService {
  return {
    takePhoto: (options) =>
      guarded('camera', ExpoImagePicker.requestCameraPermissionsAsync, () =>
        ExpoImagePicker.launchCameraAsync(launchOptions(options)),
      ),
    pickFromGallery: (options) =>
      guarded('gallery', ExpoImagePicker.requestMediaLibraryPermissionsAsync, () =>
        ExpoImagePicker.launchImageLibraryAsync(launchOptions(options)),
      ),
  };
}

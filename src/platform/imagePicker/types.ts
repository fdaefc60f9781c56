/** What a camera or gallery request gives back. Failures are values, as everywhere. */
export type PickResult =
  | {
      kind: 'picked';
      /** A file the app may move or copy: a file:// address on phones, a simulator path in the browser. */
      uri: string;
      width?: number;
      height?: number;
    }
  /** The user closed the camera or the gallery without a picture. */
  | { kind: 'cancelled' }
  /** No picture could be had: a permission refused, no camera, a read error. */
  | { kind: 'failed'; reason: string };

export interface PickOptions {
  /** Let the user crop the picture to a square before it is returned. */
  square?: boolean;
}

/** One photo at a time, never videos. */
export interface ImagePickerService {
  takePhoto(options?: PickOptions): Promise<PickResult>;
  pickFromGallery(options?: PickOptions): Promise<PickResult>;
}

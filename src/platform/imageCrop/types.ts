/** A square picture ready to show and to upload, or why there is none. */
export type CropResult =
  | {
      kind: 'cropped';
      /** A file address on phones, a blob address in the browser: both show and upload as they are. */
      uri: string;
      /** MIME type of the written picture. */
      type: string;
    }
  | { kind: 'failed'; reason: string };

export interface ImageCropService {
  /** The largest centred square of the picture, scaled to `size` × `size` pixels, as JPEG. */
  squareCrop(uri: string, size: number): Promise<CropResult>;
}

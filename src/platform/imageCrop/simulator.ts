/**
 * The browser's crop draws the picture on a canvas; Node (no canvas) hands the
 * picture back as it came, so tests see the address they scripted.
 *
 *   const c = createSimulatorImageCrop({ readFile? });
 *   c.script({ kind: 'failed', reason }) answers the next crop without drawing
 *   c.requests()   [{ uri, size }] in the order asked
 */
import { centredSquare } from './square';
import type { CropResult, ImageCropService } from './types';

/** The bytes of a simulator file path (the picker keeps picks in the simulated cache). */
export type ReadFile = (path: string) => Promise<Uint8Array>;

export interface SimulatorImageCrop extends ImageCropService {
  script(result: CropResult): void;
  requests(): readonly { uri: string; size: number }[];
}

const fetchable = (uri: string) => /^(blob:|data:|https?:)/.test(uri);

function canDraw(): boolean {
  return (
    typeof document !== 'undefined' &&
    typeof document.createElement === 'function' &&
    typeof createImageBitmap === 'function'
  );
}

async function drawSquare(blob: Blob, size: number): Promise<string> {
  const bitmap = await createImageBitmap(blob);
  const square = centredSquare(bitmap.width, bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.drawImage(
    bitmap,
    square.originX,
    square.originY,
    square.width,
    square.height,
    0,
    0,
    size,
    size,
  );
  bitmap.close();
  const out = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', 0.85),
  );
  if (!out) throw new Error('the canvas gave no picture');
  return URL.createObjectURL(out);
}

export function createSimulatorImageCrop(
  options: { readFile?: ReadFile } = {},
): SimulatorImageCrop {
  const scripted: CropResult[] = [];
  let asked: { uri: string; size: number }[] = [];
  return {
    async squareCrop(uri, size) {
      asked = [...asked, { uri, size }];
      const next = scripted.shift();
      if (next) return next;
      if (!canDraw()) return { kind: 'cropped', uri, type: 'image/jpeg' };
      try {
        let blob: Blob;
        if (fetchable(uri) || !options.readFile) blob = await (await fetch(uri)).blob();
        else blob = new Blob([(await options.readFile(uri)) as BlobPart]);
        return { kind: 'cropped', uri: await drawSquare(blob, size), type: 'image/jpeg' };
      } catch (error) {
        return { kind: 'failed', reason: error instanceof Error ? error.message : String(error) };
      }
    },
    script(result) {
      scripted.push(result);
    },
    requests: () => asked,
  };
}

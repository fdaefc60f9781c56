/*
 * Runs the device crop against a fake image manipulator that records crop and resize calls instead
 * of touching pixels, then checks the order of steps, the save options and the result value.
 */
import { createDeviceImageCrop } from './device';

const mockSave = jest.fn(async () => ({
  uri: 'file:///cache/square.jpg',
  width: 500,
  height: 500,
}));
/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only if their
 * names start with "mock".
 */
const mockCalls: string[] = [];

jest.mock('expo-image-manipulator', () => {
  const context = (source: unknown) => {
    const ops = {
      crop: (rect: object) => (mockCalls.push(`crop ${JSON.stringify(rect)}`), ops),
      resize: (size: object) => (mockCalls.push(`resize ${JSON.stringify(size)}`), ops),
      renderAsync: async () => {
        if (source === 'file:///broken.jpg') throw new Error('unreadable');
        // A string source is the first render, which only supplies the size; an image source is
        // the cropped picture, which can be saved.
        return typeof source === 'string' ? { width: 1200, height: 800 } : { saveAsync: mockSave };
      },
    };
    return ops;
  };
  return { ImageManipulator: { manipulate: context }, SaveFormat: { JPEG: 'jpeg' } };
});

describe('device square crop', () => {
  it('takes the centred square of a landscape picture and writes it 500 × 500 as JPEG', async () => {
    const result = await createDeviceImageCrop().squareCrop('file:///cache/pick.jpg', 500);
    // The spare width is split evenly: (1200 − 800) / 2 = 200.
    expect(mockCalls).toEqual([
      'crop {"originX":200,"originY":0,"width":800,"height":800}',
      'resize {"width":500,"height":500}',
    ]);
    expect(mockSave).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.85 });
    expect(result).toEqual({
      kind: 'cropped',
      uri: 'file:///cache/square.jpg',
      type: 'image/jpeg',
    });
  });

  it('a picture that cannot be read is a failure value, not an exception', async () => {
    expect(await createDeviceImageCrop().squareCrop('file:///broken.jpg', 500)).toMatchObject({
      kind: 'failed',
    });
  });
});

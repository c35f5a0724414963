/*
 * Checks what the picking helper and the square crop ask of the platform, with fakes that record
 * requests instead of opening a picker or cropper. The fake picker serves the whole file and logs
 * into one shared list, which is emptied after each test so that a case sees only its own call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { checkImageQuality, setMediaPicker, type ImagePickOptions, type PickSource } from '../platform/mediaPicker';
import { fakeContext } from '../testing/fakeContext';
import { cropSquareImage, cropUiTexts, ImagePickerHelper, squarePreset } from './ImagePickerHelper';
import { setImageCropper, type CropRequest } from './imageCropper';

const calls: { op: string; source?: PickSource; options?: ImagePickOptions; quality?: number }[] = [];
// Installed once while the module loads, before any case runs.
setMediaPicker({
  pickImage: async (source, options) => {
    calls.push({ op: 'image', source, options });
    return { path: '/CACHE/a.jpg', name: 'a.jpg' };
  },
  pickMultipleImages: async (quality) => {
    calls.push({ op: 'images', quality });
    return [];
  },
  pickVideo: async (source) => {
    calls.push({ op: 'video', source });
    return undefined;
  },
});
afterEach(() => {
  // Empties the array in place, because the fake picker holds on to this same one.
  calls.length = 0;
});

describe('ImagePickerHelper', () => {
  const picker = ImagePickerHelper.instance;

  it('is one instance for the app', () => {
    expect(ImagePickerHelper.instance).toBe(picker);
  });

  // Each row holds a title, the call and the one log entry it must cause. `toEqual` treats an
  // undefined property like an absent one, so the first row would also accept options without a
  // `quality` key.
  it.each([
    ['the gallery without a quality hands none to the picker', () => picker.pickImageFromGallery(), { op: 'image', source: 'gallery', options: { quality: undefined, preferRearCamera: true } }],
    ['the camera at quality 100 prefers the rear camera', () => picker.pickImageFromCamera({ quality: 100 }), { op: 'image', source: 'camera', options: { quality: 100, preferRearCamera: true } }],
    ['several images at quality 100', () => picker.pickMultipleImages(100), { op: 'images', quality: 100 }],
    ['a video from the gallery', () => picker.pickVideoFromGallery(), { op: 'video', source: 'gallery' }],
    ['a video from the camera', () => picker.pickVideoFromCamera(), { op: 'video', source: 'camera' }],
  ])('%s', async (_case, pick, expected) => {
    await pick();
    expect(calls).toEqual([expected]);
  });

  // Both ends, 0 and 100, are accepted, as is no quality; values outside and fractions are
  // refused.
  it.each([
    [undefined, true],
    [0, true],
    [100, true],
    [-1, false],
    [101, false],
    [50.5, false],
  ])('the picker takes quality %s: %s', (quality, accepted) => {
    // The check is wrapped in a function so that `expect` can catch what it throws.
    if (accepted) expect(() => checkImageQuality(quality)).not.toThrow();
    else expect(() => checkImageQuality(quality)).toThrow(RangeError);
  });
});

describe('cropSquareImage', () => {
  it('asks the cropper for a 1 : 1 PNG at quality 90 with the caller\'s presets and screen settings', async () => {
    let request: CropRequest | undefined;
    setImageCropper({
      crop: async (_ctx, r) => {
        request = r;
        // Answers as a cancelled crop does; the undefined must come through `cropSquareImage`
        // unchanged.
        return undefined;
      },
    });
    expect(await cropSquareImage(fakeContext(), [squarePreset], '/CACHE/a.jpg', cropUiTexts)).toBeUndefined();
    expect(request).toEqual({
      sourcePath: '/CACHE/a.jpg',
      aspectRatio: { ratioX: 1, ratioY: 1 },
      presets: [squarePreset],
      format: 'png',
      quality: 90,
      settings: cropUiTexts,
    });
    expect([cropUiTexts.doneButtonTitle, cropUiTexts.cancelButtonTitle]).toEqual(['完成', '取消']);
  });
});

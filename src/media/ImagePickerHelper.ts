import type { AppContext } from '../app/context';
import { currentMessages } from '../i18n';
import { getMediaPicker, type PickSource, type PickedFile } from '../platform/mediaPicker';
import { getImageCropper, type AspectRatioPreset, type CropScreenSettings } from './imageCropper';

export type { PickedFile, PickSource } from '../platform/mediaPicker';

/**
 * Picks images and videos the same way on every page: one image from the gallery or the
 * camera, several gallery images, or one video. The rear camera is preferred; nothing limits
 * width, height or duration. A cancelled pick gives undefined.
 */
export class ImagePickerHelper {
  private static shared: ImagePickerHelper | undefined;

  static get instance(): ImagePickerHelper {
    return (ImagePickerHelper.shared ??= new ImagePickerHelper());
  }

  private get picker() {
    return getMediaPicker();
  }

  pickImageFromGallery({ quality }: { quality?: number } = {}): Promise<PickedFile | undefined> {
    return this.pickImageFrom(quality, 'gallery');
  }

  pickImageFromCamera({ quality }: { quality?: number } = {}): Promise<PickedFile | undefined> {
    return this.pickImageFrom(quality, 'camera');
  }

  /** Quality 0..100 is handed to the picker unchanged; absent leaves the picker's default. */
  pickImageFrom(quality: number | undefined, source: PickSource): Promise<PickedFile | undefined> {
    return this.picker.pickImage(source, { quality, preferRearCamera: true });
  }

  pickMultipleImages(quality: number | undefined): Promise<PickedFile[] | undefined> {
    return this.picker.pickMultipleImages(quality);
  }

  pickVideoFromGallery(): Promise<PickedFile | undefined> {
    return this.pickVideoFrom('gallery');
  }

  pickVideoFromCamera(): Promise<PickedFile | undefined> {
    return this.pickVideoFrom('camera');
  }

  pickVideoFrom(source: PickSource): Promise<PickedFile | undefined> {
    return this.picker.pickVideo(source);
  }
}

/** The cropper screen's texts and buttons that the avatar page passes. */
export const cropUiTexts: CropScreenSettings = {
  doneButtonTitle: currentMessages.buttonComplete,
  cancelButtonTitle: currentMessages.buttonCancel,
  showCancelConfirmationDialog: false,
  rotateButtonsHidden: false,
  resetButtonHidden: false,
  aspectRatioPickerButtonHidden: false,
  resetAspectRatioEnabled: true,
  aspectRatioLockEnabled: false,
  aspectRatioLockDimensionSwapEnabled: false,
};

/** The square preset. */
export const squarePreset: AspectRatioPreset = { name: 'square', ratioX: 1, ratioY: 1 };

/**
 * Crops a picked image to a square on the cropper screen: PNG, quality 90, no maximum size.
 * Resolves with the cropped file, or undefined when the user cancels.
 */
export function cropSquareImage(
  context: AppContext,
  presets: AspectRatioPreset[],
  sourcePath: string,
  settings: CropScreenSettings,
): Promise<PickedFile | undefined> {
  return getImageCropper().crop(context, {
    sourcePath,
    aspectRatio: { ratioX: 1, ratioY: 1 },
    presets,
    format: 'png',
    quality: 90,
    settings,
  });
}

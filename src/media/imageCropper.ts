import type { AppContext } from '../app/context';
import type { PickedFile } from '../platform/mediaPicker';
import { platformSlot } from '../platform/slot';

// The image cropper. No cropper plugin is installed for the native shell, so both platforms use
// the app's own cropper screen (CropScreen), loaded with its cropping library on first use.

/** An aspect ratio offered on the cropper screen, e.g. the square preset 1 : 1. */
export interface AspectRatioPreset {
  name: string;
  ratioX: number;
  ratioY: number;
}

/** The texts and buttons of the cropper screen. */
export interface CropScreenSettings {
  doneButtonTitle?: string;
  cancelButtonTitle?: string;
  showCancelConfirmationDialog?: boolean;
  rotateButtonsHidden?: boolean;
  resetButtonHidden?: boolean;
  aspectRatioPickerButtonHidden?: boolean;
  resetAspectRatioEnabled?: boolean;
  aspectRatioLockEnabled?: boolean;
  aspectRatioLockDimensionSwapEnabled?: boolean;
}

export interface CropRequest {
  sourcePath: string;
  aspectRatio: { ratioX: number; ratioY: number };
  presets: AspectRatioPreset[];
  /** Output image format and quality (0..100). */
  format: 'png' | 'jpg';
  quality: number;
  settings: CropScreenSettings;
}

export interface ImageCropper {
  /** The cropped file, or undefined when the user cancels. */
  crop(context: AppContext, request: CropRequest): Promise<PickedFile | undefined>;
}

const screenCropper: ImageCropper = {
  crop: async (context, request) => (await import('./CropScreen')).cropOnScreen(context, request),
};

const slot = platformSlot<ImageCropper>(() => screenCropper);

export const getImageCropper = slot.get;
/** For tests. */
export const setImageCropper = slot.set;

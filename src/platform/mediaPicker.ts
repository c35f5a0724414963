import { platformSlot } from './slot';
import { getFileSystem, lastPathComponent } from './fileSystem';

// Picking images and videos from the gallery or the camera. Images go through @capacitor/camera
// on both platforms (its web implementation opens the browser's file chooser, with the camera
// where the device offers one). Videos go through a file input with `accept` and `capture`,
// which the browser and Android's web view both answer with their own chooser or camera.
// A pick that arrives as bytes only (web) is written into the temporary directory, so callers
// always receive a local file path.

export type PickSource = 'gallery' | 'camera';

export interface PickedFile {
  /** Local path of the picked file. */
  path: string;
  /** The file's name (the last component of `path`). */
  name: string;
}

export interface ImagePickOptions {
  /** 0..100; absent: the picker's own default. */
  quality?: number;
  /** The camera to prefer when the camera is used. */
  preferRearCamera: boolean;
}

export interface MediaPicker {
  /** One image, or undefined when the user cancels. */
  pickImage(source: PickSource, options: ImagePickOptions): Promise<PickedFile | undefined>;
  /** Several gallery images, or undefined when the user cancels. */
  pickMultipleImages(quality: number | undefined): Promise<PickedFile[] | undefined>;
  /** One video, of any length, or undefined when the user cancels. */
  pickVideo(source: PickSource): Promise<PickedFile | undefined>;
}

/** The picker's own check: a quality outside 0..100 is a programming error. */
export function checkImageQuality(quality: number | undefined): void {
  if (quality !== undefined && !(Number.isInteger(quality) && quality >= 0 && quality <= 100)) {
    throw new RangeError(`image quality must be 0..100, got ${quality}`);
  }
}

/** A file name that cannot leave the folder it is written into. */
function safeName(name: string, fallback: string): string {
  const cleaned = name.replace(/[/\\\u0000-\u001f]/g, '_');
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? fallback : cleaned;
}

let pickCounter = 0;

/** Keeps picked bytes as a local file: temporary directory / picked-<time>-<n> / name. */
export async function keepPickedBlob(blob: Blob, name: string): Promise<PickedFile> {
  const fs = getFileSystem();
  const folder = `${await fs.temporaryDirectory()}/picked-${Date.now()}-${++pickCounter}`;
  const fileName = safeName(name, 'file');
  const path = `${folder}/${fileName}`;
  await fs.writeFile(path, blob);
  return { path, name: fileName };
}

const isCancel = (error: unknown) => /cancel/i.test(error instanceof Error ? error.message : String(error));

interface CameraPhotoLike {
  path?: string;
  webPath?: string;
  format: string;
}

async function pickedFromPhoto(photo: CameraPhotoLike, index: number): Promise<PickedFile> {
  if (photo.path) return { path: photo.path, name: lastPathComponent(photo.path) };
  const blob = await (await fetch(photo.webPath ?? '')).blob();
  if (photo.webPath?.startsWith('blob:')) URL.revokeObjectURL(photo.webPath);
  return keepPickedBlob(blob, `image_${Date.now()}_${index}.${photo.format}`);
}

function chooseFile(accept: string, capture: 'environment' | undefined): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.hidden = true;
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0]));
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

const capacitorMediaPicker: MediaPicker = {
  async pickImage(source, { quality, preferRearCamera }) {
    checkImageQuality(quality);
    const { Camera, CameraResultType, CameraSource, CameraDirection } = await import('@capacitor/camera');
    try {
      const photo = await Camera.getPhoto({
        resultType: CameraResultType.Uri,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: preferRearCamera ? CameraDirection.Rear : CameraDirection.Front,
        ...(quality === undefined ? {} : { quality }),
      });
      return await pickedFromPhoto(photo, 0);
    } catch (error) {
      if (isCancel(error)) return undefined;
      throw error;
    }
  },
  async pickMultipleImages(quality) {
    checkImageQuality(quality);
    const { Camera } = await import('@capacitor/camera');
    try {
      const { photos } = await Camera.pickImages(quality === undefined ? {} : { quality });
      if (photos.length === 0) return undefined;
      return await Promise.all(photos.map((photo, i) => pickedFromPhoto(photo, i)));
    } catch (error) {
      if (isCancel(error)) return undefined;
      throw error;
    }
  },
  async pickVideo(source) {
    const file = await chooseFile('video/*', source === 'camera' ? 'environment' : undefined);
    return file ? keepPickedBlob(file, file.name || `video_${Date.now()}.mp4`) : undefined;
  },
};

const slot = platformSlot<MediaPicker>(() => capacitorMediaPicker);

export const getMediaPicker = slot.get;
/** For tests. */
export const setMediaPicker = slot.set;

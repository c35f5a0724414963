import type { AppContext } from '../app/context';
import { currentMessages } from '../i18n';
import { getFileSystem } from '../platform/fileSystem';
import { getGallerySaver } from '../platform/gallerySaver';
import { getNativeChannel } from '../platform/nativeChannel';
import { getStoragePermission } from '../platform/storagePermission';
import { storedFileUrl } from './fileUrls';
import { baseNameOf, extensionOfAddress, extensionOfName, safeSegment } from './localNames';
import { fetchPreviewFile } from './previewFile';

// Moving stored files between the servers and the device. Downloads use a plain connection of
// their own: no authorization header, no loading overlay. A download is kept only when it
// completed with status 200, so a failed one leaves nothing behind and a later call tries again.

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The body of a completed 200 answer, or undefined (logged) for any other outcome. */
async function fetchFile(address: string | undefined): Promise<Blob | undefined> {
  if (!address) return undefined;
  try {
    const response = await fetch(address);
    if (response.status !== 200) {
      console.debug(`[download] ${response.status} ${response.statusText}`);
      return undefined;
    }
    return await response.blob();
  } catch (error) {
    console.debug('[download] failed', errorText(error));
    return undefined;
  }
}

/**
 * The local copy of a stored file, kept per file id: documents directory / id / display name
 * up to its last "." + ".pdf". An existing copy is returned without a request. The path is
 * returned in every case; after a failed download no file lies there.
 */
export async function downloadFileCached(path: string, name: string, id: string): Promise<string> {
  const fs = getFileSystem();
  const folder = `${await fs.documentsDirectory()}/${safeSegment(id)}`;
  const file = `${folder}/${safeSegment(baseNameOf(name))}.pdf`;
  if (await fs.exists(file)) return file;
  const body = await fetchFile(storedFileUrl(path));
  if (body) {
    try {
      await fs.createDirectory(folder);
      await fs.writeFile(file, body);
    } catch (error) {
      console.debug('[download] not written', errorText(error));
    }
  }
  return file;
}

/** Asks the platform for the storage permission; true when granted. */
export function requestStoragePermission(): Promise<boolean> {
  return getStoragePermission().request();
}

/**
 * Downloads an address into the temporary directory (as milliseconds since the epoch +
 * `extension`) and saves it into the gallery, telling the user how that went. Resolves with
 * the gallery copy's path after a successful save.
 */
async function downloadIntoGallery(context: AppContext, address: string | undefined, extension: string): Promise<string | undefined> {
  const m = currentMessages;
  await requestStoragePermission();
  const fs = getFileSystem();
  let directory: string;
  try {
    directory = await fs.temporaryDirectory();
  } catch (error) {
    void context.showAlert(`${m.alert_saveFailMsg}: ${errorText(error)}`);
    return undefined;
  }
  const body = await fetchFile(address);
  if (!body) return undefined;
  const file = `${directory}/${Date.now()}${extension}`;
  try {
    await fs.writeFile(file, body);
  } catch (error) {
    void context.showAlert(`${m.alert_saveFailMsg}: ${errorText(error)}`);
    return undefined;
  }
  const answer = await getGallerySaver().saveFile(file);
  console.debug(`[gallery] saved ${answer.isSuccess}`);
  if (!answer.isSuccess) {
    void context.showAlert(m.alert_saveFail);
    return undefined;
  }
  void context.showAlert(m.alert_saveSuccess);
  return answer.filePath;
}

/** Saves a stored file (not an image) into the gallery. */
export async function downloadFileToGallery(context: AppContext, path: string): Promise<void> {
  await downloadIntoGallery(context, storedFileUrl(path), '.pdf');
}

/** Saves a stored image into the gallery, keeping the extension of its display name. */
export async function saveImageToGallery(context: AppContext, path: string, name: string): Promise<void> {
  await downloadIntoGallery(context, storedFileUrl(path), extensionOfName(name));
}

const IMAGE_NAME = /png|jpg|gif|webp|bmp/;

/** Saves a stored file into the gallery: images by their bytes, other files as downloads. */
export async function saveStoredFile(context: AppContext, name: string, id: string): Promise<void> {
  const preview = await fetchPreviewFile(context, id);
  if (!preview?.path) return;
  if (IMAGE_NAME.test(name)) await saveImageToGallery(context, preview.path, name);
  else await downloadFileToGallery(context, preview.path);
}

export const OPEN_CAD_CHANNEL = 'com.example.methodchannel/opencad';

/** Downloads a drawing or model file, saves it into the gallery and asks the host to open it. */
export async function downloadAndOpenNatively(context: AppContext, address: string): Promise<void> {
  const filePath = await downloadIntoGallery(context, address, extensionOfAddress(address));
  if (filePath === undefined) return;
  try {
    await getNativeChannel().invoke(OPEN_CAD_CHANNEL, 'opencad', { path: filePath });
  } catch (error) {
    console.debug('[opencad] failed', errorText(error));
  }
}

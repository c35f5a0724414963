import { Capacitor, registerPlugin } from '@capacitor/core';
import { getFileSystem, lastPathComponent } from './fileSystem';
import { platformSlot } from './slot';

// Saving a local file into the device gallery.
//
// Native: the host application provides a Capacitor plugin named "GallerySaver":
//   saveFile({ path: string, name?: string }) → { isSuccess: boolean, filePath: string }
// where `filePath` is the path of the copy in the gallery (shared storage).
//
// Web: a browser has no gallery. The nearest honest thing is handing the file to the browser
// as a download; `isSuccess` is true when the download was handed over, false when the file
// could not be read, and `filePath` is then the local file's own path.

export interface GallerySaveResult {
  isSuccess: boolean;
  filePath: string;
}

export interface GallerySaver {
  saveFile(path: string, name?: string): Promise<GallerySaveResult>;
}

interface GallerySaverPlugin {
  saveFile(options: { path: string; name?: string }): Promise<GallerySaveResult>;
}

function nativeGallerySaver(): GallerySaver {
  const plugin = registerPlugin<GallerySaverPlugin>('GallerySaver');
  return {
    async saveFile(path, name) {
      try {
        const answer = await plugin.saveFile(name === undefined ? { path } : { path, name });
        return { isSuccess: answer.isSuccess === true, filePath: String(answer.filePath ?? '') };
      } catch (error) {
        console.debug('[gallery] save failed', error instanceof Error ? error.message : '');
        return { isSuccess: false, filePath: '' };
      }
    },
  };
}

const webGallerySaver: GallerySaver = {
  async saveFile(path, name) {
    let opened: { url: string; release(): void };
    try {
      opened = await getFileSystem().openUrl(path);
    } catch (error) {
      console.debug('[gallery] file not readable', error instanceof Error ? error.message : '');
      return { isSuccess: false, filePath: '' };
    }
    const link = document.createElement('a');
    link.href = opened.url;
    link.download = name ?? lastPathComponent(path);
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The browser reads the address after the click returns.
    setTimeout(() => opened.release(), 60_000);
    return { isSuccess: true, filePath: path };
  },
};

const slot = platformSlot<GallerySaver>(() => (Capacitor.isNativePlatform() ? nativeGallerySaver() : webGallerySaver));

export const getGallerySaver = slot.get;
/** For tests. */
export const setGallerySaver = slot.set;

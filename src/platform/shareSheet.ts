import { Capacitor } from '@capacitor/core';
import { getFileSystem, lastPathComponent } from './fileSystem';
import { platformSlot } from './slot';

// The platform's share sheet. Native: @capacitor/share with the files' paths. Web: the Web
// Share API with the files' bytes; a browser without it (or one that cannot share files)
// fails the call with an error saying so.

export interface ShareRequest {
  /** Local file paths; may be empty when only a text is shared. */
  paths: string[];
  /** One MIME type for all files. */
  mimeType?: string;
  text?: string;
}

export interface ShareSheet {
  /**
   * Hands the request to the platform and returns without waiting for the user's choice;
   * fails when the platform has no share sheet.
   */
  share(request: ShareRequest): Promise<void>;
}

export class ShareUnavailableError extends Error {
  constructor() {
    super('no share sheet on this platform');
  }
}

const logOutcome = (outcome: Promise<unknown>) =>
  void outcome.catch((error: unknown) => console.debug('[share] ended', error instanceof Error ? error.message : ''));

const capacitorShareSheet: ShareSheet = {
  async share({ paths, text }) {
    const { Share } = await import('@capacitor/share');
    logOutcome(Share.share({ files: paths.length > 0 ? paths : undefined, text }));
  },
};

const webShareSheet: ShareSheet = {
  async share({ paths, mimeType, text }) {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') throw new ShareUnavailableError();
    const files = await Promise.all(
      paths.map(async (path) => new File([await getFileSystem().readFile(path)], lastPathComponent(path), { type: mimeType ?? '' })),
    );
    const data: ShareData = files.length > 0 ? { files, text } : { text };
    if (navigator.canShare && !navigator.canShare(data)) throw new ShareUnavailableError();
    logOutcome(navigator.share(data));
  },
};

const slot = platformSlot<ShareSheet>(() => (Capacitor.isNativePlatform() ? capacitorShareSheet : webShareSheet));

export const getShareSheet = slot.get;
/** For tests. */
export const setShareSheet = slot.set;

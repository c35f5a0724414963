import { beforeEach, vi } from 'vitest';
import type { RunningStandIn } from '../../dev-server/server';
import { memoryFileSystem, setFileSystem } from '../platform/fileSystem';
import { setGallerySaver, type GallerySaveResult } from '../platform/gallerySaver';
import { setNativeChannel } from '../platform/nativeChannel';
import { setStoragePermission } from '../platform/storagePermission';
import { freshProcessWithSession, standInForTests } from '../testing/standIn';

// Tests of the file services: a fresh process signed in to the stand-in, files in memory, and
// recording fakes of the gallery, the native channel and the storage permission.

export interface FilesTestPlatform {
  fs: ReturnType<typeof memoryFileSystem>;
  gallerySaves: string[];
  galleryAnswer: GallerySaveResult | ((path: string) => GallerySaveResult);
  channelCalls: { channel: string; method: string; args: Record<string, unknown> }[];
  /** Every permission granted, temporary directory asked for and file written, in order. */
  events: string[];
}

/**
 * The stand-in and the recording platform of a file's tests (call it at the top of the file or
 * suite). Before each test: a fresh process signed in to the stand-in, an empty file system and
 * empty records, in the same `platform` object.
 */
export async function filesTestSetup(): Promise<{ standIn: RunningStandIn; platform: FilesTestPlatform }> {
  const standIn = await standInForTests();
  const platform = {} as FilesTestPlatform;
  beforeEach(() => {
    resetFilesProcess(standIn, platform);
    // The request log lines.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  return { standIn, platform };
}

function resetFilesProcess(standIn: RunningStandIn, platform: FilesTestPlatform): void {
  freshProcessWithSession(standIn, 'tok-files-test');
  const fs = memoryFileSystem();
  Object.assign(platform, {
    fs,
    gallerySaves: [],
    galleryAnswer: (path: string) => ({ isSuccess: true, filePath: `/gallery/${path.split('/').pop()}` }),
    channelCalls: [],
    events: [],
  } satisfies FilesTestPlatform);
  const write = fs.writeFile;
  fs.writeFile = async (path, data) => {
    platform.events.push(`write ${path}`);
    await write(path, data);
  };
  const temporaryDirectory = fs.temporaryDirectory;
  fs.temporaryDirectory = async () => {
    platform.events.push('temporary directory');
    return temporaryDirectory();
  };
  setFileSystem(fs);
  setGallerySaver({
    saveFile: async (path) => {
      platform.gallerySaves.push(path);
      const answer = platform.galleryAnswer;
      return typeof answer === 'function' ? answer(path) : answer;
    },
  });
  setNativeChannel({
    invoke: async (channel, method, args) => {
      platform.channelCalls.push({ channel, method, args });
      return undefined;
    },
  });
  setStoragePermission({
    request: async () => {
      // Granted a turn later, as a platform's question is: whatever does not wait for it comes first.
      await new Promise((r) => setTimeout(r, 0));
      platform.events.push('permission');
      return true;
    },
  });
}

/** Requests to stored file content seen by the stand-in. */
export const contentRequests = (standIn: RunningStandIn) => standIn.journal.filter((e) => /^\/app\/file\/(?!previewFile|uploadFile)/.test(e.url));

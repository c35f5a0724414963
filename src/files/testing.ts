import type { RunningStandIn } from '../../dev-server/server';
import { setAccessToken } from '../net/tokens';
import { memoryFileSystem, setFileSystem } from '../platform/fileSystem';
import { setGallerySaver, type GallerySaveResult } from '../platform/gallerySaver';
import { setNativeChannel } from '../platform/nativeChannel';
import { setStoragePermission } from '../platform/storagePermission';
import { freshProcess } from '../testing/standIn';

// Tests of the file services: a fresh process signed in to the stand-in, files in memory, and
// recording fakes of the gallery, the native channel and the storage permission.

export const TEST_TOKEN = 'tok-files-test';

export interface FilesTestPlatform {
  fs: ReturnType<typeof memoryFileSystem>;
  gallerySaves: string[];
  galleryAnswer: GallerySaveResult | ((path: string) => GallerySaveResult);
  channelCalls: { channel: string; method: string; args: Record<string, unknown> }[];
  /** Every permission request and file write, in order. */
  events: string[];
}

export function filesTestProcess(standIn: RunningStandIn): FilesTestPlatform {
  freshProcess(standIn);
  standIn.state.sessions.set(TEST_TOKEN, { token: TEST_TOKEN, userId: 'u-1001' });
  setAccessToken(TEST_TOKEN);
  const fs = memoryFileSystem();
  const platform: FilesTestPlatform = {
    fs,
    gallerySaves: [],
    galleryAnswer: (path) => ({ isSuccess: true, filePath: `/gallery/${path.split('/').pop()}` }),
    channelCalls: [],
    events: [],
  };
  const write = fs.writeFile;
  fs.writeFile = async (path, data) => {
    platform.events.push(`write ${path}`);
    await write(path, data);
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
      await new Promise((r) => setTimeout(r, 5));
      platform.events.push('permission');
      return true;
    },
  });
  return platform;
}

/** Requests to stored file content seen by the stand-in. */
export const contentRequests = (standIn: RunningStandIn) => standIn.journal.filter((e) => /^\/app\/file\/(?!previewFile|uploadFile)/.test(e.url));

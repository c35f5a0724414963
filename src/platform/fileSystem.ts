import { Capacitor } from '@capacitor/core';
import { platformSlot } from './slot';

// Files and directories of the app: the temporary (cache) and documents (app data) directories.
// One implementation serves both platforms through @capacitor/filesystem: on the web its
// directories live in IndexedDB ("/CACHE", "/DATA"), on Android they are the app's own folders
// ("file:///data/user/0/…/cache"). Paths are absolute texts of that form everywhere.

export interface FileSystem {
  temporaryDirectory(): Promise<string>;
  documentsDirectory(): Promise<string>;
  /** True for an existing file or directory. */
  exists(path: string): Promise<boolean>;
  /** Makes the directory and its missing parents; an existing one is fine. */
  createDirectory(path: string): Promise<void>;
  /** Writes the whole file, making missing parent directories. */
  writeFile(path: string, data: Blob): Promise<void>;
  /** The file's bytes; fails when it does not exist. */
  readFile(path: string): Promise<Blob>;
  /**
   * An address that image, audio and video elements can load the file from; `release` frees
   * it when the element is done with it.
   */
  openUrl(path: string): Promise<{ url: string; release(): void }>;
}

/** The last component of a path or address. */
export function lastPathComponent(path: string): string {
  const parts = path.split(/[/\\]/);
  return parts[parts.length - 1] ?? '';
}

async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

function base64ToBlob(base64: string): Blob {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes]);
}

type FilesystemModule = typeof import('@capacitor/filesystem');

function capacitorFileSystem(): FileSystem {
  const plugin = () => import('@capacitor/filesystem');
  /**
   * Where the plugin finds a path. The web store resolves nested folders correctly only when it
   * is given its directory and a relative path, so "/CACHE/a/b" is passed as (Cache, "a/b").
   */
  const locate = ({ Directory }: FilesystemModule, path: string) => {
    const match = /^\/(CACHE|DATA)(?:\/(.*))?$/.exec(path);
    if (Capacitor.isNativePlatform() || !match) return { path };
    return { directory: match[1] === 'CACHE' ? Directory.Cache : Directory.Data, path: match[2] ?? '' };
  };
  const directoryUri = async (name: 'CACHE' | 'DATA') => {
    const { Filesystem, Directory } = await plugin();
    const directory = name === 'CACHE' ? Directory.Cache : Directory.Data;
    const { uri } = await Filesystem.getUri({ directory, path: '' });
    return uri.replace(/\/+$/, '');
  };
  const fs: FileSystem = {
    temporaryDirectory: () => directoryUri('CACHE'),
    documentsDirectory: () => directoryUri('DATA'),
    async exists(path) {
      const module = await plugin();
      try {
        await module.Filesystem.stat(locate(module, path));
        return true;
      } catch {
        return false;
      }
    },
    async createDirectory(path) {
      if (await fs.exists(path)) return;
      const module = await plugin();
      await module.Filesystem.mkdir({ ...locate(module, path), recursive: true });
    },
    async writeFile(path, data) {
      const module = await plugin();
      // The web store keeps a Blob as it is; the native bridge carries base64 text.
      const content = Capacitor.isNativePlatform() ? await blobToBase64(data) : data;
      await module.Filesystem.writeFile({ ...locate(module, path), data: content, recursive: true });
    },
    async readFile(path) {
      const module = await plugin();
      const { data } = await module.Filesystem.readFile(locate(module, path));
      return typeof data === 'string' ? base64ToBlob(data) : data;
    },
    async openUrl(path) {
      if (Capacitor.isNativePlatform()) return { url: Capacitor.convertFileSrc(path), release: () => undefined };
      const url = URL.createObjectURL(await fs.readFile(path));
      return { url, release: () => URL.revokeObjectURL(url) };
    },
  };
  return fs;
}

/** Files held in memory (tests, and a browser without IndexedDB). */
export function memoryFileSystem(): FileSystem & { files: Map<string, Blob>; directories: Set<string> } {
  const files = new Map<string, Blob>();
  const directories = new Set<string>(['/CACHE', '/DATA']);
  const addParents = (path: string) => {
    const parts = path.split('/');
    for (let i = 2; i < parts.length; i++) directories.add(parts.slice(0, i).join('/'));
  };
  const fs = {
    files,
    directories,
    temporaryDirectory: async () => '/CACHE',
    documentsDirectory: async () => '/DATA',
    exists: async (path: string) => files.has(path) || directories.has(path),
    async createDirectory(path: string) {
      addParents(path);
      directories.add(path);
    },
    async writeFile(path: string, data: Blob) {
      addParents(path);
      files.set(path, data);
    },
    async readFile(path: string) {
      const data = files.get(path);
      if (!data) throw new Error('File does not exist.');
      return data;
    },
    async openUrl(path: string) {
      const url = URL.createObjectURL(await fs.readFile(path));
      return { url, release: () => URL.revokeObjectURL(url) };
    },
  };
  return fs;
}

const slot = platformSlot<FileSystem>(() =>
  typeof indexedDB === 'undefined' && !Capacitor.isNativePlatform() ? memoryFileSystem() : capacitorFileSystem(),
);

export const getFileSystem = slot.get;
/** For tests. */
export const setFileSystem = slot.set;

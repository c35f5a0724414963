import { Capacitor } from '@capacitor/core';
import { platformSlot } from './slot';

// The storage permission: Android asks for it before files go to shared storage (the gallery);
// a browser writes only its own store and needs none.

export interface StoragePermission {
  /** True when granted (or when the platform needs none). */
  request(): Promise<boolean>;
}

const capacitorStoragePermission: StoragePermission = {
  async request() {
    const { Filesystem } = await import('@capacitor/filesystem');
    try {
      const status = await Filesystem.requestPermissions();
      return status.publicStorage === 'granted';
    } catch (error) {
      console.debug('[storage] permission request failed', error instanceof Error ? error.message : '');
      return false;
    }
  },
};

const webStoragePermission: StoragePermission = { request: async () => true };

const slot = platformSlot<StoragePermission>(() => (Capacitor.isNativePlatform() ? capacitorStoragePermission : webStoragePermission));

export const getStoragePermission = slot.get;
/** For tests. */
export const setStoragePermission = slot.set;

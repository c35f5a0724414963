import { beforeEach, describe, expect, it, vi } from 'vitest';

// On a phone the sealing key lives in the platform's secure storage.
const stored = new Map<string, string>();
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => true },
}));
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    getItem: async (key: string) => stored.get(key) ?? null,
    setItem: async (key: string, value: string) => void stored.set(key, value),
  },
}));

describe('the native sealer', () => {
  beforeEach(() => {
    stored.clear();
    vi.resetModules();
  });

  it('keeps one key in secure storage, so a later run opens what an earlier one sealed', async () => {
    const first = (await import('./secureStorage')).getSecretSealer();
    const sealed = await first.seal('Lxy@2024');
    expect(sealed).not.toContain('Lxy@2024');
    expect(stored.size).toBe(1);
    const keyText = [...stored.values()][0];

    vi.resetModules();
    const second = (await import('./secureStorage')).getSecretSealer();
    expect(await second.open(sealed)).toBe('Lxy@2024');
    expect([...stored.values()][0]).toBe(keyText);
  });

  it('cannot open a value once the stored key is gone', async () => {
    const sealed = await (await import('./secureStorage')).getSecretSealer().seal('Lxy@2024');
    stored.clear();
    vi.resetModules();
    expect(await (await import('./secureStorage')).getSecretSealer().open(sealed)).toBeUndefined();
  });
});

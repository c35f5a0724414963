import { describe, expect, it, vi } from 'vitest';

// On a phone the host's plugin records AAC in ADTS itself.
const calls: [string, unknown][] = [];
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => true },
  registerPlugin: () =>
    new Proxy({}, { get: (_target, method: string) => async (options?: unknown) => (calls.push([method, options]), { supported: true, granted: true }) }),
}));

describe('the native recorder', () => {
  it('asks the plugin for AAC in ADTS and records into an ".aac" file', async () => {
    const { createAudioRecorder } = await import('./audioRecorder');
    const recorder = createAudioRecorder();
    expect(await recorder.isEncoderSupported({ channels: 1, sampleRate: 8000, bitRate: 8000 })).toBe(true);
    const path = await recorder.start({ directory: 'file:///cache', baseName: 'sound_record', channels: 1, sampleRate: 8000, bitRate: 8000 });
    await recorder.stop();
    expect(path).toBe('file:///cache/sound_record.aac');
    expect(calls).toEqual([
      ['isEncoderSupported', { codec: 'aacADTS' }],
      ['start', { path, codec: 'aacADTS', channels: 1, sampleRate: 8000, bitRate: 8000 }],
      ['stop', undefined],
    ]);
  });
});

/*
 * Runs the browser recorder where AAC encoding is unavailable and checks that it reports this,
 * rejects the start and leaves no trace. Each case gets a fresh in-memory file system, so a stray
 * recording would show up among its files.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAudioRecorder } from './audioRecorder';
import { memoryFileSystem, setFileSystem } from './fileSystem';

const REQUEST = { directory: '/CACHE', baseName: 'sound_record', channels: 1, sampleRate: 8000, bitRate: 8000 };

describe('the browser recorder', () => {
  let fs: ReturnType<typeof memoryFileSystem>;
  beforeEach(() => {
    fs = memoryFileSystem();
    setFileSystem(fs);
  });
  afterEach(() => {
    setFileSystem(undefined);
    vi.unstubAllGlobals();
  });

  it.each([
    ['without WebCodecs', () => undefined],
    ['whose encoder takes no AAC', () => vi.stubGlobal('AudioEncoder', { isConfigSupported: async () => ({ supported: false }) })],
  ])('%s says it cannot encode, and records nothing when asked to', async (_case, browser) => {
    browser();
    vi.stubGlobal('AudioWorkletNode', class {});
    const getUserMedia = vi.fn();
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } });
    const recorder = createAudioRecorder();
    expect(await recorder.isEncoderSupported(REQUEST)).toBe(false);
    await expect(recorder.start(REQUEST)).rejects.toThrow('no AAC encoder');
    expect(recorder.state).toBe('stopped');
    await recorder.stop();
    // The encoder check comes before the microphone request in `start`, so a refusal never opens a
    // stream; `stop` then finds no recording and returns before writing.
    expect(getUserMedia).not.toHaveBeenCalled();
    expect([...fs.files.keys()]).toEqual([]);
  });
});

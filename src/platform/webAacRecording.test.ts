import { afterEach, describe, expect, it, vi } from 'vitest';
import { aacEncoderConfig } from './webAacRecording';

const SPEECH = { channels: 1, sampleRate: 8000, bitRate: 8000 };

/** A browser whose encoder takes the configurations `accepts` allows, and throws on those it cannot read. */
function browserWith(accepts: (config: AudioEncoderConfig) => boolean | 'throws') {
  // Filled before the answer is worked out, so refused and throwing configurations are listed too,
  // in the order they were tried.
  const asked: AudioEncoderConfig[] = [];
  // Only the existence of this global is tested by aacEncoderConfig, so an empty class is enough.
  vi.stubGlobal('AudioWorkletNode', class {});
  vi.stubGlobal('AudioEncoder', {
    isConfigSupported: async (config: AudioEncoderConfig) => {
      asked.push(config);
      const answer = accepts(config);
      if (answer === 'throws') throw new TypeError('invalid config');
      return { supported: answer, config };
    },
  });
  return asked;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the AAC configuration of the browser', () => {
  it.each([
    ['the rate and bit rate asked for', () => true, { sampleRate: 8000, bitrate: 8000 }],
    ['the rate asked for at the encoder\'s own bit rate', (c: AudioEncoderConfig) => c.bitrate === undefined, { sampleRate: 8000 }],
    ['48 kHz where low rates are refused', (c: AudioEncoderConfig) => c.sampleRate === 48000 && c.bitrate === undefined, { sampleRate: 48000 }],
    ['44.1 kHz where only that is taken', (c: AudioEncoderConfig) => c.sampleRate === 44100, { sampleRate: 44100, bitrate: 8000 }],
    ['past configurations it cannot read', (c: AudioEncoderConfig) => (c.sampleRate === 8000 ? 'throws' : true), { sampleRate: 48000, bitrate: 8000 }],
  ] as const)('%s', async (_case, accepts, chosen) => {
    browserWith(accepts);
    const config = await aacEncoderConfig(SPEECH);
    expect(config).toEqual({ codec: 'mp4a.40.2', numberOfChannels: 1, ...chosen });
  });

  it('is none where the encoder takes no AAC at all, after asking at each rate once with and once without a bit rate', async () => {
    const asked = browserWith(() => false);
    expect(await aacEncoderConfig(SPEECH)).toBeUndefined();
    // The rate is the outer loop and the bit rate the inner one: 8000 is tried with and without a
    // bit rate before 48000 comes up.
    expect(asked.map((c) => [c.codec, c.sampleRate, c.bitrate])).toEqual([
      ['mp4a.40.2', 8000, 8000],
      ['mp4a.40.2', 8000, undefined],
      ['mp4a.40.2', 48000, 8000],
      ['mp4a.40.2', 48000, undefined],
      ['mp4a.40.2', 44100, 8000],
      ['mp4a.40.2', 44100, undefined],
    ]);
  });

  it('is none without WebCodecs or without audio worklets', async () => {
    // Nothing is stubbed yet, so this relies on the test runtime having no AudioEncoder of its
    // own.
    expect(await aacEncoderConfig(SPEECH)).toBeUndefined();
    browserWith(() => true);
    vi.stubGlobal('AudioWorkletNode', undefined);
    expect(await aacEncoderConfig(SPEECH)).toBeUndefined();
  });
});

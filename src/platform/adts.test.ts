/*
 * Checks the ADTS code in both directions: headers built from a format are compared byte by byte
 * and then parsed back, and encoder descriptions are parsed into the same format record. The later
 * cases join the two, taking a format from a description, framing payloads with it and walking the
 * resulting stream by each header's frame length. Rejected input is covered as well: the builder
 * and the description reader throw, while the header reader returns undefined.
 */
import { describe, expect, it } from 'vitest';
import { adtsFrame, adtsHeader, readAdtsHeader, readAudioSpecificConfig, type AacFormat } from './adts';

// One AAC LC frame of silence for one channel: a single channel element with no scale factor
// bands, then the end element.
const SILENT_FRAME = Uint8Array.of(0x01, 0x00, 0x00, 0x07);

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ');
const lc = (sampleRate: number, channels: number): AacFormat => ({ objectType: 2, sampleRate, channels });

describe('the ADTS header', () => {
  it.each([
    ['LC, 44.1 kHz, stereo, 100 bytes', lc(44100, 2), 100, 'ff f1 50 80 0d 7f fc'],
    ['LC, 8 kHz, mono, the silent frame', lc(8000, 1), SILENT_FRAME.length, 'ff f1 6c 40 01 7f fc'],
    ['LC, 48 kHz, mono, the longest frame', lc(48000, 1), 8184, 'ff f1 4c 43 ff ff fc'],
    ['Main profile, 16 kHz, 5.1', { objectType: 1, sampleRate: 16000, channels: 6 }, 0, 'ff f1 21 80 00 ff fc'],
  ])('%s: its bytes, and reading them back', (_case, format, payloadLength, bytes) => {
    // For 100 bytes the frame length is 107, header included: 107 >> 3 gives 0x0d, and the low
    // three bits (3) shifted left by 5, joined with 0x1f, give 0x7f. The 8184-byte case reaches
    // 8191, the largest value 13 bits hold.
    const header = adtsHeader(format, payloadLength);
    expect(hex(header)).toBe(bytes);
    expect(readAdtsHeader(header)).toEqual({ ...format, frameLength: payloadLength + 7 });
  });

  it.each([
    ['a frame too long for its 13-bit length', lc(48000, 1), 8185],
    ['a rate outside the sampling table', lc(22000, 1), 10],
    ['HE-AAC, which ADTS cannot name', { objectType: 5, sampleRate: 48000, channels: 1 }, 10],
    ['no channel configuration', lc(48000, 0), 10],
  ])('refuses %s', (_case, format, payloadLength) => {
    expect(() => adtsHeader(format, payloadLength)).toThrow();
  });

  it('reads no header where no frame starts', () => {
    expect(readAdtsHeader(SILENT_FRAME)).toBeUndefined();
    expect(readAdtsHeader(Uint8Array.of(0xff, 0xf1, 0x6c, 0x40))).toBeUndefined();
    // MPEG-1 layer III, not ADTS.
    expect(readAdtsHeader(Uint8Array.of(0xff, 0xfb, 0x50, 0xc4, 0, 0, 0))).toBeUndefined();
  });
});

describe('the encoder description', () => {
  it.each([
    ['LC, 44.1 kHz, stereo', [0x12, 0x10], lc(44100, 2)],
    ['LC, 48 kHz, mono', [0x11, 0x88], lc(48000, 1)],
    ['LC, 8 kHz, mono', [0x15, 0x88], lc(8000, 1)],
    ['an explicit rate of 44.1 kHz', [0x17, 0x80, 0x56, 0x22, 0x08], lc(44100, 1)],
  ])('%s', (_case, bytes, format) => {
    // The explicit rate follows index 15 as 24 bits that straddle byte borders; here they read
    // 0x00ac44, which is 44100.
    expect(readAudioSpecificConfig(Uint8Array.from(bytes))).toEqual(format);
  });

  it('refuses a description cut short', () => {
    // One byte supplies the five type bits and three of the four index bits, so the reader runs
    // out inside the index.
    expect(() => readAudioSpecificConfig(Uint8Array.of(0x12))).toThrow();
  });
});

describe('encoder output as ADTS frames', () => {
  it('puts the header before a raw frame, and a stream of them reads back frame by frame', () => {
    const format = readAudioSpecificConfig(Uint8Array.of(0x15, 0x88));
    const frames = [0, 1, 2].map(() => adtsFrame(SILENT_FRAME, format));
    expect(hex(frames[0])).toBe('ff f1 6c 40 01 7f fc 01 00 00 07');
    const stream = new Uint8Array(frames.reduce((n, f) => n + f.length, 0));
    // The accumulator is the write offset: each step copies a frame there and passes on the offset
    // after it.
    frames.reduce((at, f) => (stream.set(f, at), at + f.length), 0);

    const payloads: string[] = [];
    for (let at = 0; at < stream.length; ) {
      const header = readAdtsHeader(stream.subarray(at));
      expect(header).toMatchObject(lc(8000, 1));
      payloads.push(hex(stream.subarray(at + 7, at + header!.frameLength)));
      at += header!.frameLength;
    }
    expect(payloads).toEqual(Array(3).fill(hex(SILENT_FRAME)));
  });

  it('passes a frame that is ADTS already, and frames a raw one that only starts like a header', () => {
    const framed = adtsFrame(SILENT_FRAME, lc(48000, 1));
    expect(adtsFrame(framed, lc(48000, 1))).toBe(framed);
    // These bytes parse as a valid header, but it states 11 bytes and the chunk has 8, so it
    // counts as raw and grows to 8 + 7 = 15.
    const lookalike = Uint8Array.of(0xff, 0xf1, 0x6c, 0x40, 0x01, 0x7f, 0xfc, 0x00);
    expect(adtsFrame(lookalike, lc(48000, 1))).toHaveLength(15);
  });
});

// AAC frames in an ADTS stream: each raw frame behind a 7-byte header (no CRC) that carries the
// profile, the sampling rate and the channels, so that the file plays without a container.

/** What every header of the stream states. */
export interface AacFormat {
  /** MPEG-4 audio object type: 2 is AAC LC. ADTS holds the types 1 to 4 only. */
  objectType: number;
  sampleRate: number;
  channels: number;
}

const HEADER_LENGTH = 7;
const MAX_FRAME_LENGTH = 0x1fff;

/** The sampling frequency table of MPEG-4 audio; a header names its rate by the index. */
const SAMPLE_RATES = [96000, 88200, 64000, 48000, 44100, 32000, 24000, 22050, 16000, 12000, 11025, 8000, 7350] as const;

function sampleRateIndex(sampleRate: number): number {
  const index = SAMPLE_RATES.indexOf(sampleRate as (typeof SAMPLE_RATES)[number]);
  if (index < 0) throw new Error(`no ADTS sampling index for ${sampleRate} Hz`);
  return index;
}

/** Reads an AudioSpecificConfig (the encoder's decoder description) far enough to frame its output. */
export function readAudioSpecificConfig(config: Uint8Array): AacFormat {
  let bit = 0;
  const read = (count: number) => {
    let value = 0;
    for (let i = 0; i < count; i++, bit++) {
      if (bit >> 3 >= config.length) throw new Error('AudioSpecificConfig too short');
      value = (value << 1) | ((config[bit >> 3] >> (7 - (bit & 7))) & 1);
    }
    return value;
  };
  let objectType = read(5);
  if (objectType === 31) objectType = 32 + read(6);
  const index = read(4);
  const sampleRate = index === 15 ? read(24) : SAMPLE_RATES[index];
  if (sampleRate === undefined) throw new Error(`reserved sampling index ${index}`);
  return { objectType, sampleRate, channels: read(4) };
}

/** The header of one frame whose raw payload is `payloadLength` bytes. */
export function adtsHeader(format: AacFormat, payloadLength: number): Uint8Array<ArrayBuffer> {
  const { objectType, channels } = format;
  if (objectType < 1 || objectType > 4) throw new Error(`object type ${objectType} has no ADTS profile`);
  if (channels < 1 || channels > 7) throw new Error(`${channels} channels have no ADTS configuration`);
  const frameLength = HEADER_LENGTH + payloadLength;
  if (frameLength > MAX_FRAME_LENGTH) throw new Error(`AAC frame of ${payloadLength} bytes is too long for ADTS`);
  const profile = objectType - 1;
  const index = sampleRateIndex(format.sampleRate);
  return Uint8Array.of(
    0xff,
    // MPEG-4, layer 0, no CRC.
    0xf1,
    (profile << 6) | (index << 2) | (channels >> 2),
    ((channels & 3) << 6) | (frameLength >> 11),
    (frameLength >> 3) & 0xff,
    // The buffer fullness 0x7ff says the stream's bit rate varies; one raw block per frame.
    ((frameLength & 7) << 5) | 0x1f,
    0xfc,
  );
}

/** The format and length of the ADTS frame at the start of `bytes`, or undefined where none starts. */
export function readAdtsHeader(bytes: Uint8Array): (AacFormat & { frameLength: number }) | undefined {
  if (bytes.length < HEADER_LENGTH || bytes[0] !== 0xff || (bytes[1] & 0xf6) !== 0xf0) return undefined;
  const sampleRate = SAMPLE_RATES[(bytes[2] >> 2) & 0x0f];
  if (sampleRate === undefined) return undefined;
  return {
    objectType: (bytes[2] >> 6) + 1,
    sampleRate,
    channels: ((bytes[2] & 1) << 2) | (bytes[3] >> 6),
    frameLength: ((bytes[3] & 3) << 11) | (bytes[4] << 3) | (bytes[5] >> 5),
  };
}

/**
 * One encoder output as an ADTS frame: a raw frame gets its header; an encoder that already
 * speaks ADTS hands over whole frames, which pass as they are.
 */
export function adtsFrame(chunk: Uint8Array<ArrayBuffer>, format: AacFormat): Uint8Array<ArrayBuffer> {
  if (readAdtsHeader(chunk)?.frameLength === chunk.length) return chunk;
  const frame = new Uint8Array(HEADER_LENGTH + chunk.length);
  frame.set(adtsHeader(format, chunk.length));
  frame.set(chunk, HEADER_LENGTH);
  return frame;
}

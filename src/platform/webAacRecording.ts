import { adtsFrame, readAudioSpecificConfig, type AacFormat } from './adts';

// AAC recording in the browser: the microphone's samples go through an audio worklet into the
// WebCodecs encoder, and every frame it makes is framed as ADTS. A browser without an AAC
// encoder records nothing: the app opens no other audio format it could make.

export interface AacRecordFormat {
  channels: number;
  sampleRate: number;
  bitRate: number;
}

/** AAC LC. */
const CODEC = 'mp4a.40.2';
const AAC_LC = 2;
/** Rates that AAC encoders take where they refuse a low one; the encoder picks the bit rate there. */
const FALLBACK_RATES = [48000, 44100];

/** The first configuration this browser can encode for the format, or undefined where it has no AAC encoder. */
export async function aacEncoderConfig(format: AacRecordFormat): Promise<AudioEncoderConfig | undefined> {
  if (typeof AudioEncoder === 'undefined' || typeof AudioWorkletNode === 'undefined') return undefined;
  const rates = [...new Set([format.sampleRate, ...FALLBACK_RATES])];
  for (const sampleRate of rates) {
    for (const bitrate of [format.bitRate, undefined]) {
      const config: AudioEncoderConfig = { codec: CODEC, sampleRate, numberOfChannels: format.channels, ...(bitrate ? { bitrate } : {}) };
      try {
        if ((await AudioEncoder.isConfigSupported(config)).supported) return config;
      } catch {
        // A configuration the browser cannot even read is one it does not support.
      }
    }
  }
  return undefined;
}

// Hands every render quantum of the input to the page, copied (the worklet reuses its buffers).
const TAP_PROCESSOR = `registerProcessor('pcm-tap', class extends AudioWorkletProcessor {
  process(inputs) {
    const input = inputs[0];
    if (input.length > 0) {
      const copies = input.map((channel) => channel.slice());
      this.port.postMessage(copies, copies.map((channel) => channel.buffer));
    }
    return true;
  }
});`;

const bytesOf = (source: AllowSharedBufferSource) =>
  ArrayBuffer.isView(source) ? new Uint8Array(source.buffer, source.byteOffset, source.byteLength) : new Uint8Array(source);

export interface AacRecording {
  /** Ends the recording: the ADTS stream of everything recorded. */
  finish(): Promise<Blob>;
}

/** Starts encoding the stream's sound with a configuration from `aacEncoderConfig`. */
export async function startAacRecording(stream: MediaStream, config: AudioEncoderConfig): Promise<AacRecording> {
  // What the headers state until the encoder describes its output.
  let format: AacFormat = { objectType: AAC_LC, sampleRate: config.sampleRate, channels: config.numberOfChannels };
  const frames: Uint8Array<ArrayBuffer>[] = [];
  let failure: unknown;
  const encoder = new AudioEncoder({
    output: (chunk, metadata) => {
      try {
        const description = metadata?.decoderConfig?.description;
        if (description) format = readAudioSpecificConfig(bytesOf(description));
        const bytes = new Uint8Array(chunk.byteLength);
        chunk.copyTo(bytes);
        frames.push(adtsFrame(bytes, format));
      } catch (error) {
        failure ??= error;
      }
    },
    error: (error) => {
      failure ??= error;
    },
  });
  encoder.configure(config);

  // The context runs at the encoder's rate, so the microphone arrives resampled to it.
  const context = new AudioContext({ sampleRate: config.sampleRate });
  let source: MediaStreamAudioSourceNode;
  let tap: AudioWorkletNode;
  try {
    const url = URL.createObjectURL(new Blob([TAP_PROCESSOR], { type: 'text/javascript' }));
    try {
      await context.audioWorklet.addModule(url);
    } finally {
      URL.revokeObjectURL(url);
    }
    source = context.createMediaStreamSource(stream);
    tap = new AudioWorkletNode(context, 'pcm-tap', {
      numberOfInputs: 1,
      numberOfOutputs: 1,
      outputChannelCount: [config.numberOfChannels],
      channelCount: config.numberOfChannels,
      channelCountMode: 'explicit',
    });
  } catch (error) {
    encoder.close();
    void context.close();
    throw error;
  }

  let recorded = 0;
  let open = true;
  tap.port.onmessage = ({ data: channels }: MessageEvent<Float32Array[]>) => {
    if (!open || encoder.state !== 'configured') return;
    const length = channels[0].length;
    const planar = new Float32Array(length * channels.length);
    channels.forEach((channel, i) => planar.set(channel, i * length));
    const data = new AudioData({
      format: 'f32-planar',
      sampleRate: config.sampleRate,
      numberOfFrames: length,
      numberOfChannels: channels.length,
      timestamp: Math.round((recorded * 1_000_000) / config.sampleRate),
      data: planar,
    });
    recorded += length;
    try {
      encoder.encode(data);
    } finally {
      data.close();
    }
  };
  // The tap writes nothing, so the speaker stays silent; being connected keeps it rendered.
  source.connect(tap);
  tap.connect(context.destination);
  // Not awaited: a context that may not play yet would hold the recording's start.
  void context.resume();

  return {
    async finish() {
      open = false;
      tap.port.onmessage = null;
      source.disconnect();
      tap.disconnect();
      await context.close();
      try {
        if (encoder.state === 'configured') await encoder.flush();
      } catch (error) {
        failure ??= error;
      } finally {
        if (encoder.state !== 'closed') encoder.close();
      }
      if (failure !== undefined) throw failure;
      return new Blob(frames, { type: 'audio/aac' });
    },
  };
}

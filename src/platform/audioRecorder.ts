import { Capacitor, registerPlugin } from '@capacitor/core';
import { getFileSystem } from './fileSystem';
import { ProgressEvents } from './progressTicker';
import { platformSlot } from './slot';
import type { AacRecording } from './webAacRecording';

// The microphone recorder. Both platforms record AAC in an ADTS stream (".aac"), the one sound
// format the app both makes and opens; where the platform has no AAC encoder it records nothing.
//
// Native: the host provides a Capacitor plugin named "AudioRecorder":
//   requestPermission() → { granted: boolean }
//   isEncoderSupported({ codec: "aacADTS" }) → { supported: boolean }
//   open({ session: "speech" }) → void        (sets up a speech audio session)
//   start({ path, codec: "aacADTS", channels, sampleRate, bitRate }) → void
//   stop() → void
//   close() → void
//
// Web: the WebCodecs AAC encoder behind an audio worklet (webAacRecording.ts, loaded when a
// recorder first asks for it); the recording is written to the file when it stops.

export type RecorderState = 'stopped' | 'recording' | 'paused';

export interface RecordFormat {
  channels: number;
  sampleRate: number;
  bitRate: number;
}

export interface RecordRequest extends RecordFormat {
  /** Folder of the recording; the recorder adds the extension to `baseName`. */
  directory: string;
  baseName: string;
}

export interface AudioRecorder {
  /** Asks for the microphone; true when granted. */
  requestPermission(): Promise<boolean>;
  open(): Promise<void>;
  /** Whether this platform can record AAC in the format (a platform may choose its rate where it must). */
  isEncoderSupported(format: RecordFormat): Promise<boolean>;
  /** Starts recording; resolves with the path of the file being recorded. */
  start(request: RecordRequest): Promise<string>;
  /** Stops; the file is complete when this resolves. */
  stop(): Promise<void>;
  readonly state: RecorderState;
  /** Elapsed time in milliseconds, every `setProgressInterval` ms while recording. */
  onProgress(listener: (elapsedMs: number) => void): () => void;
  setProgressInterval(ms: number): void;
  close(): Promise<void>;
}

const recordingPath = (request: RecordRequest) => `${request.directory}/${request.baseName}.aac`;

/** Both recorders tell the time since recording started, while they record. */
abstract class TimedRecorder extends ProgressEvents {
  state: RecorderState = 'stopped';
  private startedAt = 0;

  protected progressMs(): number {
    return Date.now() - this.startedAt;
  }

  protected recordingStarted(): void {
    this.startedAt = Date.now();
    this.state = 'recording';
    this.ticker.start();
  }
}

const stopTracks = (stream: MediaStream) => {
  for (const track of stream.getTracks()) track.stop();
};

class WebAudioRecorder extends TimedRecorder implements AudioRecorder {
  private recording: { stream: MediaStream; path: string; encoding: AacRecording } | undefined;

  async requestPermission(): Promise<boolean> {
    try {
      stopTracks(await navigator.mediaDevices.getUserMedia({ audio: true }));
      return true;
    } catch {
      return false;
    }
  }

  async open(): Promise<void> {}

  async isEncoderSupported(format: RecordFormat): Promise<boolean> {
    const { aacEncoderConfig } = await import('./webAacRecording');
    return (await aacEncoderConfig(format)) !== undefined;
  }

  async start(request: RecordRequest): Promise<string> {
    const { aacEncoderConfig, startAacRecording } = await import('./webAacRecording');
    const config = await aacEncoderConfig(request);
    if (!config) throw new Error('no AAC encoder');
    const path = recordingPath(request);
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: { channelCount: request.channels, sampleRate: request.sampleRate },
    });
    try {
      this.recording = { stream, path, encoding: await startAacRecording(stream, config) };
    } catch (error) {
      stopTracks(stream);
      throw error;
    }
    this.recordingStarted();
    return path;
  }

  async stop(): Promise<void> {
    const recording = this.recording;
    this.ticker.stop();
    this.state = 'stopped';
    if (!recording) return;
    this.recording = undefined;
    stopTracks(recording.stream);
    await getFileSystem().writeFile(recording.path, await recording.encoding.finish());
  }

  async close(): Promise<void> {
    await this.stop();
    this.ticker.clear();
  }
}

interface AudioRecorderPlugin {
  requestPermission(): Promise<{ granted: boolean }>;
  isEncoderSupported(options: { codec: string }): Promise<{ supported: boolean }>;
  open(options: { session: 'speech' }): Promise<void>;
  start(options: { path: string; codec: string; channels: number; sampleRate: number; bitRate: number }): Promise<void>;
  stop(): Promise<void>;
  close(): Promise<void>;
}

class NativeAudioRecorder extends TimedRecorder implements AudioRecorder {
  private readonly plugin = registerPlugin<AudioRecorderPlugin>('AudioRecorder');

  async requestPermission(): Promise<boolean> {
    return (await this.plugin.requestPermission()).granted === true;
  }

  open(): Promise<void> {
    return this.plugin.open({ session: 'speech' });
  }

  async isEncoderSupported(): Promise<boolean> {
    return (await this.plugin.isEncoderSupported({ codec: 'aacADTS' })).supported === true;
  }

  async start(request: RecordRequest): Promise<string> {
    const path = recordingPath(request);
    await this.plugin.start({ path, codec: 'aacADTS', channels: request.channels, sampleRate: request.sampleRate, bitRate: request.bitRate });
    this.recordingStarted();
    return path;
  }

  async stop(): Promise<void> {
    this.ticker.stop();
    if (this.state === 'stopped') return;
    this.state = 'stopped';
    await this.plugin.stop();
  }

  async close(): Promise<void> {
    await this.stop();
    this.ticker.clear();
    await this.plugin.close();
  }
}

/** A new recorder (one per panel). Tests replace the factory. */
const slot = platformSlot<() => AudioRecorder>(() => () => (Capacitor.isNativePlatform() ? new NativeAudioRecorder() : new WebAudioRecorder()));

export const createAudioRecorder = (): AudioRecorder => slot.get()();
/** For tests. */
export const setAudioRecorderFactory = slot.set;

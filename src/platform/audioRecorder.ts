import { Capacitor, registerPlugin } from '@capacitor/core';
import { getFileSystem } from './fileSystem';
import { ProgressEvents } from './progressTicker';
import { platformSlot } from './slot';

// The microphone recorder. It records AAC where the platform can encode it, else the best
// format the platform records; the file's extension names what it holds.
//
// Native: the host provides a Capacitor plugin named "AudioRecorder" that records AAC in an
// ADTS stream (".aac"):
//   requestPermission() → { granted: boolean }
//   isEncoderSupported({ codec: "aacADTS" }) → { supported: boolean }
//   open({ session: "speech" }) → void        (sets up a speech audio session)
//   start({ path, codec: "aacADTS", channels, sampleRate, bitRate }) → void
//   stop() → void
//   close() → void
//
// Web: MediaRecorder, preferring AAC (in MP4) and falling back to Opus in WebM or Ogg; the
// recording is written to the file when it stops.

export type RecorderState = 'stopped' | 'recording' | 'paused';

export interface RecordRequest {
  /** Folder of the recording; the recorder adds the extension to `baseName`. */
  directory: string;
  baseName: string;
  channels: number;
  sampleRate: number;
  bitRate: number;
}

export interface AudioRecorder {
  /** Asks for the microphone; true when granted. */
  requestPermission(): Promise<boolean>;
  open(): Promise<void>;
  /** Whether this platform can record at all (in AAC or its best other format). */
  isEncoderSupported(): Promise<boolean>;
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

/** Recording formats of the browser, best first, with the extension of what each holds. */
export const webRecordingFormats: readonly { mimeType: string; extension: string }[] = [
  { mimeType: 'audio/mp4;codecs=mp4a.40.2', extension: '.m4a' },
  { mimeType: 'audio/aac', extension: '.aac' },
  { mimeType: 'audio/webm;codecs=opus', extension: '.webm' },
  { mimeType: 'audio/ogg;codecs=opus', extension: '.ogg' },
  { mimeType: 'audio/mp4', extension: '.m4a' },
  { mimeType: 'audio/webm', extension: '.webm' },
];

/** The best format `isSupported` accepts. */
export function chooseRecordingFormat(isSupported: (mimeType: string) => boolean) {
  return webRecordingFormats.find((format) => isSupported(format.mimeType));
}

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

class WebAudioRecorder extends TimedRecorder implements AudioRecorder {
  private recorder: MediaRecorder | undefined;
  private stream: MediaStream | undefined;
  private finished: Promise<void> | undefined;

  async requestPermission(): Promise<boolean> {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch {
      return false;
    }
  }

  async open(): Promise<void> {}

  async isEncoderSupported(): Promise<boolean> {
    return typeof MediaRecorder !== 'undefined' && chooseRecordingFormat((t) => MediaRecorder.isTypeSupported(t)) !== undefined;
  }

  async start(request: RecordRequest): Promise<string> {
    const format = chooseRecordingFormat((t) => MediaRecorder.isTypeSupported(t));
    if (!format) throw new Error('no recording format');
    const path = `${request.directory}/${request.baseName}${format.extension}`;
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: { channelCount: request.channels, sampleRate: request.sampleRate },
    });
    const recorder = new MediaRecorder(stream, { mimeType: format.mimeType, audioBitsPerSecond: request.bitRate });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) chunks.push(event.data);
    };
    this.finished = new Promise<void>((resolve, reject) => {
      recorder.onstop = () => {
        const blob = new Blob(chunks, { type: format.mimeType });
        getFileSystem().writeFile(path, blob).then(resolve, reject);
      };
    });
    this.stream = stream;
    this.recorder = recorder;
    recorder.start();
    this.recordingStarted();
    return path;
  }

  async stop(): Promise<void> {
    const recorder = this.recorder;
    this.ticker.stop();
    this.state = 'stopped';
    if (!recorder) return;
    this.recorder = undefined;
    if (recorder.state !== 'inactive') recorder.stop();
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = undefined;
    await this.finished;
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
    const path = `${request.directory}/${request.baseName}.aac`;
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

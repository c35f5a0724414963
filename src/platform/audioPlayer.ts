import { getFileSystem } from './fileSystem';
import { ProgressEvents } from './progressTicker';
import { platformSlot } from './slot';

// The sound player. Both platforms play through the web view's own audio element (on Android it
// loads the local file through Capacitor's file address), so there is one implementation.

export type PlayerState = 'stopped' | 'playing' | 'paused';

export interface PlaybackRequest {
  codec: string;
  sampleRate: number;
}

export interface AudioPlayer {
  open(): Promise<void>;
  /** Whether the player can decode sound here. */
  isDecoderSupported(): Promise<boolean>;
  /** Plays the local file; `onFinished` runs when it has played to its end. */
  start(path: string, request: PlaybackRequest, onFinished: () => void): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  stop(): Promise<void>;
  readonly state: PlayerState;
  /** Play position in milliseconds, every `setProgressInterval` ms while playing. */
  onProgress(listener: (positionMs: number) => void): () => void;
  setProgressInterval(ms: number): void;
  close(): Promise<void>;
}

class ElementAudioPlayer extends ProgressEvents implements AudioPlayer {
  state: PlayerState = 'stopped';
  private audio: HTMLAudioElement | undefined;
  private release: (() => void) | undefined;

  protected progressMs(): number {
    return Math.round((this.audio?.currentTime ?? 0) * 1000);
  }

  async open(): Promise<void> {
    this.audio = new Audio();
  }

  async isDecoderSupported(): Promise<boolean> {
    return typeof Audio !== 'undefined';
  }

  async start(path: string, _request: PlaybackRequest, onFinished: () => void): Promise<void> {
    const audio = this.audio;
    if (!audio) throw new Error('player not open');
    await this.stop();
    const opened = await getFileSystem().openUrl(path);
    this.release = opened.release;
    audio.src = opened.url;
    audio.onended = () => {
      this.state = 'stopped';
      this.ticker.stop();
      onFinished();
    };
    await audio.play();
    this.state = 'playing';
    this.ticker.start();
  }

  async pause(): Promise<void> {
    if (this.state !== 'playing' || !this.audio) return;
    this.audio.pause();
    this.state = 'paused';
    this.ticker.stop();
  }

  async resume(): Promise<void> {
    if (this.state !== 'paused' || !this.audio) return;
    await this.audio.play();
    this.state = 'playing';
    this.ticker.start();
  }

  async stop(): Promise<void> {
    this.ticker.stop();
    this.state = 'stopped';
    if (this.audio) {
      this.audio.pause();
      this.audio.onended = null;
      this.audio.removeAttribute('src');
    }
    this.release?.();
    this.release = undefined;
  }

  async close(): Promise<void> {
    await this.stop();
    this.ticker.clear();
    this.audio = undefined;
  }
}

/** A new player (one per panel). Tests replace the factory. */
const slot = platformSlot<() => AudioPlayer>(() => () => new ElementAudioPlayer());

export const createAudioPlayer = (): AudioPlayer => slot.get()();
/** For tests. */
export const setAudioPlayerFactory = slot.set;

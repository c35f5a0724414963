// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppContextReact } from '../app/hooks';
import { NavigatorHost } from '../app/NavigatorHost';
import { setAudioPlayerFactory, type AudioPlayer, type PlayerState } from '../platform/audioPlayer';
import { setAudioRecorderFactory, type AudioRecorder, type RecorderState } from '../platform/audioRecorder';
import { memoryFileSystem, setFileSystem } from '../platform/fileSystem';
import { fakeContext, type FakeContext } from '../testing/fakeContext';
import { showAudioSheet } from './showAudioSheet';

/** A recorder that writes a small file when it stops and reports progress on demand. */
class FakeRecorder implements AudioRecorder {
  /**
   * The panel reads this field while rendering, so a change made here shows only once something
   * makes the panel render again.
   */
  state: RecorderState = 'stopped';
  permission = true;
  encoder = true;
  permissionAsked = 0;
  closed = false;
  /**
   * A test calls these listeners by hand to stand for recording time that has passed; no timer
   * runs.
   */
  progress: ((ms: number) => void)[] = [];
  path = '';
  async requestPermission() {
    this.permissionAsked++;
    return this.permission;
  }
  async open() {}
  async isEncoderSupported() {
    return this.encoder;
  }
  /**
   * The path is known as soon as recording starts, but nothing exists there until stop() writes
   * it. The directory '/CACHE' and the base name 'sound_record' give '/CACHE/sound_record.aac'.
   */
  async start(request: { directory: string; baseName: string }) {
    this.path = `${request.directory}/${request.baseName}.aac`;
    this.state = 'recording';
    return this.path;
  }
  async stop() {
    // The panel also calls stop() after a failed start, when nothing is being recorded. The check
    // keeps that call from writing a file.
    if (this.state === 'recording') await fs.writeFile(this.path, new Blob(['aac']));
    this.state = 'stopped';
  }
  onProgress(listener: (ms: number) => void) {
    this.progress.push(listener);
    return () => {
      this.progress = this.progress.filter((l) => l !== listener);
    };
  }
  setProgressInterval() {}
  async close() {
    this.closed = true;
  }
}

/**
 * Notes which paths were started. It never reports progress and never calls the finished callback,
 * so playback stays 'playing' until it is paused, stopped or closed, and the shown player time
 * does not move.
 */
class FakePlayer implements AudioPlayer {
  state: PlayerState = 'stopped';
  played: string[] = [];
  closed = false;
  async open() {}
  async isDecoderSupported() {
    return true;
  }
  async start(path: string) {
    this.played.push(path);
    this.state = 'playing';
  }
  async pause() {
    this.state = 'paused';
  }
  async resume() {
    this.state = 'playing';
  }
  async stop() {
    this.state = 'stopped';
  }
  onProgress() {
    return () => undefined;
  }
  setProgressInterval() {}
  async close() {
    this.closed = true;
    this.state = 'stopped';
  }
}

let fs: ReturnType<typeof memoryFileSystem>;
let recorder: FakeRecorder;
let player: FakePlayer;
let ctx: FakeContext;
let result: Promise<string | undefined>;
let view: ReturnType<typeof render>;

/**
 * Mounts the navigator host first, because the sheet is shown through the context's navigator. The
 * sheet's promise is kept in `result` and not awaited here: it settles only when the sheet closes,
 * so waiting for it would block the test.
 */
async function openSheet(soundFile?: string) {
  ctx = fakeContext();
  view = render(
    <AppContextReact.Provider value={ctx}>
      <NavigatorHost navigator={ctx.navigator} />
    </AppContextReact.Provider>,
  );
  await act(async () => {
    result = showAudioSheet(ctx, soundFile === undefined ? {} : { soundFile });
  });
  // The panel opens its devices in an asynchronous effect. This empty act gives the pending steps
  // a turn and applies their state updates before the test looks at the page.
  await act(async () => undefined);
}

const button = (role: string) => document.querySelector(`[data-role="${role}"]`) as HTMLButtonElement | null;
/**
 * Throws when the button is absent, so a test fails at the tap and not at a later expectation. A
 * disabled button is still found, but its click handler does not run.
 */
const tap = async (role: string) => {
  const target = button(role);
  if (!target) throw new Error(`no ${role} button`);
  await act(async () => fireEvent.click(target));
  await act(async () => undefined);
};

// The factories must be in place before openSheet, since the panel creates both devices when it
// mounts. They return these shared instances, which lets a test change their answers beforehand
// and inspect them afterwards.
beforeEach(() => {
  fs = memoryFileSystem();
  setFileSystem(fs);
  recorder = new FakeRecorder();
  player = new FakePlayer();
  setAudioRecorderFactory(() => recorder);
  setAudioPlayerFactory(() => player);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('record mode', () => {
  it('records, shows the time, stops into the player with play enabled, and hands the clip back', async () => {
    await openSheet();
    expect(button('play')).toBeNull();
    await tap('record');
    expect(button('stop-recording')).not.toBeNull();
    // 65,430 ms is 1 minute, 5 seconds and 430 ms. The last pair of digits counts hundredths, so
    // the text is 01:05:43.
    await act(async () => recorder.progress.forEach((l) => l(65_430)));
    expect(document.querySelector('[data-role="recorder-time"]')?.textContent).toBe('01:05:43');
    await tap('stop-recording');
    expect(button('play')?.disabled).toBe(false);
    await tap('play');
    expect(player.played).toEqual(['/CACHE/sound_record.aac']);
    expect(button('pause')).not.toBeNull();
    await tap('confirm');
    expect(await result).toBe('/CACHE/sound_record.aac');
  });

  it('discarding after a recording hands back nothing and leaves the file for the next recording to replace', async () => {
    await openSheet();
    await tap('record');
    await tap('stop-recording');
    await tap('discard');
    expect(await result).toBeUndefined();
    // Closing the sheet deletes nothing. The next recording asks for the same directory and base
    // name, so it lands on this path again.
    expect(await fs.exists('/CACHE/sound_record.aac')).toBe(true);
  });

  it('with the microphone refused, a tap on record shows the player with nothing to play', async () => {
    // Set before the sheet opens, because the panel asks once while opening and again at the tap.
    // The second refusal throws inside startRecording, whose error path switches to the player
    // section without a path.
    recorder.permission = false;
    await openSheet();
    await tap('record');
    expect(button('record')).toBeNull();
    expect(button('play')).toBeNull();
    expect(button('resume')?.disabled).toBe(true);
  });

  it('releases the player and the recorder when the sheet closes', async () => {
    await openSheet();
    // Closes the sheet without either of its buttons, so only the panel's unmount cleanup can
    // release the devices. The next act lets those asynchronous closes finish.
    await act(async () => ctx.navigator.pop());
    await act(async () => undefined);
    expect(player.closed).toBe(true);
    expect(recorder.closed).toBe(true);
    view.unmount();
  });
});

describe('without an AAC encoder', () => {
  it('the record button is disabled once the recorder says so, and a tap records nothing', async () => {
    recorder.encoder = false;
    await openSheet();
    // The panel assumes an encoder until the check answers, so the button starts enabled and the
    // test has to wait for the change.
    await waitFor(() => expect(button('record')?.disabled).toBe(true));
    await tap('record');
    expect(recorder.state).toBe('stopped');
    expect(button('record')).not.toBeNull();
    expect(fs.files.size).toBe(0);
  });

  it('the browser\'s own recorder says so where WebCodecs is missing', async () => {
    // Drops the fake installed by beforeEach, so that the platform's own recorder is created.
    setAudioRecorderFactory(undefined);
    const getUserMedia = vi.fn(async () => ({ getTracks: () => [{ stop: () => undefined }] }));
    // It has to be configurable, or the finally block could not remove it again and later tests
    // would still see this microphone.
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } });
    try {
      await openSheet();
      await waitFor(() => expect(button('record')?.disabled).toBe(true));
      // The microphone was granted: the encoder alone disables the button.
      expect(getUserMedia).toHaveBeenCalledTimes(1);
    } finally {
      Reflect.deleteProperty(navigator, 'mediaDevices');
    }
  });
});

describe('look mode', () => {
  it('never shows the record button, plays the given file without asking for the microphone, and confirms with it', async () => {
    // The file must exist, because the panel checks for it before starting the player. The .pdf
    // ending plays no part in that check.
    await fs.writeFile('/DATA/f1/安全交底语音.pdf', new Blob(['mp3']));
    await openSheet('/DATA/f1/安全交底语音.pdf');
    expect(button('record')).toBeNull();
    await tap('play');
    expect(player.played).toEqual(['/DATA/f1/安全交底语音.pdf']);
    expect(recorder.permissionAsked).toBe(0);
    await tap('confirm');
    expect(await result).toBe('/DATA/f1/安全交底语音.pdf');
  });

  it('plays nothing for a file that was never downloaded; the time stays at zero', async () => {
    await openSheet('/DATA/f1/missing.pdf');
    await tap('play');
    // A missing file is skipped without an error: start() is not called and the sheet stays open.
    expect(player.played).toEqual([]);
    expect(document.querySelector('[data-role="player-time"]')?.textContent).toBe('00:00:00');
  });
});

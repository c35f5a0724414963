/*
 * Shows a panel that records a clip and then plays it back, or in look mode only plays a given
 * file. An effect creates and opens one recorder and one player on mount, keeps them in a ref for
 * the tap handlers, and closes them on unmount. Recording stores the clip's path at its start;
 * stopping switches to the player section, where playback reads that path and confirm passes it to
 * onClose. The devices hold their own state outside React, so handlers must trigger a render after
 * changing it. Device errors are logged to the console and not shown.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { createAudioPlayer, type AudioPlayer } from '../platform/audioPlayer';
import { createAudioRecorder, type AudioRecorder } from '../platform/audioRecorder';
import { getFileSystem } from '../platform/fileSystem';
import { currentMessages } from '../i18n';
import { IconLabel, MaterialIcon } from '../ui/MaterialIcon';
import { formatAudioTime } from './audioTime';

// One sound clip: recorded from the microphone and listened to before it is handed back
// (record mode), or a given file played (look mode).

export interface AudioPanelArgument {
  soundfile?: string;
  /**
   * Only 'look' changes the behaviour; an absent type counts as 'edit'.
   */
  type?: string;
}

const CODEC = 'aacADTS';
/**
 * Every recording asks for this same base name in the temporary directory, so clips do not get
 * names of their own.
 */
const RECORDING_NAME = 'sound_record';
/** Speech: mono at a low rate. */
const RECORD_FORMAT = { channels: 1, sampleRate: 8000, bitRate: 8000 } as const;
/**
 * Progress interval for both devices. 10 ms is one hundredth of a second, the smallest step the
 * time display shows.
 */
const PROGRESS_MS = 10;
const PLAYBACK_SAMPLE_RATE = 44000;

const Icon = { mic: 0xe029, stop: 0xef71, play: 0xe037, pause: 0xe034, discard: 0xe872, confirm: 0xe5ca } as const;

/**
 * JavaScript can throw any value, so one that is not an Error is turned into text.
 */
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

function RoundButton({ icon, label, onTap, disabled, role }: { icon: number; label: string; onTap: () => void; disabled?: boolean; role: string }) {
  return (
    <button
      type="button"
      data-role={role}
      aria-label={label}
      disabled={disabled}
      onClick={onTap}
      style={{
        width: 56,
        height: 50,
        borderRadius: 25,
        border: 'none',
        background: disabled ? '#e0e0e0' : '#2196f3',
        color: '#ffffff',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
      }}
    >
      <MaterialIcon code={icon} size={40} />
    </button>
  );
}

/**
 * Digits of equal width keep the centred time from shifting sideways as it counts.
 */
const timeStyle = { color: '#000000', fontSize: 35, fontVariantNumeric: 'tabular-nums' } as const;

export interface AudioRecorderPlayerProps {
  argument?: AudioPanelArgument;
  /** Closes the sheet with the file (confirm) or nothing (discard). */
  onClose: (file?: string) => void;
}

export function AudioRecorderPlayer({ argument, onClose }: AudioRecorderPlayerProps) {
  const type = argument?.type ?? 'edit';
  const look = type === 'look';
  // Goes from true to false when a recording stops or fails to start, and is not set back. Another
  // recording therefore needs the panel to be mounted again.
  const [recorderSection, setRecorderSection] = useState(true);
  const [soundPath, setSoundPath] = useState<string | undefined>(argument ? (argument.soundfile ?? '') : undefined);
  const [recorderTime, setRecorderTime] = useState(formatAudioTime(0));
  const [playerTime, setPlayerTime] = useState(formatAudioTime(0));
  // Both support flags start as true, so the buttons are usable until the checks in the opening
  // effect answer. If opening ends early they keep this value, and the handlers rely on the open
  // flags instead.
  const [encoderSupported, setEncoderSupported] = useState(true);
  const [decoderSupported, setDecoderSupported] = useState(true);
  // Recorder and player states are read from the ref during render, and a change there does not
  // make React render. Calling this does.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // One recorder and one player for each time the panel is shown, made when it opens.
  const audio = useRef<{ recorder: AudioRecorder; player: AudioPlayer; recorderOpen: boolean; playerOpen: boolean } | null>(null);
  const recorderSubscription = useRef<(() => void) | undefined>(undefined);
  const playerSubscription = useRef<(() => void) | undefined>(undefined);
  // Refreshed on each render, so that a handler reads the path of the latest render and not the
  // one it was created with.
  const soundPathRef = useRef(soundPath);
  soundPathRef.current = soundPath;

  // Each subscription is cleared after it is cancelled, so calling this again does nothing.
  const cancelSubscriptions = () => {
    recorderSubscription.current?.();
    recorderSubscription.current = undefined;
    playerSubscription.current?.();
    playerSubscription.current = undefined;
  };

  useEffect(() => {
    const parts = { recorder: createAudioRecorder(), player: createAudioPlayer(), recorderOpen: false, playerOpen: false };
    audio.current = parts;
    // Set by the cleanup. The opening steps check it after their waits, since the panel can be
    // gone by then.
    let closed = false;
    const { recorder, player } = parts;
    void (async () => {
      try {
        // Listening needs no microphone; only record mode asks for it.
        if (!look) {
          // When the microphone is refused, the player is not opened either. Both open flags stay
          // false, and later taps to record or play stop at their own checks.
          if (!(await recorder.requestPermission()) || closed) return;
          await recorder.open();
          parts.recorderOpen = true;
        }
        await player.close();
        await player.open();
        parts.playerOpen = true;
        player.setProgressInterval(PROGRESS_MS);
        recorder.setProgressInterval(PROGRESS_MS);
        // Look mode never shows the record button, so the recorder, which was not opened, is not
        // asked.
        const encoder = look ? false : await recorder.isEncoderSupported(RECORD_FORMAT);
        const decoder = await player.isDecoderSupported();
        if (closed) return;
        setEncoderSupported(encoder);
        setDecoderSupported(decoder);
      } catch (error) {
        console.debug('[audio] open failed', errorText(error));
      }
    })();
    return () => {
      closed = true;
      // Clears the ref only if it still holds this effect's pair, so devices made by a later mount
      // are left alone.
      if (audio.current === parts) audio.current = null;
      cancelSubscriptions();
      // An effect's cleanup cannot be awaited, so the closing runs on its own and reports a
      // failure only to the console.
      void (async () => {
        try {
          await player.close();
          await recorder.close();
        } catch {
          console.debug('Released unsuccessful');
        }
      })();
    };
    // The panel opens its recorder and player once, for its whole life.
  }, []);

  // Switches to the player section even when stopping fails. That state change also causes the
  // render that shows the new device state, so no redraw is needed. Errors end here, which lets
  // startRecording call it from its own error path.
  const stopRecording = async () => {
    try {
      await audio.current?.recorder.stop();
      console.debug('stopRecorder');
      recorderSubscription.current?.();
      recorderSubscription.current = undefined;
    } catch (error) {
      console.debug(`stopRecorder error: ${errorText(error)}`);
    } finally {
      setRecorderSection(false);
    }
  };

  const startRecording = async () => {
    try {
      const parts = audio.current;
      // Permission is asked again at the tap. A refusal, or a panel without devices, goes to the
      // catch below and ends in the player section.
      if (!parts || !(await parts.recorder.requestPermission())) throw new Error('Microphone permission not granted');
      // Permission may be granted now although it was refused when the panel opened. The recorder
      // was then never opened and cannot start.
      if (!parts.recorderOpen) throw new Error('recorder not open');
      const { recorder } = parts;
      const path = await recorder.start({
        directory: await getFileSystem().temporaryDirectory(),
        baseName: RECORDING_NAME,
        ...RECORD_FORMAT,
      });
      console.debug('startRecorder');
      recorderSubscription.current = recorder.onProgress((ms) => setRecorderTime(formatAudioTime(ms)));
      // The path is stored before the recording is complete. The play button appears only with the
      // player section, which is shown after the stop attempt has ended.
      setSoundPath(path);
      redraw();
    } catch (error) {
      console.debug(`startRecorder error: ${errorText(error)}`);
      await stopRecording();
      setRecorderSection(false);
      // stopRecording skips its own unsubscribe when the recorder's stop throws; this covers that
      // case.
      cancelSubscriptions();
    }
  };

  const startPlayback = async () => {
    try {
      const parts = audio.current;
      if (!parts) return;
      const { player } = parts;
      const path = soundPathRef.current;
      // Without a path, an open player or an existing file, nothing starts and no error is raised.
      // The player stays stopped.
      if (path && parts.playerOpen && (await getFileSystem().exists(path))) {
        await player.start(path, { codec: CODEC, sampleRate: PLAYBACK_SAMPLE_RATE }, () => {
          console.debug('Play finished');
          // The player ends on its own, without a tap, so a render is needed for the button to
          // follow its state.
          redraw();
        });
      }
      // Drops the previous listener first, so repeated playback does not pile up listeners.
      playerSubscription.current?.();
      playerSubscription.current = player.onProgress((ms) => setPlayerTime(formatAudioTime(ms)));
      redraw();
      console.debug('<--- startPlayer');
    } catch (error) {
      console.debug(`error: ${errorText(error)}`);
    }
  };

  // Any state other than 'playing' leads to resume. The button that calls this is enabled only
  // while the player is playing or paused.
  const pauseOrResumePlayback = async () => {
    try {
      const player = audio.current?.player;
      if (player?.state === 'playing') await player.pause();
      else await player?.resume();
    } catch (error) {
      console.debug(`error: ${errorText(error)}`);
    }
    redraw();
  };

  const stopPlayback = async () => {
    try {
      await audio.current?.player.stop();
      console.debug('stopPlayer');
      playerSubscription.current?.();
      playerSubscription.current = undefined;
    } catch (error) {
      console.debug(`error: ${errorText(error)}`);
    }
    redraw();
  };

  // The ref is still empty during the first render, because the effect has not run yet; both
  // devices then count as stopped.
  const recorderState = audio.current?.recorder.state ?? 'stopped';
  const playerState = audio.current?.player.state ?? 'stopped';
  const recording = recorderState === 'recording' || recorderState === 'paused';
  const showRecorder = recorderSection && !look;

  // A stopped player with a path and a decoder gets the play button, which starts from the
  // beginning. Otherwise the button pauses or resumes: 'playing' shows pause, 'paused' shows an
  // enabled resume, and 'stopped' without a path shows a disabled resume.
  const playButton = (() => {
    if (soundPath && decoderSupported && playerState === 'stopped') {
      return <RoundButton role="play" icon={Icon.play} label={IconLabel.play} onTap={() => void startPlayback()} />;
    }
    const active = playerState === 'playing' || playerState === 'paused';
    return (
      <RoundButton
        role={playerState === 'playing' ? 'pause' : 'resume'}
        icon={playerState === 'playing' ? Icon.pause : Icon.play}
        label={playerState === 'playing' ? IconLabel.pause : IconLabel.play}
        disabled={!active}
        onTap={() => void pauseOrResumePlayback()}
      />
    );
  })();

  return (
    <div data-widget="AudioRecorderPlayer" style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12 }}>
      {showRecorder ? (
        <>
          <div data-role="recorder-time" style={timeStyle}>
            {recorderTime}
          </div>
          <RoundButton
            role={recording ? 'stop-recording' : 'record'}
            icon={recording ? Icon.stop : Icon.mic}
            label={recording ? IconLabel.stopRecording : IconLabel.record}
            disabled={!encoderSupported}
            onTap={() => void (recording ? stopRecording() : startRecording())}
          />
        </>
      ) : (
        <>
          <div data-role="player-time" style={timeStyle}>
            {playerTime}
          </div>
          <div style={{ display: 'flex', gap: 32 }}>
            <RoundButton
              role="discard"
              icon={Icon.discard}
              label={currentMessages.delete}
              onTap={() => {
                // The stop is started but not awaited, so the sheet closes at once.
                void stopPlayback();
                onClose();
              }}
            />
            {playButton}
            <RoundButton
              role="confirm"
              icon={Icon.confirm}
              label={currentMessages.confirm}
              onTap={() => {
                void stopPlayback();
                // Hands back the path whether or not the clip was played. If no recording ever
                // started there may be no path, and the caller then gets the same answer as for
                // discard.
                onClose(soundPath);
              }}
            />
          </div>
        </>
      )}
    </div>
  );
}

import Popup from 'antd-mobile/es/components/popup';
import type { AppContext } from '../app/context';
import { IconLabel } from '../ui/MaterialIcon';
import { AudioRecorderPlayer } from './AudioRecorderPlayer';

/**
 * The recorder and player sheet: with a sound file it only plays that file; without one it
 * records a clip. Resolves with the file the panel hands back, or undefined.
 */
export function showAudioSheet(context: AppContext, { soundFile }: { soundFile?: string } = {}): Promise<string | undefined> {
  const argument = soundFile === undefined ? undefined : { soundfile: soundFile, type: 'look' };
  return context.navigator.showModal<string>((close) => (
    <Popup visible getContainer={null} onMaskClick={() => close()} bodyStyle={{ height: 180 }} bodyClassName="audio-sheet">
      <AudioRecorderPlayer argument={argument} onClose={(file) => close(file)} />
    </Popup>
  ), { label: IconLabel.record });
}

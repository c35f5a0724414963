/*
 * Shows one avatar and lets the user replace it before confirming. The image on view is the latest
 * pick, else the one passed in; a local path must first become an address through useLocalFileUrl,
 * while other images go to the viewer as they stand. The page itself uploads nothing: confirming
 * pops the picked path for whoever opened the page.
 */
import { useRef, useState } from 'react';
import { useAppContext } from '../../app/hooks';
import type { PageProps } from '../../app/pageTypes';
import { currentMessages } from '../../i18n';
import { ZoomableImage } from '../../media/ZoomableImage';
import { IconButton } from '../../ui/IconButton';
import { MvAppBar, MvAppBarStyle } from '../../ui/MvAppBar';
import { isLocalFile, useLocalFileUrl } from './AvatarImage';
import { showAvatarSourceSheet } from './profile';
import './mine.css';
import { IconLabel } from '../../ui/MaterialIcon';

const MORE = 0xe5d4;

/** "/avatar": the avatar, zoomable; a new one is taken or picked and cropped. Closes with its path, or nothing. */
export default function AvatarPage({ argument }: PageProps<string>) {
  const m = currentMessages;
  const context = useAppContext();
  const [picked, setPicked] = useState<string>();
  const image = picked ?? argument;
  const localUrl = useLocalFileUrl(isLocalFile(image) ? image : undefined);

  // A ref changes at once, without waiting for a render, so a quick second tap cannot open a
  // second sheet.
  const choosing = useRef(false);
  const choose = async () => {
    if (choosing.current) return;
    choosing.current = true;
    try {
      const path = await showAvatarSourceSheet(context);
      // A cancelled sheet gives no path and leaves the earlier pick on view.
      if (path) setPicked(path);
    } finally {
      // Reset even when the sheet throws, or the button would stay dead while the page is mounted.
      choosing.current = false;
    }
  };

  return (
    <div className="avatar-page">
      <MvAppBar
        showBack
        title={m.pageAvatarTitle}
        style={MvAppBarStyle.transparent}
        actions={[<IconButton key="more" code={MORE} label={IconLabel.more} color="#ffffff" onTap={() => void choose()} />]}
      />
      <div className="avatar-body">
        <ZoomableImage url={isLocalFile(image) ? localUrl : image} />
      </div>
      <button type="button" className="avatar-confirm" onClick={() => context.navigator.pop(picked)}>
        {m.buttonConfirm}
      </button>
    </div>
  );
}

/*
 * Plays one video from a network address or an asset, with a close button that pops the page. The
 * argument is first checked for a playable type and a text source; only then is a video element
 * rendered and a player bound to it in an effect. The element stays hidden until the player has
 * loaded, and then playback starts. A change of type or source disposes the old player and creates
 * a new one.
 */
import { useEffect, useRef, useState } from 'react';
import { useAppContext } from '../app/hooks';
import type { PageProps } from '../app/pageTypes';
import type { FilePageArgs } from '../files/filePageArgs';
import { createVideoPlayer, type VideoSourceType } from '../platform/videoPlayer';
import { IconButton } from '../ui/IconButton';
import './media.css';
import { IconLabel } from '../ui/MaterialIcon';

const CLOSE = 0xe16a;

const sourceTypes: readonly string[] = ['network', 'asset'];

/** Plays a video with the player's standard controls; starts by itself once it has loaded. */
export default function VideoViewPage({ argument }: PageProps<FilePageArgs>) {
  const context = useAppContext();
  const video = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  const type = argument.type ?? '';
  // The argument's source need not be text; anything else becomes undefined and so counts as not
  // playable.
  const source = typeof argument.source === 'string' ? argument.source : undefined;
  // Only a network address or an asset can be played; any other argument leaves the box empty.
  const playable = sourceTypes.includes(type) && source !== undefined;

  useEffect(() => {
    const element = video.current;
    // The element exists only when playable is true; the check on source also narrows its type for
    // the call below.
    if (!element || !playable || source === undefined) return undefined;
    const player = createVideoPlayer(type as VideoSourceType, source);
    let disposed = false;
    player.initialize(element).then(
      () => {
        // Loading may finish after cleanup, when the player has already been disposed and must not
        // be started.
        if (disposed) return;
        setReady(true);
        // Starting can fail on its own, for instance when the browser blocks autoplay. The video
        // is already visible by then, so the user can start it with the controls.
        player.play().catch((error: unknown) => console.debug('[video] not started', error instanceof Error ? error.message : ''));
      },
      (error: unknown) => console.debug('[video] not loaded', error instanceof Error ? error.message : ''),
    );
    return () => {
      // Set before the player is disposed, so that an initialize still under way finds it when it
      // resolves.
      disposed = true;
      player.dispose();
    };
  }, [playable, type, source]);

  return (
    <div className="video-page">
      {playable && (
        <video
          ref={video}
          controls
          playsInline
          data-ready={ready}
          style={{ visibility: ready ? 'visible' : 'hidden' }}
        />
      )}
      <span className="video-close" data-role="close">
        <IconButton code={CLOSE} label={IconLabel.close} color="#ffffff" onTap={() => context.navigator.pop()} />
      </span>
    </div>
  );
}

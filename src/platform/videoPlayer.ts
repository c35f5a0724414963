import { assetUrl } from '../ui/asset';
import { platformSlot } from './slot';

// The video player: the web view's own video element on both platforms, with its standard
// controls (play and pause, progress, full screen, mute, playback speed).

export type VideoSourceType = 'network' | 'asset';

export interface VideoPlayerController {
  /** Loads the source into the element; resolves when it can play, fails when it cannot. */
  initialize(element: HTMLVideoElement): Promise<void>;
  play(): Promise<void>;
  dispose(): void;
}

/** The address the element loads: a network address as it is, an asset under the app's base. */
function videoAddress(type: VideoSourceType, source: string): string {
  return type === 'asset' ? assetUrl(source.startsWith('assets/') ? source : `assets/${source}`) : source;
}

function elementPlayer(type: VideoSourceType, source: string): VideoPlayerController {
  let element: HTMLVideoElement | undefined;
  return {
    initialize(target) {
      element = target;
      return new Promise<void>((resolve, reject) => {
        target.onloadeddata = () => resolve();
        target.onerror = () => reject(new Error('video cannot be loaded'));
        target.loop = false;
        target.src = videoAddress(type, source);
        target.load();
      });
    },
    play: async () => {
      await element?.play();
    },
    dispose() {
      if (!element) return;
      element.pause();
      element.onloadeddata = null;
      element.onerror = null;
      element.removeAttribute('src');
      element.load();
      element = undefined;
    },
  };
}

const slot = platformSlot<(type: VideoSourceType, source: string) => VideoPlayerController>(() => elementPlayer);

export const createVideoPlayer = (type: VideoSourceType, source: string) => slot.get()(type, source);
/** For tests. */
export const setVideoPlayerFactory = slot.set;

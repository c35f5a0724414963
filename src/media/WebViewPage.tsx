import { useEffect, useRef } from 'react';
import type { PageProps } from '../app/pageTypes';
import type { ModuleItem } from '../project/modules';
import { listenToChannels } from '../platform/webView';
import { MvAppBar } from '../ui/MvAppBar';
import './media.css';

/**
 * A web page (the model viewer, the static pages) with the JavaScript channel "share"; the menu
 * entry it is opened with gives the title and, as its argument, the address to load.
 */
export default function WebViewPage({ argument }: PageProps<ModuleItem>) {
  const frame = useRef<HTMLIFrameElement>(null);
  const address = argument.argument ? argument.argument : undefined;

  useEffect(() => {
    const element = frame.current;
    if (!element || address === undefined) return undefined;
    return listenToChannels(window, element, address, [
      { name: 'share', onMessage: (text) => console.debug(`参数： ${text}`) },
    ]);
  }, [address]);

  return (
    <>
      <MvAppBar showBack title={argument.title ?? ''} style="white" />
      <div className="web-view-body">
        {address !== undefined && <iframe ref={frame} src={address} title={argument.title ?? ''} allow="fullscreen" />}
      </div>
    </>
  );
}

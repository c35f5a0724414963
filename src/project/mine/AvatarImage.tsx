import { useEffect, useState } from 'react';
import { getFileSystem } from '../../platform/fileSystem';
import { assetUrl } from '../../ui/asset';
import { FadeNetworkImage } from '../../ui/FadeNetworkImage';
import { DEFAULT_AVATAR } from './avatar';

// An avatar image is given as text: a network address, an app asset, or the local path of a
// picture just picked and cropped.

const isNetwork = (image: string) => /^https?:\/\//.test(image);
export const isLocalFile = (image: string) => !isNetwork(image) && !image.startsWith('assets/');

/** An address that an image element loads a local file from, released when the path changes. */
export function useLocalFileUrl(path: string | undefined): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    setUrl(undefined);
    if (path === undefined) return undefined;
    let release: (() => void) | undefined;
    let cancelled = false;
    getFileSystem()
      .openUrl(path)
      .then(
        (opened) => {
          if (cancelled) opened.release();
          else {
            release = opened.release;
            setUrl(opened.url);
          }
        },
        (error: unknown) => console.debug('[avatar] local file not readable', error instanceof Error ? error.message : ''),
      );
    return () => {
      cancelled = true;
      release?.();
    };
  }, [path]);
  return url;
}

/** A round avatar; a network image shows the default avatar while it loads and when it fails. */
export function AvatarImage({ image, size }: { image: string; size: number }) {
  const localUrl = useLocalFileUrl(isLocalFile(image) ? image : undefined);
  const box = { width: size, height: size, borderRadius: '50%', overflow: 'hidden', flexShrink: 0, display: 'block' } as const;
  if (isNetwork(image)) {
    return (
      <span data-role="avatar" style={box}>
        <FadeNetworkImage url={image} placeholder={DEFAULT_AVATAR} width={size} height={size} fit="cover" placeholderFit="cover" />
      </span>
    );
  }
  const src = isLocalFile(image) ? localUrl : assetUrl(image);
  return (
    <span data-role="avatar" style={box}>
      {src && <img src={src} alt="" style={{ width: size, height: size, objectFit: 'cover', display: 'block' }} />}
    </span>
  );
}

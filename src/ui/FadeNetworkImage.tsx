import { useEffect, useState, type CSSProperties } from 'react';
import { imageCache } from '../files/imageCache';
import { assetUrl } from './asset';

export interface FadeNetworkImageProps {
  /** The network image; an empty or absent address shows the placeholder. */
  url: string | undefined;
  /** Shown while the image loads and when it fails: an asset path or an address. */
  placeholder: string;
  /** Default: the size of the surrounding box. */
  width?: number;
  height?: number;
  fit?: CSSProperties['objectFit'];
  placeholderFit?: CSSProperties['objectFit'];
}

interface Shown {
  src?: string;
  fromBytes: boolean;
  loaded: boolean;
  failed: boolean;
}

const fadeMs = 300;

/** A network image kept in the disk cache, fading in over its placeholder, which is also its error image. */
export function FadeNetworkImage({ url, placeholder, width, height, fit, placeholderFit }: FadeNetworkImageProps) {
  const [shown, setShown] = useState<Shown>({ fromBytes: false, loaded: false, failed: !url });
  const [faded, setFaded] = useState(false);

  useEffect(() => {
    setShown({ fromBytes: false, loaded: false, failed: !url });
    setFaded(false);
    if (!url) return undefined;
    let cancelled = false;
    let objectUrl: string | undefined;
    imageCache()
      .load(url)
      .then(
        (result) => {
          if (cancelled) return;
          if (result.kind === 'bytes') {
            objectUrl = URL.createObjectURL(result.blob);
            setShown({ src: objectUrl, fromBytes: true, loaded: false, failed: false });
          } else if (result.kind === 'direct') {
            setShown({ src: url, fromBytes: false, loaded: false, failed: false });
          } else {
            setShown({ fromBytes: false, loaded: false, failed: true });
          }
        },
        () => {
          if (!cancelled) setShown({ src: url, fromBytes: false, loaded: false, failed: false });
        },
      );
    return () => {
      cancelled = true;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);

  const layer: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' };
  return (
    <div
      data-widget="FadeNetworkImage"
      style={{ position: 'relative', overflow: 'hidden', width: width ?? '100%', height: height ?? '100%', flexShrink: 0 }}
    >
      {!faded && <img data-role="placeholder" src={assetUrl(placeholder)} alt="" style={{ ...layer, objectFit: placeholderFit }} />}
      {shown.src && !shown.failed && (
        <img
          data-role="image"
          src={shown.src}
          alt=""
          onLoad={() => setShown((s) => ({ ...s, loaded: true }))}
          onError={() => {
            setShown((s) => ({ ...s, failed: true }));
            setFaded(false);
            if (shown.fromBytes && url) void imageCache().forget(url);
          }}
          onTransitionEnd={() => setFaded(true)}
          style={{ ...layer, objectFit: fit, opacity: shown.loaded ? 1 : 0, transition: `opacity ${fadeMs}ms ease-in` }}
        />
      )}
    </div>
  );
}

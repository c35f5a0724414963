import { useEffect, useState, type CSSProperties } from 'react';
import { imageCache } from '../files/imageCache';
import { assetUrl } from './asset';
import { useCachedImage } from './useCachedImage';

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

const fadeMs = 300;

/** A network image kept in the disk cache, fading in over its placeholder, which is also its error image. */
export function FadeNetworkImage({ url, placeholder, width, height, fit, placeholderFit }: FadeNetworkImageProps) {
  const image = useCachedImage(url);
  const [loaded, setLoaded] = useState(false);
  const [broken, setBroken] = useState(false);
  const [faded, setFaded] = useState(false);

  useEffect(() => {
    setLoaded(false);
    setBroken(false);
    setFaded(false);
  }, [url]);

  const layer: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' };
  return (
    <div
      data-widget="FadeNetworkImage"
      style={{ position: 'relative', overflow: 'hidden', width: width ?? '100%', height: height ?? '100%', flexShrink: 0 }}
    >
      {!faded && <img data-role="placeholder" src={assetUrl(placeholder)} alt="" style={{ ...layer, objectFit: placeholderFit }} />}
      {image.src && !image.failed && !broken && (
        <img
          data-role="image"
          src={image.src}
          alt=""
          onLoad={() => setLoaded(true)}
          onError={() => {
            setBroken(true);
            setFaded(false);
            if (image.fromBytes && url) void imageCache().forget(url);
          }}
          onTransitionEnd={() => setFaded(true)}
          style={{ ...layer, objectFit: fit, opacity: loaded ? 1 : 0, transition: `opacity ${fadeMs}ms ease-in` }}
        />
      )}
    </div>
  );
}

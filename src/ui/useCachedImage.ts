import { useEffect, useState } from 'react';
import { imageCache } from '../files/imageCache';

export interface CachedImage {
  /** What the image element shows: the object address of the cached bytes, or the address itself. */
  src?: string;
  /** `src` holds bytes from the cache (when they do not decode, the copy is to be forgotten). */
  fromBytes: boolean;
  /** No address, or the server refused the image. */
  failed: boolean;
}

/** An image loaded through the disk cache; the object address is released when `url` changes. */
export function useCachedImage(url: string | undefined): CachedImage {
  const [image, setImage] = useState<CachedImage>({ fromBytes: false, failed: !url });
  useEffect(() => {
    setImage({ fromBytes: false, failed: !url });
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
            setImage({ src: objectUrl, fromBytes: true, failed: false });
          } else if (result.kind === 'direct') {
            setImage({ src: url, fromBytes: false, failed: false });
          } else {
            setImage({ fromBytes: false, failed: true });
          }
        },
        () => {
          if (!cancelled) setImage({ src: url, fromBytes: false, failed: false });
        },
      );
    return () => {
      cancelled = true;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);
  return image;
}

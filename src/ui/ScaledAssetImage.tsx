import { useState } from 'react';
import { assetUrl } from './asset';

/** Icons are drawn at one eighth of their asset's pixel size. */
const ICON_SCALE = 8;

/** An asset image drawn at one eighth of its pixel size. */
export function ScaledAssetImage({ asset, widget }: { asset: string; widget?: string }) {
  const [size, setSize] = useState<{ width: number; height: number } | undefined>();
  return (
    <img
      data-widget={widget ?? 'ScaledAssetImage'}
      src={assetUrl(asset)}
      alt=""
      onLoad={(event) => {
        const image = event.currentTarget;
        setSize({ width: image.naturalWidth / ICON_SCALE, height: image.naturalHeight / ICON_SCALE });
      }}
      style={{ width: size?.width, height: size?.height, objectFit: 'cover', display: 'block', flexShrink: 0 }}
    />
  );
}

import { useAppContext } from '../app/hooks';
import type { PageProps } from '../app/pageTypes';
import { ZoomableImage } from '../media/ZoomableImage';
import { IconButton } from '../ui/IconButton';
import { IconLabel } from '../ui/MaterialIcon';

const CLOSE = 0xe16a;

/** Any image (a network address or an app asset) full screen and zoomable, with a close button. */
export default function PhotoonlyviewPage({ argument }: PageProps<string>) {
  const context = useAppContext();
  return (
    <div style={{ flex: 1, position: 'relative', display: 'flex', background: '#000000' }}>
      <ZoomableImage url={argument} />
      <span data-role="close" style={{ position: 'absolute', top: 'calc(8px + env(safe-area-inset-top))', left: 8 }}>
        <IconButton code={CLOSE} label={IconLabel.close} color="#ffffff" onTap={() => context.navigator.pop()} />
      </span>
    </div>
  );
}

/*
 * Shows an image that fills its box and turns pointer events into a scale and an offset, applied
 * as a CSS transform. The pointers ref holds the fingers now down, and gesture holds the view and
 * finger positions from the last time that set changed. Moves are computed from that starting
 * point, not from the previous move, so rounding does not add up. Each press or release therefore
 * has to call beginGesture after updating pointers. An address under assets/ bypasses the image
 * cache.
 */
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { assetUrl } from '../ui/asset';
import { useCachedImage } from '../ui/useCachedImage';

// A full-size image that pinches to zoom, pans while zoomed, and toggles zoom on a double tap.
// Network images come through the image cache; asset images load from the app.

const MAX_SCALE = 5;
const DOUBLE_TAP_MS = 300;

/**
 * The offset is in CSS pixels and is not multiplied by the scale, because the transform puts
 * translate before scale.
 */
interface View {
  scale: number;
  x: number;
  y: number;
}

const clampScale = (scale: number) => Math.min(MAX_SCALE, Math.max(1, scale));

/** The address the element shows: an asset's own, or what the image cache gives. */
function useImageSource(url: string | undefined): { src?: string; failed: boolean } {
  const asset = url?.startsWith('assets/') ? url : undefined;
  // A hook must run on every render, so it is also called for an asset, but with undefined instead
  // of the address.
  const cached = useCachedImage(asset ? undefined : url);
  return asset ? { src: assetUrl(asset), failed: false } : cached;
}

export function ZoomableImage({ url, background = 'transparent' }: { url: string | undefined; background?: string }) {
  const { src, failed } = useImageSource(url);
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  // Keyed by pointer id in order of arrival; the first two entries drive the gesture and further
  // fingers are ignored.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // The starting point of the current gesture: finger distance, the view at that moment, and the
  // anchor px, py. It is null when no finger is down.
  const gesture = useRef<{ distance: number; scale: number; x: number; y: number; px: number; py: number } | null>(null);
  const lastTap = useRef(0);

  const beginGesture = () => {
    const points = [...pointers.current.values()];
    const [a, b] = points;
    if (!a) {
      gesture.current = null;
      return;
    }
    // A distance of 0 stands for one finger. The anchor is that finger, or the midpoint between
    // two.
    const distance = b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
    const px = b ? (a.x + b.x) / 2 : a.x;
    const py = b ? (a.y + b.y) / 2 : a.y;
    gesture.current = { distance, scale: view.scale, x: view.x, y: view.y, px, py };
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves coming when the finger leaves the element; the optional call allows
    // for environments without the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // Only the first finger down counts as a tap, so the second finger of a pinch cannot trigger
    // the double tap.
    if (pointers.current.size === 1) {
      const now = Date.now();
      if (now - lastTap.current < DOUBLE_TAP_MS) {
        setView((v) => (v.scale > 1 ? { scale: 1, x: 0, y: 0 } : { scale: 2, x: 0, y: 0 }));
        // Forgets the tap, so that a third quick press starts a new pair instead of toggling
        // again.
        lastTap.current = 0;
      } else lastTap.current = now;
    }
    beginGesture();
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    // A mouse also sends moves with no button pressed; those have no entry here and are ignored.
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const start = gesture.current;
    if (!start) return;
    const [a, b] = [...pointers.current.values()];
    if (!a) return;
    // Two fingers that started on the same point have distance 0 and would cause a division by
    // zero, so such a gesture does nothing.
    if (b && start.distance > 0) {
      // From scale 2, fingers going from 100 px to 150 px apart give 2 * 150 / 100 = 3.
      const scale = clampScale((start.scale * Math.hypot(a.x - b.x, a.y - b.y)) / start.distance);
      const mx = (a.x + b.x) / 2;
      const my = (a.y + b.y) / 2;
      // The image follows the midpoint, so two fingers can zoom and pan in one movement.
      setView({ scale, x: start.x + mx - start.px, y: start.y + my - start.py });
    } else if (!b && start.scale > 1) {
      setView({ scale: start.scale, x: start.x + a.x - start.px, y: start.y + a.y - start.py });
    }
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
    // A pinch can shift the image while its scale is 1. Once the last finger is up, the image goes
    // back to the centre.
    if (pointers.current.size === 0 && view.scale <= 1) setView({ scale: 1, x: 0, y: 0 });
    // With one finger of a pinch still down, this starts a one-finger pan from the current view,
    // so the image does not jump.
    beginGesture();
  };

  return (
    <div
      data-widget="ZoomableImage"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      style={{ flex: 1, position: 'relative', overflow: 'hidden', background, touchAction: 'none', userSelect: 'none' }}
    >
      {src && !failed && (
        <img
          src={src}
          alt=""
          draggable={false}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'contain',
            transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
            transformOrigin: 'center',
          }}
        />
      )}
    </div>
  );
}

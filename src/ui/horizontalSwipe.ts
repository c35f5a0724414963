import type { TouchEvent } from 'react';

/** How far a finger must travel sideways, mostly sideways, for a swipe. */
const SWIPE_DISTANCE = 60;

/**
 * Touch handlers that report a finished sideways swipe: -1 towards the left (the next page),
 * +1 towards the right (the previous one). Vertical scrolling stays the list's own.
 */
export function horizontalSwipe(onSwipe: (direction: -1 | 1) => void) {
  let start: { x: number; y: number } | undefined;
  return {
    onTouchStart(event: TouchEvent) {
      const touch = event.touches[0];
      start = touch ? { x: touch.clientX, y: touch.clientY } : undefined;
    },
    onTouchEnd(event: TouchEvent) {
      const touch = event.changedTouches[0];
      const from = start;
      start = undefined;
      if (!from || !touch) return;
      const dx = touch.clientX - from.x;
      const dy = touch.clientY - from.y;
      if (Math.abs(dx) >= SWIPE_DISTANCE && Math.abs(dx) > 2 * Math.abs(dy)) onSwipe(dx < 0 ? -1 : 1);
    },
  };
}

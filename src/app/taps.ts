import { useEffect, useLayoutEffect, useRef } from 'react';
import { entryAttribute } from './focus';

// A tap acts only on the entry that was on top when the finger went down. A page or dialog that
// has just come on top ignores the end of a pointer sequence that began before it showed, as a
// native navigator holds input back while a page comes in: the second tap of a quick double tap on
// a tile does not open the first row of the page the first tap opened. The keyboard is untouched.

/** No entry was on top, or no pointer has gone down yet. */
const none = -1;

/**
 * Ends of a pointer sequence that act where they land: the release, and what a tap makes of it
 * (the mouse press that would focus a field, its release, and the click).
 */
const releases = ['pointerup', 'mousedown', 'mouseup', 'click'] as const;

/** Holds back, for the entry on top (`ownerKey`), the releases and clicks of sequences begun before it. */
export function useTapsOnOwner(ownerKey: number | undefined): void {
  const owner = useRef(none);
  // Set in the commit that shows the entry: a pointer that goes down on it from then on is its own.
  useLayoutEffect(() => {
    owner.current = ownerKey ?? none;
  }, [ownerKey]);

  // The listeners come after the first frame, so as not to hold it back; a sequence begun before
  // them is unknown and acts as it always would.
  useEffect(() => {
    // The entry on top when each pointer went down; `latest` for the events that name no pointer.
    const began = new Map<number, number>();
    const lifted = new Set<number>();
    let latest = none;
    const onDown = (event: PointerEvent) => {
      for (const id of lifted) began.delete(id);
      lifted.clear();
      began.set(event.pointerId, owner.current);
      latest = owner.current;
    };
    const onLift = (event: PointerEvent) => void lifted.add(event.pointerId);
    const onRelease = (event: MouseEvent) => {
      // A click that no pointer made (Enter or Space on a control) always acts.
      if (event.type === 'click' && event.detail === 0) return;
      const id = (event as Partial<PointerEvent>).pointerId;
      const startedOn = id !== undefined && began.has(id) ? (began.get(id) as number) : latest;
      if (startedOn === none || startedOn === owner.current) return;
      const target = event.target instanceof Element ? event.target : null;
      if (!target?.closest(`[${entryAttribute}="${owner.current}"]`)) return;
      event.preventDefault();
      event.stopImmediatePropagation();
    };
    window.addEventListener('pointerdown', onDown, true);
    window.addEventListener('pointercancel', onLift, true);
    window.addEventListener('pointerup', onLift, true);
    for (const type of releases) window.addEventListener(type, onRelease, true);
    return () => {
      window.removeEventListener('pointerdown', onDown, true);
      window.removeEventListener('pointercancel', onLift, true);
      window.removeEventListener('pointerup', onLift, true);
      for (const type of releases) window.removeEventListener(type, onRelease, true);
    };
  }, []);
}

import { useRef, type PointerEvent } from 'react';

// A sheet follows the finger down this far before it lets go.
const kSwipeDistance = 56;

/** Pointer handlers that close a bottom sheet dragged down by a finger or the mouse. */
export function useSwipeDown(onSwipe: () => void) {
  const start = useRef<{ id: number; x: number; y: number } | undefined>(undefined);
  return {
    onPointerDown: (event: PointerEvent) => {
      if (start.current === undefined)
        start.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
    },
    onPointerUp: (event: PointerEvent) => {
      const from = start.current;
      start.current = undefined;
      if (from === undefined || from.id !== event.pointerId) return;
      const dy = event.clientY - from.y;
      if (dy > kSwipeDistance && dy > 2 * Math.abs(event.clientX - from.x)) onSwipe();
    },
    onPointerCancel: () => {
      start.current = undefined;
    },
  };
}

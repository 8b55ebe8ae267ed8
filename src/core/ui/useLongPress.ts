import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

const kLongPressMs = 500;
// A finger that wanders further than this is scrolling, not pressing.
const kMoveSlop = 10;

let disarmClickSwallow: (() => void) | undefined;

/**
 * Swallows the one click that ends the press under way, wherever it lands. A long press opens a sheet
 * under the finger, and lifting it then clicks the sheet's mask (touch in Chromium), which would close
 * the sheet at once. A new press means that click is not coming: it disarms the swallow.
 */
export function swallowClickOfThisPress(): void {
  disarmClickSwallow?.();
  const onClick = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
    disarmClickSwallow?.();
  };
  const onNextPress = () => disarmClickSwallow?.();
  window.addEventListener('click', onClick, true);
  window.addEventListener('pointerdown', onNextPress, true);
  disarmClickSwallow = () => {
    window.removeEventListener('click', onClick, true);
    window.removeEventListener('pointerdown', onNextPress, true);
    disarmClickSwallow = undefined;
  };
}

export interface LongPressHandlers {
  onPointerDown: (event: PointerEvent) => void;
  onPointerMove: (event: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
  onContextMenu: (event: MouseEvent) => void;
}

/**
 * A press held still for half a second. The system's own long-press signal (the context menu) counts
 * too, once per press; the click that ends a long press is swallowed wherever it lands. Without a
 * handler nothing happens.
 */
export function useLongPress(onLongPress: (() => void) | undefined): LongPressHandlers {
  const latest = useRef(onLongPress);
  latest.current = onLongPress;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const origin = useRef<{ x: number; y: number } | undefined>(undefined);
  // The timer fired during this press: the context menu that follows on touch screens is the same press.
  const timerFired = useRef(false);

  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
    origin.current = undefined;
  };

  useEffect(() => cancel, []);

  const fire = () => {
    swallowClickOfThisPress();
    latest.current?.();
  };

  return {
    onPointerDown: (event) => {
      cancel();
      timerFired.current = false;
      if (latest.current === undefined || event.button !== 0) return;
      origin.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(() => {
        cancel();
        timerFired.current = true;
        fire();
      }, kLongPressMs);
    },
    onPointerMove: (event) => {
      const start = origin.current;
      if (start === undefined) return;
      if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > kMoveSlop) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (event) => {
      if (latest.current === undefined) return;
      event.preventDefault();
      if (timerFired.current) {
        timerFired.current = false;
        return;
      }
      cancel();
      fire();
    },
  };
}

import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useStore } from 'zustand';
import type { CanvasPoint, CanvasSize } from '../../../core/puzzle';
import { onCardFontsChanged, waitForCardFont } from '../painter';
import {
  CanvasGestureRecognizer,
  clientToLocal,
  type CanvasGestureHandlers,
} from './canvasGestureRecognizer';
import { ReplaceIcon } from './composeIcons';
import { CardPaintLoop, devicePixelRatioNow } from './cardPaintLoop';
import { useElementSize } from './useElementSize';
import {
  currentTemplate,
  kReplaceButtonSize,
  replaceButtonPlacement,
  type ComposePageState,
} from './composePageState';
import type { ComposeStore } from './composeStore';

export interface ComposeCanvasProps {
  store: ComposeStore;
  cardType: string | null;
  /** Quarter turns clockwise the canvas is shown with (the turned landscape layout). */
  quarterTurns: number;
  /** Gestures in canvas coordinates. */
  gestures: CanvasGestureHandlers;
  onReplace(slot: number): void;
  /** The canvas's logical size once laid out; undefined while it has none. */
  onSize(size: CanvasSize | undefined): void;
}

/**
 * The largest box of the template's aspect that fits the stage, a whole number of device pixels on
 * both sides so the card and its moving layer sit on the same pixel grid.
 */
function fitted(stage: CanvasSize, aspect: number, ratio: number): CanvasSize | undefined {
  if (!(stage.width > 0 && stage.height > 0 && aspect > 0)) return undefined;
  const deviceWidth = Math.floor(Math.min(stage.width, stage.height * aspect) * ratio);
  const deviceHeight = Math.floor(deviceWidth / aspect);
  return deviceWidth > 0 && deviceHeight > 0
    ? { width: deviceWidth / ratio, height: deviceHeight / ratio }
    : undefined;
}

interface CanvasRefs {
  card: React.RefObject<HTMLCanvasElement | null>;
  still: React.RefObject<HTMLCanvasElement | null>;
  layer: React.RefObject<HTMLCanvasElement | null>;
  touch: React.RefObject<HTMLDivElement | null>;
}

function useCardPainting(
  refs: CanvasRefs,
  store: ComposeStore,
  cardType: string | null,
  size: CanvasSize | undefined,
): void {
  useLayoutEffect(() => {
    const card = refs.card.current;
    const still = refs.still.current;
    const layer = refs.layer.current;
    const touch = refs.touch.current;
    if (card === null || still === null || layer === null || touch === null || size === undefined)
      return undefined;
    const loop = new CardPaintLoop({ card, still, layer }, store, cardType, size, devicePixelRatioNow());
    const repaintAll = () => loop.repaintAll();
    card.addEventListener('contextrestored', repaintAll);
    // A tap must not end in the emulated click, which would land on the replace button it just showed.
    const noEmulatedClick = (event: TouchEvent) => {
      if (event.cancelable) event.preventDefault();
    };
    touch.addEventListener('touchend', noEmulatedClick, { passive: false });
    // Chromium moves a fingertip's tap onto the nearest element that answers clicks when the finger
    // covers one. A listener of the surface's own makes the card one of them, so a tap in the gap
    // between two sidebar buttons stays on the card; a tap on a button still lands on the button.
    const answersTaps = () => undefined;
    touch.addEventListener('click', answersTaps);
    let alive = true;
    void waitForCardFont().then(() => {
      if (alive) loop.repaintAll();
    });
    // A face that arrives after the wait gave up still lands on the card.
    const stopWatchingFonts = onCardFontsChanged(repaintAll);
    loop.start();
    return () => {
      alive = false;
      stopWatchingFonts();
      loop.dispose();
      card.removeEventListener('contextrestored', repaintAll);
      touch.removeEventListener('touchend', noEmulatedClick);
      touch.removeEventListener('click', answersTaps);
    };
  }, [refs, store, cardType, size]);
}

function ReplaceButton({
  store,
  size,
  onReplace,
}: {
  store: ComposeStore;
  size: CanvasSize;
  onReplace(slot: number): void;
}) {
  const selectedWithPhoto = useStore(store, (s: ComposePageState) =>
    s.selectedSlot !== null && s.images.has(s.selectedSlot) ? s.selectedSlot : null,
  );
  // The template is a dependency of the placement below.
  useStore(store, currentTemplate);
  if (selectedWithPhoto === null) return null;
  const placement = replaceButtonPlacement(store.getState(), size);
  if (placement === null) return null;
  return (
    <button
      type="button"
      className="compose-replace-button"
      data-testid={`replace_btn_${placement.slot}`}
      aria-label="replace"
      style={{
        left: placement.left,
        top: placement.top,
        width: kReplaceButtonSize,
        height: kReplaceButtonSize,
      }}
      onClick={() => onReplace(placement.slot)}
    >
      <ReplaceIcon size={22} color="#fff" />
    </button>
  );
}

/** The card as the composer shows it: the painted card and the replace button, under one gesture recogniser. */
export function ComposeCanvas({
  store,
  cardType,
  quarterTurns,
  gestures,
  onReplace,
  onSize,
}: ComposeCanvasProps) {
  const stageRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const stillRef = useRef<HTMLCanvasElement>(null);
  const layerRef = useRef<HTMLCanvasElement>(null);
  const touchRef = useRef<HTMLDivElement>(null);
  const [refs] = useState<CanvasRefs>(() => ({
    card: canvasRef,
    still: stillRef,
    layer: layerRef,
    touch: touchRef,
  }));
  const stage = useElementSize(stageRef);
  const aspect = useStore(store, (s) => currentTemplate(s).aspect);
  const fit = stage === undefined ? undefined : fitted(stage, aspect, devicePixelRatioNow());
  const size = useStableSize(fit);

  useCardPainting(refs, store, cardType, size);

  const onSizeRef = useRef(onSize);
  onSizeRef.current = onSize;
  useEffect(() => {
    onSizeRef.current(size);
  }, [size]);
  useEffect(() => () => onSizeRef.current(undefined), []);

  const gesturesRef = useRef(gestures);
  gesturesRef.current = gestures;
  const [recognizer] = useState(
    () =>
      new CanvasGestureRecognizer({
        onTap: (point) => gesturesRef.current.onTap(point),
        onScaleStart: (focal) => gesturesRef.current.onScaleStart(focal),
        onScaleUpdate: (update) => gesturesRef.current.onScaleUpdate(update),
        onScaleEnd: () => gesturesRef.current.onScaleEnd(),
      }),
  );
  useEffect(() => () => recognizer.reset(), [recognizer]);

  // The canvas's box on screen is read when a gesture begins; it does not move during one.
  const boxRef = useRef<DOMRect | undefined>(undefined);
  const local = (event: ReactPointerEvent<HTMLElement>): CanvasPoint => {
    const box = boxRef.current ?? event.currentTarget.getBoundingClientRect();
    const { width, height } = size ?? { width: box.width, height: box.height };
    return clientToLocal({ x: event.clientX, y: event.clientY }, box, quarterTurns, width, height);
  };

  return (
    <div className="compose-stage" ref={stageRef}>
      {size !== undefined && (
        <div className="compose-canvas-box" style={{ width: size.width, height: size.height }}>
          <canvas
            ref={canvasRef}
            className="compose-canvas"
            data-testid="compose_canvas"
            style={{ width: size.width, height: size.height }}
          />
          <canvas ref={stillRef} className="compose-card-still" aria-hidden="true" />
          <canvas ref={layerRef} className="compose-moving-layer" aria-hidden="true" />
          <div
            ref={touchRef}
            className="compose-touch-surface"
            data-testid="compose_touch"
            onContextMenu={(event) => event.preventDefault()}
            onPointerDown={(event) => {
              if (event.pointerType === 'mouse' && event.button !== 0) return;
              if (recognizer.activePointerCount === 0)
                boxRef.current = event.currentTarget.getBoundingClientRect();
              try {
                event.currentTarget.setPointerCapture(event.pointerId);
              } catch {
                // a pointer that is already gone
              }
              recognizer.pointerDown(event.pointerId, local(event), event.pointerType);
            }}
            onPointerMove={(event) => recognizer.pointerMove(event.pointerId, local(event))}
            onPointerUp={(event) => {
              recognizer.pointerUp(event.pointerId, local(event));
              if (recognizer.activePointerCount === 0) boxRef.current = undefined;
            }}
            onPointerCancel={(event) => {
              recognizer.pointerCancel(event.pointerId);
              if (recognizer.activePointerCount === 0) boxRef.current = undefined;
            }}
          />
          <ReplaceButton store={store} size={size} onReplace={onReplace} />
        </div>
      )}
    </div>
  );
}

/** The same object while the size does not change, so the painting is not set up again. */
function useStableSize(size: CanvasSize | undefined): CanvasSize | undefined {
  const ref = useRef(size);
  if (size?.width !== ref.current?.width || size?.height !== ref.current?.height) ref.current = size;
  return ref.current;
}

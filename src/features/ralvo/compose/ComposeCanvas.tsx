import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useStore } from 'zustand';
import type { CanvasPoint, CanvasSize } from '../../../core/puzzle';
import { waitForCardFont } from '../painter';
import {
  CanvasGestureRecognizer,
  clientToLocal,
  type CanvasGestureHandlers,
} from './canvasGestureRecognizer';
import { ReplaceIcon } from './composeIcons';
import { CardPaintLoop } from './cardPaintLoop';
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

function useElementSize(ref: React.RefObject<HTMLElement | null>): CanvasSize | undefined {
  const [size, setSize] = useState<CanvasSize>();
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return undefined;
    const measure = () => {
      // Layout sizes, so a turned stage reports its own width and height, not its box on screen.
      const width = element.clientWidth;
      const height = element.clientHeight;
      setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

function devicePixelRatioNow(): number {
  return window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
}

function useCardPainting(
  canvasRef: React.RefObject<HTMLCanvasElement | null>,
  layerRef: React.RefObject<HTMLCanvasElement | null>,
  store: ComposeStore,
  cardType: string | null,
  size: CanvasSize | undefined,
): void {
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    const layer = layerRef.current;
    if (canvas === null || layer === null || size === undefined) return undefined;
    const loop = new CardPaintLoop(canvas, layer, store, cardType, size, devicePixelRatioNow());
    const repaintAll = () => loop.repaintAll();
    canvas.addEventListener('contextrestored', repaintAll);
    // A tap must not end in the emulated click, which would land on the replace button it just showed.
    const noEmulatedClick = (event: TouchEvent) => {
      if (event.cancelable) event.preventDefault();
    };
    canvas.addEventListener('touchend', noEmulatedClick, { passive: false });
    let alive = true;
    void waitForCardFont().then(() => {
      if (alive) loop.repaintAll();
    });
    loop.start();
    return () => {
      alive = false;
      loop.dispose();
      canvas.removeEventListener('contextrestored', repaintAll);
      canvas.removeEventListener('touchend', noEmulatedClick);
    };
  }, [canvasRef, layerRef, store, cardType, size]);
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
  const layerRef = useRef<HTMLCanvasElement>(null);
  const stage = useElementSize(stageRef);
  const aspect = useStore(store, (s) => currentTemplate(s).aspect);
  const fit = stage === undefined ? undefined : fitted(stage, aspect, devicePixelRatioNow());
  const size = useStableSize(fit);

  useCardPainting(canvasRef, layerRef, store, cardType, size);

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
  const local = (event: ReactPointerEvent<HTMLCanvasElement>): CanvasPoint => {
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
          <canvas ref={layerRef} className="compose-moving-layer" aria-hidden="true" />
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

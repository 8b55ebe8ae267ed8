/*
 * Lets the user move and zoom a photo under a fixed square and crops what lies beneath it. The
 * page reads and measures the file, tracks body and window size, and turns pointers and wheel into
 * an offset and a zoom. CropView draws from that view, and confirm feeds the same values to
 * cropRectangle, so the crop follows what is on screen. The view and the saving flag are each kept
 * as state for drawing and as a ref for handlers.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent,
  type WheelEvent,
} from 'react';
import { t } from '../../../core/i18n';
import { pageStack, useMounted, usePagePop } from '../../../core/navigation';
import { cropAndCompress } from '../../../core/upload';
import { AppTitleBar, CircularProgress, useBlobUrl } from '../../../core/widgets';
import { fileStore } from '../../../platform/files';
import { decodeImageSize } from './imageDecoder';
import {
  clampZoom,
  cropRectangle,
  frameSideFor,
  imagePlacement,
  scaleUpdate,
  type Point,
  type ScaleStart,
  type Size,
} from './imageCropGeometry';
import './ImageCropPage.css';

export interface ImageCropPageProps {
  imagePath: string;
  /** Side of the square output in pixels. */
  outputSize: number;
  /** JPEG quality of the output. */
  quality: number;
}

function screenSize(): Size {
  return { width: window.innerWidth, height: window.innerHeight };
}

/**
 * Needs at least one point, since an empty list would divide by zero; both callers have a pointer
 * down when they get here.
 */
function centroid(points: Point[]): Point {
  const sum = points.reduce((acc, p) => ({ x: acc.x + p.x, y: acc.y + p.y }), { x: 0, y: 0 });
  return { x: sum.x / points.length, y: sum.y / points.length };
}

/**
 * Mean distance of the points to their centre: fingers at x 145 and 245 on one height give 50, a
 * single finger gives 0.
 */
function spread(points: Point[], centre: Point): number {
  return points.reduce((acc, p) => acc + Math.hypot(p.x - centre.x, p.y - centre.y), 0) / points.length;
}

/**
 * Frames a square of one local image under a fixed square frame. Closes with the path of the square
 * JPEG (or the image's own path when cropping failed), or nothing when left by the back action.
 */
export function ImageCropPage({ imagePath }: ImageCropPageProps) {
  const mounted = useMounted();
  const pop = usePagePop();
  const [image, setImage] = useState<{ blob: Blob; size: Size }>();
  const [loading, setLoading] = useState(true);
  const [saving, setSavingState] = useState(false);
  const [view, setViewState] = useState({ offset: { x: 0, y: 0 }, zoom: 1 });
  const [body, setBody] = useState<Size>({ width: 0, height: 0 });
  const [screen, setScreen] = useState(screenSize);

  // Handlers read this instead of the state, which stays at the last render's value when several
  // events arrive before the next one.
  const viewRef = useRef(view);
  const savingRef = useRef(false);
  const bodyRef = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, Point>());
  // View, focal point and spread as they were when a pointer last went down or up; moves are
  // measured from here, not from the previous move.
  const gesture = useRef<(ScaleStart & { spread: number }) | undefined>(undefined);

  // Writes ref and state together; setting one alone would let drawing and handlers disagree.
  const setView = (next: { offset: Point; zoom: number }) => {
    viewRef.current = next;
    setViewState(next);
  };
  const setSaving = (value: boolean) => {
    savingRef.current = value;
    setSavingState(value);
  };

  useEffect(() => {
    void (async () => {
      try {
        if (!(await fileStore().exists(imagePath))) {
          // Ending the loading state without an image is what selects the failure text; a throw
          // from reading or decoding ends the same way.
          if (mounted()) setLoading(false);
          return;
        }
        const blob = await fileStore().read(imagePath);
        const size = await decodeImageSize(blob);
        if (!mounted()) return;
        setImage({ blob, size });
        setLoading(false);
      } catch {
        if (mounted()) setLoading(false);
      }
    })();
  }, [imagePath, mounted]);

  // A layout effect measures before the browser paints. The body and the window are both followed,
  // since the frame's side depends on the window and its position on the body.
  useLayoutEffect(() => {
    const element = bodyRef.current;
    if (element === null) return undefined;
    const measure = () => setBody({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    const onResize = () => setScreen(screenSize());
    window.addEventListener('resize', onResize);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', onResize);
    };
  }, []);

  const frameSide = frameSideFor(screen);

  // Runs when a pointer goes down or up, because centroid and spread jump then. Lifting one of two
  // fingers at x 100 and 300 moves the centroid from 200 to 300; without a new start the next move
  // would shift the photo by that jump.
  const restartGesture = useCallback(() => {
    const points = [...pointers.current.values()];
    if (points.length === 0) return;
    const focal = centroid(points);
    gesture.current = { ...viewRef.current, focal, spread: spread(points, focal) };
  }, []);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Capture keeps a drag's events coming after the pointer leaves the view; the optional call
    // allows for a DOM without the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    restartGesture();
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    // A mouse also sends moves with no button down, and those aren't drags.
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const start = gesture.current;
    if (start === undefined) return;
    const points = [...pointers.current.values()];
    const focal = centroid(points);
    const now = spread(points, focal);
    // A single finger has spread 0 and so only pans, at scale 1. Spreading two from 50 to 100
    // gives 2.
    const scale = start.spread > 0 && now > 0 ? now / start.spread : 1;
    setView(scaleUpdate(start, scale, focal, window.devicePixelRatio || 1));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
    restartGesture();
  };
  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    const current = viewRef.current;
    // The exponential makes equal turns up and down cancel out within the zoom limits: a deltaY of
    // -100 multiplies by about 1.22, one of 100 by about 0.82.
    setView({ ...current, zoom: clampZoom(current.zoom * Math.exp(-event.deltaY / 500)) });
  };

  const confirm = async () => {
    // The ref blocks a second tap that arrives before the disabled button is rendered.
    if (image === undefined || savingRef.current) return;
    setSaving(true);
    try {
      // Computed inside the try, so a rectangle that can't be worked out also hands back the
      // original path.
      const rect = cropRectangle({ image: image.size, body, frameSide, ...viewRef.current });
      const path = await cropAndCompress(imagePath, rect.x, rect.y, rect.width, rect.height);
      if (mounted()) pop(path);
    } catch {
      if (mounted()) pop(imagePath);
    } finally {
      if (mounted()) setSaving(false);
    }
  };

  return (
    <div className="crop-page" data-testid="image_crop_page">
      <AppTitleBar
        title={t('裁剪头像')}
        background="#000"
        trailing={
          <button
            type="button"
            className="crop-confirm"
            data-testid="crop_confirm"
            disabled={saving}
            onClick={() => void confirm()}
          >
            {t('确定')}
          </button>
        }
      />
      <div className="crop-body" ref={bodyRef}>
        {loading ? (
          <div className="crop-center">
            <CircularProgress />
          </div>
        ) : image === undefined ? (
          <div className="crop-center crop-failed" data-testid="crop_failed">
            {t('图片加载失败')}
          </div>
        ) : (
          <CropView
            image={image}
            body={body}
            frameSide={frameSide}
            view={view}
            handlers={{
              onPointerDown,
              onPointerMove,
              onPointerUp: onPointerEnd,
              onPointerCancel: onPointerEnd,
              onWheel,
            }}
          />
        )}
      </div>
    </div>
  );
}

interface CropViewProps {
  image: { blob: Blob; size: Size };
  body: Size;
  frameSide: number;
  view: { offset: Point; zoom: number };
  handlers: {
    onPointerDown: (event: PointerEvent<HTMLDivElement>) => void;
    onPointerMove: (event: PointerEvent<HTMLDivElement>) => void;
    onPointerUp: (event: PointerEvent<HTMLDivElement>) => void;
    onPointerCancel: (event: PointerEvent<HTMLDivElement>) => void;
    onWheel: (event: WheelEvent<HTMLDivElement>) => void;
  };
}

function CropView({ image, body, frameSide, view, handlers }: CropViewProps) {
  const url = useBlobUrl(image.blob);
  // Takes the same inputs as cropRectangle in confirm; changing one call without the other would
  // crop something else than is shown.
  const placed = imagePlacement({ image: image.size, body, frameSide, ...view });
  // Centres the frame in the body: 390 × 795 with a side of 312 gives left 39 and top 241.5.
  const left = (body.width - frameSide) / 2;
  const top = (body.height - frameSide) / 2;
  return (
    <div className="crop-view" data-testid="crop_view" {...handlers}>
      {url !== undefined && body.width > 0 && (
        <img
          className="crop-image"
          src={url}
          alt=""
          draggable={false}
          style={{
            width: placed.width,
            height: placed.height,
            transform: `translate(${placed.left}px, ${placed.top}px)`,
          }}
        />
      )}
      <div className="crop-overlay" aria-hidden="true">
        <div className="crop-shade" style={{ left: 0, top: 0, width: '100%', height: Math.max(0, top) }} />
        <div className="crop-shade" style={{ left: 0, top: top + frameSide, width: '100%', bottom: 0 }} />
        <div className="crop-shade" style={{ left: 0, top, width: Math.max(0, left), height: frameSide }} />
        <div className="crop-shade" style={{ left: left + frameSide, top, right: 0, height: frameSide }} />
        <div
          className="crop-frame"
          data-testid="crop_frame"
          style={{ left, top, width: frameSide, height: frameSide }}
        />
      </div>
    </div>
  );
}

/** Pushes the crop page; resolves with the cropped file's path (see the page), or undefined. */
export function openImageCrop(props: ImageCropPageProps): Promise<string | undefined> {
  return pageStack.push<string>(<ImageCropPage {...props} />);
}

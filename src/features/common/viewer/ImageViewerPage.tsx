import { ImageViewer } from 'antd-mobile';
import { useRef, useState, type ReactNode } from 'react';
import { pageStack, usePagePop } from '../../../core/navigation';
import { CloseIcon } from '../../../core/widgets';
import './ImageViewerPage.css';

export interface ImageViewerOptions {
  /** Full addresses of the images, in order. */
  images: readonly string[];
  /** The image shown first (clamped into the list). */
  index?: number;
  /** Shown at the foot of the viewer for the image on screen. */
  renderFooter?: (image: string, index: number) => ReactNode;
  /** Leave out the "n / m" line at the top (a page that shows its own counter). */
  hideIndicator?: boolean;
}

// The lifted finger that closed the viewer is followed by the browser's click at the same spot,
// which would land on the page shown again; within this time it still belongs to the close.
const kGhostClickMs = 400;

function swallowNextClick(): void {
  const swallow = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
    done();
  };
  const timer = setTimeout(() => done(), kGhostClickMs);
  function done() {
    clearTimeout(timer);
    document.removeEventListener('click', swallow, true);
  }
  document.addEventListener('click', swallow, true);
}

/**
 * A black full-screen page over the stack: swipe between the images, pinch to zoom,
 * drag a zoomed image to pan. A tap on the image, the close icon or system back leave it.
 */
export function ImageViewerPage({
  images,
  index = 0,
  renderFooter,
  hideIndicator = false,
}: ImageViewerOptions) {
  const pop = usePagePop();
  const start = Math.min(Math.max(0, Math.trunc(index)), Math.max(0, images.length - 1));
  const [current, setCurrent] = useState(start);
  const closed = useRef(false);
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    swallowNextClick();
    pop();
  };
  return (
    <div
      className={
        images.length > 1 && !hideIndicator
          ? 'image-viewer-page'
          : 'image-viewer-page image-viewer-no-indicator'
      }
      data-testid="image_viewer"
    >
      {images.length > 0 && (
        <ImageViewer.Multi
          images={[...images]}
          defaultIndex={start}
          visible
          getContainer={null}
          maxZoom={5}
          onIndexChange={setCurrent}
          onClose={close}
          classNames={{ mask: 'image-viewer-mask' }}
          renderFooter={
            renderFooter &&
            ((image, i) => <div className="image-viewer-footer">{renderFooter(image, i)}</div>)
          }
        />
      )}
      <button
        type="button"
        className="image-viewer-close"
        aria-label="close"
        data-testid="image_viewer_close"
        data-index={current}
        // The toolkit's swipe handling swallows the click that follows a touch, so the icon
        // answers the lifted finger itself.
        onPointerUp={close}
        onClick={close}
      >
        <CloseIcon size={28} color="#fff" />
      </button>
    </div>
  );
}

/** Pushes the viewer; resolves when the user has left it. */
export function openImageViewer(options: ImageViewerOptions): Promise<void> {
  return pageStack.push<void>(<ImageViewerPage {...options} />).then(() => undefined);
}

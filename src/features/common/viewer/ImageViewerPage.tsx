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
}

/**
 * A black full-screen page over the stack: swipe between the images, pinch or double-tap to zoom,
 * drag a zoomed image to pan. A tap on the image, the close icon or system back leave it.
 */
export function ImageViewerPage({ images, index = 0, renderFooter }: ImageViewerOptions) {
  const pop = usePagePop();
  const start = Math.min(Math.max(0, Math.trunc(index)), Math.max(0, images.length - 1));
  const [current, setCurrent] = useState(start);
  const closed = useRef(false);
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    pop();
  };
  return (
    <div
      className={images.length > 1 ? 'image-viewer-page' : 'image-viewer-page image-viewer-single'}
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
            renderFooter && ((image, i) => <div className="image-viewer-footer">{renderFooter(image, i)}</div>)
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

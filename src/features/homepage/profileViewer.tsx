import { openImageViewer, type ImageViewerOptions } from '../common/viewer';
import { galleryCounterText } from './homePageProfileState';
import './profileViewer.css';

async function openViewer(options: ImageViewerOptions): Promise<void> {
  await openImageViewer({ ...options, hideIndicator: true });
}

// The page's own counter in place of the viewer's index line (none for one image).
function ViewerMarks({ counter }: { counter: string | undefined }) {
  return counter === undefined ? null : (
    <span className="homepage-gallery-counter" data-testid="gallery_counter">
      {counter}
    </span>
  );
}

/** The full-screen gallery of every card image, opened at one of them. */
export async function viewRalvoImages(imageUrls: readonly string[], index: number): Promise<void> {
  if (imageUrls.length === 0) return;
  await openViewer({
    images: imageUrls,
    index,
    renderFooter: (_image, current) => (
      <ViewerMarks counter={galleryCounterText(current, imageUrls.length)} />
    ),
  });
}

/** One photo at full size. */
export async function viewSingleImage(url: string): Promise<void> {
  await openViewer({ images: [url], index: 0, renderFooter: () => <ViewerMarks counter={undefined} /> });
}

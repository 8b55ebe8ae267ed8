/*
 * Shows the current selection as a strip of removable thumbnails above whatever buttons the page
 * passes in. The selection belongs to the caller: a remove click reports a position, and the strip
 * changes when a new selection is passed back.
 */
import { useRef, type ReactNode } from 'react';
import { usePageBottomBar } from '../../../core/ui';
import { CloseIcon } from '../../../core/widgets';
import { SelectedPhoto } from './GalleryGrid';

interface GalleryBottomBarProps {
  testId: string;
  /**
   * Paths serve as React keys in the strip, so they must be unique.
   */
  selection: readonly string[];
  /**
   * Gets the zero-based position in the selection as rendered: the second thumbnail's badge passes
   * 1.
   */
  onRemove: (index: number) => void;
  /** The page's buttons, in one row under the strip. */
  children: ReactNode;
}

/** The strip of chosen photos, each removable, over the page's buttons. */
export function GalleryBottomBar({ testId, selection, onRemove, children }: GalleryBottomBarProps) {
  const bar = useRef<HTMLElement>(null);
  usePageBottomBar(bar);
  return (
    <footer ref={bar} className="gallery-bottom-bar" data-testid={testId}>
      {selection.length > 0 && (
        <div className="gallery-strip" data-testid="selection_strip">
          {selection.map((path, index) => (
            <div key={path} className="gallery-strip-item" data-path={path}>
              <SelectedPhoto path={path} fit="cover" />
              <button
                type="button"
                className="gallery-remove-badge"
                aria-label="remove"
                data-testid="strip_remove"
                onClick={() => onRemove(index)}
              >
                <CloseIcon size={12} color="#fff" />
              </button>
            </div>
          ))}
        </div>
      )}
      <div className="gallery-bottom-row">{children}</div>
    </footer>
  );
}

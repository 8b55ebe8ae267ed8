/*
 * Draws the body of a picker that works without a photo grid of its own. An empty selection gives
 * a prompt with one pick button; otherwise the chosen photos appear in order, each with a number
 * and a remove button, followed by a cell for adding more. It keeps no state: clicks leave through
 * the callbacks, and the view changes when the parent passes new props.
 */
import { t } from '../../../core/i18n';
import { AddIcon, AddPhotoIcon, CircularProgress, CloseIcon } from '../../../core/widgets';
import { SelectedPhoto } from './GalleryGrid';

interface SystemPickerAreaProps {
  /**
   * Paths double as React keys, so each may occur once; mergePicked and tapSelection keep out
   * duplicates.
   */
  selection: readonly string[];
  busy: boolean;
  remaining: number;
  onPick: () => void;
  /**
   * Takes the zero-based position, while the badge shows one more: removing the photo marked 3
   * passes 2.
   */
  onRemove: (index: number) => void;
}

/** The picker's body without library access: the system picker chooses, the page keeps the order. */
export function SystemPickerArea({ selection, busy, remaining, onPick, onRemove }: SystemPickerAreaProps) {
  if (selection.length === 0) {
    return (
      <div className="system-picker-empty" data-testid="system_picker_area">
        <AddPhotoIcon size={72} color="rgba(255, 255, 255, 0.38)" />
        <p>{t('点击下方按钮从系统相册选择照片')}</p>
        <button
          type="button"
          className="gallery-filled-button"
          data-testid="system_pick"
          disabled={busy}
          onClick={onPick}
        >
          <AddPhotoIcon size={20} color="#fff" />
          {t('选图')}
        </button>
      </div>
    );
  }
  return (
    <div className="gallery-grid" data-testid="system_picker_area">
      {selection.map((path, index) => (
        <div key={path} className="gallery-cell" data-testid="picked_cell" data-path={path}>
          <SelectedPhoto path={path} />
          <span className="gallery-order-badge">{index + 1}</span>
          <button
            type="button"
            className="gallery-remove-badge"
            aria-label="remove"
            data-testid="picked_remove"
            onClick={() => onRemove(index)}
          >
            <CloseIcon size={12} color="#fff" />
          </button>
        </div>
      ))}
      {remaining >= 1 && (
        <button
          type="button"
          className="gallery-cell gallery-add-cell"
          data-testid="system_pick_more"
          aria-disabled={busy}
          onClick={() => {
            // aria-disabled only announces the state and leaves the button clickable, so busy is
            // tested here.
            if (!busy) onPick();
          }}
        >
          {busy ? (
            <CircularProgress size={20} strokeWidth={2} />
          ) : (
            <AddIcon size={32} color="rgba(255,255,255,0.7)" />
          )}
        </button>
      )}
    </div>
  );
}

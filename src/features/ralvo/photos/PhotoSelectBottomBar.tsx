/*
 * Renders the chosen photos and the two actions of the selection page. It holds no state: the
 * selection and flags come in as props and taps go out through callbacks, so nothing here changes
 * until the parent passes new props.
 */
import { t } from '../../../core/i18n';
import { AddPhotoIcon, CloseIcon } from '../../../core/widgets';
import { SelectedPhoto } from '../../common/gallery/GalleryGrid';
import { makeButtonLabel } from './photoSelectState';

interface PhotoSelectBottomBarProps {
  /**
   * Photo paths in display order. Each path is also the React key of its strip item, so a path
   * must not occur twice.
   */
  selection: readonly string[];
  required: number;
  busy: boolean;
  systemPickerMode: boolean;
  /**
   * Changes only the look of the make button; a tap calls onMake either way, so the handler must
   * cope with an incomplete selection.
   */
  canProceed: boolean;
  /**
   * Receives the position in the selection, not the path.
   */
  onRemove: (index: number) => void;
  onFill: () => void;
  onMake: () => void;
}

/** Always shown: the strip of chosen photos, the fill button and the make button (always enabled). */
export function PhotoSelectBottomBar({
  selection,
  required,
  busy,
  systemPickerMode,
  canProceed,
  onRemove,
  onFill,
  onMake,
}: PhotoSelectBottomBarProps) {
  // Busy wins over the picker mode, so the progress label shows in both modes while the button is
  // disabled.
  let fillLabel = t('一键填充');
  if (busy) fillLabel = t('选择中…');
  else if (systemPickerMode) fillLabel = t('选图');
  return (
    <footer className="gallery-bottom-bar" data-testid="photo_bottom_bar">
      {selection.length > 0 && (
        <div className="gallery-strip" data-testid="selection_strip">
          {selection.map((path, index) => (
            <div key={path} className="gallery-strip-item" data-path={path}>
              <SelectedPhoto path={path} />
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
      <div className="gallery-bottom-row">
        <button
          type="button"
          className="gallery-outlined-button"
          data-testid="auto_fill"
          disabled={busy}
          onClick={onFill}
        >
          <AddPhotoIcon size={18} />
          {fillLabel}
        </button>
        <button
          type="button"
          className={canProceed ? 'gallery-filled-button photo-make' : 'gallery-filled-button photo-make off'}
          data-testid="photo_make"
          onClick={onMake}
        >
          {makeButtonLabel(required, selection.length)}
        </button>
      </div>
    </footer>
  );
}

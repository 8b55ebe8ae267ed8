import { t } from '../../../core/i18n';
import { CloseIcon, ShuffleIcon } from '../../../core/widgets';
import { SelectedPhoto } from './GalleryGrid';

interface GalleryBottomBarProps {
  selection: readonly string[];
  busy: boolean;
  /** The bottom "完成" is there only when the opener gave a maximum. */
  showDone: boolean;
  canProceed: boolean;
  onRemove: (index: number) => void;
  onRandom: () => void;
  onDone: () => void;
}

export function GalleryBottomBar({
  selection,
  busy,
  showDone,
  canProceed,
  onRemove,
  onRandom,
  onDone,
}: GalleryBottomBarProps) {
  return (
    <footer className="gallery-bottom-bar" data-testid="gallery_bottom_bar">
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
          data-testid="random_fill"
          disabled={busy}
          onClick={onRandom}
        >
          <ShuffleIcon size={18} />
          {busy ? t('选择中…') : t('随机填充')}
        </button>
        {showDone && (
          <button
            type="button"
            className={canProceed ? 'gallery-filled-button' : 'gallery-filled-button off'}
            data-testid="bottom_done"
            disabled={!canProceed}
            onClick={onDone}
          >
            {t('完成')}
          </button>
        )}
      </div>
    </footer>
  );
}

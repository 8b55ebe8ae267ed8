import { createPortal } from 'react-dom';
import { t } from '../../../core/i18n';
import { CircularProgress } from '../../../core/widgets';

/** Over the whole screen while a picture card is saved; it takes every touch. */
export function SavingOverlay() {
  return createPortal(
    <div
      className="compose-saving-overlay"
      data-testid="saving_overlay"
      onPointerDown={(event) => event.stopPropagation()}
      onClick={(event) => event.stopPropagation()}
    >
      <div className="compose-saving-box">
        <CircularProgress size={36} color="#FC496B" />
        <span>{t('保存中...')}</span>
      </div>
    </div>,
    document.body,
  );
}

/*
 * Shows the exported PNG with a title and two status lines, all taken from one outcome object, and
 * leaves every decision to its caller. The buttons only call the callbacks; nothing here closes
 * the dialog.
 */
import { t } from '../../../core/i18n';
import { ShareIcon, useBlobUrl } from '../../../core/widgets';
import type { ExportOutcome } from './composeExport';

export interface ExportResultDialogProps {
  /**
   * Saving and uploading are reported separately: `saved` picks the title and the album line,
   * while the upload line prints its own message whatever `saved` is.
   */
  outcome: ExportOutcome;
  onHome(): void;
  onOk(): void;
  onShare(): void;
}

/** The image and the outcome of an export, with "首页", "好的" and "分享". */
export function ExportResultDialog({ outcome, onHome, onOk, onShare }: ExportResultDialogProps) {
  // The hook can return undefined, and the image is left out until there is a URL, so no img is
  // rendered without a source.
  const url = useBlobUrl(outcome.png);
  return (
    <div className="export-result" data-testid="export_result">
      <h2 className="export-result-title">{outcome.saved ? t('导出成功') : t('导出完成')}</h2>
      <div className="export-result-image">
        {url !== undefined && <img src={url} alt="" draggable={false} />}
      </div>
      <p className="export-result-album" data-testid="export_album_line">
        {outcome.saved ? '已保存到系统相册' : '已生成 PNG（相册写入失败，仅预览）'}
      </p>
      <p className="export-result-upload" data-testid="export_upload_line">
        {outcome.upload.message}
      </p>
      <div className="export-result-actions">
        <button type="button" className="export-result-text" data-testid="export_home" onClick={onHome}>
          {t('首页')}
        </button>
        <button type="button" className="export-result-text" data-testid="export_ok" onClick={onOk}>
          {t('好的')}
        </button>
        <button type="button" className="export-result-share" data-testid="export_share" onClick={onShare}>
          <ShareIcon size={16} color="#fff" />
          <span>{t('分享')}</span>
        </button>
      </div>
    </div>
  );
}

/*
 * Edits a draft of the notice's contact, a WeChat id and a QR image, and hands it back through
 * `onClose`. The draft lives in local state copied from `initial`, so closing without saving loses
 * it and leaves the form's contact alone. Tapping the QR box picks a photo, compresses it and
 * uploads it under a new object key, and that key enters the draft only after the upload
 * succeeded.
 */
import { useRef, useState } from 'react';
import { t } from '../../../core/i18n';
import { useMounted } from '../../../core/navigation';
import { showSnackBar } from '../../../core/ui';
import { compressImageForUpload, createOssImagePath, OssUpload } from '../../../core/upload';
import { AddIcon, CheckIcon, CircularProgress } from '../../../core/widgets';
import { openGalleryPicker } from '../../common/gallery/GalleryPickerPage';
import { kWechatIdMaxLength } from './noticeReleaseState';

export interface Contact {
  wechatId: string;
  /** The object key of the uploaded QR image, or the QR address of an edited notice. */
  qrcode: string;
}

export interface ContactDialogProps {
  initial: Contact;
  /** A contact for "保存"; undefined for "取消", a tap outside or back. */
  onClose: (contact: Contact | undefined) => void;
}

/**
 * The form's contact dialog. It lies inside the form's page rather than over the whole app, so
 * that the gallery picker it opens comes above it.
 */
export function ContactDialog({ initial, onClose }: ContactDialogProps) {
  // Asked after each wait below, since the dialog can be closed while the picker or the upload is
  // still running.
  const shown = useMounted();
  const [wechatId, setWechatId] = useState(initial.wechatId);
  const [qrcode, setQrcode] = useState(initial.qrcode);
  const [uploading, setUploading] = useState(false);
  // Mirrors `uploading` for the handler. State changes only with the next render, so two quick
  // taps could both read false; the ref changes at once.
  const uploadingRef = useRef(false);

  const uploadQrCode = async () => {
    if (uploadingRef.current) return;
    uploadingRef.current = true;
    // Set before the picker opens, so the box shows progress during the choice as well as during
    // the upload.
    setUploading(true);
    try {
      const paths = await openGalleryPicker({
        title: '二维码',
        maxSelect: 1,
        minSelect: 1,
        autoRandom: false,
      });
      // Leaving the picker is no failure: the old QR code stays and no message appears. The
      // `finally` block still runs and frees the box.
      if (paths === undefined || paths.length === 0) return;
      const copy = await compressImageForUpload(paths[0]);
      const objectKey = createOssImagePath('notice', new Date());
      const uploaded = await new OssUpload().upload(copy, objectKey, 'image/jpeg');
      if (!shown()) return;
      // `upload` can report failure by returning false, while other steps throw. Both ways end in
      // the same message and keep the previous `qrcode`.
      if (uploaded) setQrcode(objectKey);
      else showSnackBar(t('二维码上传失败'));
    } catch {
      if (shown()) showSnackBar(t('二维码上传失败'));
    } finally {
      // Reset even when the dialog has gone, as a ref needs no mounted component; the state below
      // does.
      uploadingRef.current = false;
      if (shown()) setUploading(false);
    }
  };

  let qrFace;
  if (uploading) qrFace = <CircularProgress size={22} strokeWidth={2} />;
  else if (qrcode !== '') qrFace = <QrDoneIcon />;
  else {
    qrFace = (
      <>
        <AddIcon size={28} color="#888888" />
        <span className="contact-qr-label">{t('二维码')}</span>
      </>
    );
  }

  return (
    <div
      className="notice-modal"
      data-testid="contact_dialog_barrier"
      onClick={(event) => {
        // Clicks inside the dialog bubble up to here too. Only one whose target is the barrier
        // itself closes it.
        if (event.target === event.currentTarget) onClose(undefined);
      }}
    >
      <div className="notice-modal-body contact-dialog" role="dialog" data-testid="contact_dialog">
        <div className="contact-dialog-title">{t('添加联系方式')}</div>
        <input
          className="contact-dialog-input"
          value={wechatId}
          placeholder={t('请输入您的微信号')}
          maxLength={kWechatIdMaxLength}
          autoComplete="off"
          data-testid="contact_wechat_input"
          onChange={(event) => setWechatId(event.target.value)}
        />
        <button
          type="button"
          className="contact-qr-box"
          aria-busy={uploading}
          data-testid="contact_qr_box"
          data-state={uploading ? 'uploading' : qrcode !== '' ? 'done' : 'empty'}
          onClick={() => void uploadQrCode()}
        >
          {qrFace}
        </button>
        <div className="notice-dark-dialog-actions">
          <button type="button" data-testid="contact_cancel" onClick={() => onClose(undefined)}>
            {t('取消')}
          </button>
          <button
            type="button"
            className="primary"
            data-testid="contact_save"
            onClick={() => onClose({ wechatId: wechatId.trim(), qrcode })}
          >
            {t('保存')}
          </button>
        </div>
      </div>
    </div>
  );
}

function QrDoneIcon() {
  return (
    <span className="contact-qr-done" data-testid="contact_qr_done">
      <CheckIcon size={24} color="#fff" />
    </span>
  );
}

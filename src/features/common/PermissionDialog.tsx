/*
 * Explains why the camera or the photo library is needed and runs the caller's action only after
 * consent. `show` opens the dialog, the body component reports the tapped button through
 * callbacks, and the resulting boolean decides whether the action runs.
 */
import { t } from '../../core/i18n';
import { showDialog } from '../../core/ui';
import { CameraOutlinedIcon, PhotoLibraryOutlinedIcon } from '../../core/widgets';
import './PermissionDialog.css';

/**
 * The constant and the type share one name, so it works both as a value and as the union "camera"
 * | "gallery". The plain string literals are accepted too.
 */
export const PermissionType = { camera: 'camera', gallery: 'gallery' } as const;
export type PermissionType = (typeof PermissionType)[keyof typeof PermissionType];

/**
 * The record type demands an entry for each kind, so a new one without texts does not compile. The
 * Chinese texts are also the translation keys, looked up at render time.
 */
const kTexts: Record<PermissionType, { title: string; purpose: string; promise: string }> = {
  camera: {
    title: '相机权限申请',
    purpose: '用于拍摄照片作为您的头像或模卡照片',
    promise: '我们仅在您主动选择「拍摄」时调用相机，不会在后台采集任何图像信息。',
  },
  gallery: {
    title: '相册权限申请',
    purpose: '用于从您的设备相册中选择照片作为头像或模卡照片',
    promise: '我们仅在您主动选择「从相册选择」时读取您选定的照片，不会上传或分享您相册中的其他内容。',
  },
};

interface PermissionDialogProps {
  type: PermissionType;
  onRefuse: () => void;
  onAgree: () => void;
}

export function PermissionDialogBody({ type, onRefuse, onAgree }: PermissionDialogProps) {
  const texts = kTexts[type];
  // Anything but "camera" gets the library icon, so a further kind would need its own branch here;
  // the compiler would not point it out.
  const Icon = type === 'camera' ? CameraOutlinedIcon : PhotoLibraryOutlinedIcon;
  return (
    <div className="permission-dialog" data-testid={`permission_dialog_${type}`}>
      <div className="permission-dialog-title">
        <Icon size={24} color="#fc496b" />
        <span>{t(texts.title)}</span>
      </div>
      <div className="permission-dialog-text">
        <div className="permission-dialog-heading">{t('使用目的：')}</div>
        <div className="permission-dialog-purpose">{t(texts.purpose)}</div>
        <div className="permission-dialog-promise">{t(texts.promise)}</div>
      </div>
      <div className="permission-dialog-actions">
        <button
          type="button"
          className="permission-dialog-refuse"
          data-testid="permission_refuse"
          onClick={onRefuse}
        >
          {t('拒绝')}
        </button>
        <button
          type="button"
          className="permission-dialog-agree"
          data-testid="permission_agree"
          onClick={onAgree}
        >
          {t('同意')}
        </button>
      </div>
    </div>
  );
}

export const PermissionDialog = {
  /**
   * Explains why the camera or the photo library is needed. "同意" closes the dialog and then runs
   * `onAgree`; "拒绝" and system back only close it. A tap outside leaves it open.
   */
  async show(onAgree: () => void, type: PermissionType): Promise<void> {
    const agreed = await showDialog<boolean>(
      (close) => (
        <PermissionDialogBody type={type} onRefuse={() => close(false)} onAgree={() => close(true)} />
      ),
      { barrierDismissible: false, bodyStyle: { width: 'min(320px, 84vw)', padding: 0 } },
    );
    // Runs after the awaited dialog has closed, so whatever the action opens does not appear
    // beneath it. The action itself is not awaited: the promise resolves when `onAgree` returns,
    // and an exception it throws rejects that promise.
    if (agreed === true) onAgree();
  },
};

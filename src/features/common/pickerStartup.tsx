import { t } from '../../core/i18n';
import { SessionStore } from '../../core/session';
import { showDialog } from '../../core/ui';
import { photoLibrary, type MediaAlbum, type MediaType } from '../../platform/photoLibrary';
import { PermissionDialog, PermissionType } from './PermissionDialog';
import './pickerStartup.css';

/** The answers of the refused-access dialog, closed with their position. */
export const PermissionChoice = { retry: 0, usePicker: 1, cancel: 2 } as const;
export type PermissionChoice = (typeof PermissionChoice)[keyof typeof PermissionChoice];

/** Any other value, or none, reads as cancel. */
export function permissionChoiceOf(value: unknown): PermissionChoice {
  return value === 0 || value === 1 ? value : PermissionChoice.cancel;
}

/** How a picker ends its start-up: reading the library, or through the system picker. */
export type PickerStart = { mode: 'library'; albums: MediaAlbum[] } | { mode: 'systemPicker' };

export interface PickerStartupOptions {
  /** The media type whose all-assets album is read. */
  mediaType: MediaType;
  /** The refused-access dialog's content; each picker names what it needs the library for. */
  deniedMessage: string;
  /** "Is the page still shown": every step after a wait stops when it is not. */
  isShown: () => boolean;
}

export function PermissionDeniedDialogBody({
  message,
  onChoice,
}: {
  message: string;
  onChoice: (choice: PermissionChoice) => void;
}) {
  return (
    <div className="permission-denied-dialog" data-testid="permission_denied_dialog">
      <div className="permission-denied-title">{t('需要相册权限')}</div>
      <div className="permission-denied-content">{message}</div>
      <div className="permission-denied-actions">
        <button type="button" data-testid="denied_cancel" onClick={() => onChoice(PermissionChoice.cancel)}>
          {t('取消')}
        </button>
        <button
          type="button"
          data-testid="denied_use_picker"
          onClick={() => onChoice(PermissionChoice.usePicker)}
        >
          {t('用系统选择器')}
        </button>
        <button
          type="button"
          className="permission-denied-retry"
          data-testid="denied_retry"
          onClick={() => onChoice(PermissionChoice.retry)}
        >
          {t('重新申请')}
        </button>
      </div>
    </div>
  );
}

export async function showPermissionDeniedDialog(message: string): Promise<PermissionChoice> {
  const value = await showDialog<PermissionChoice>(
    (close) => <PermissionDeniedDialogBody message={message} onChoice={close} />,
    {
      barrierDismissible: false,
      bodyStyle: { width: 'min(320px, 86vw)', padding: 0, background: 'transparent' },
    },
  );
  return permissionChoiceOf(value);
}

async function requestAndLoad(
  options: PickerStartupOptions,
  depth: number,
): Promise<PickerStart | undefined> {
  const library = photoLibrary();
  const permission = await library.requestPermission().catch(() => 'denied' as const);
  if (permission === 'granted' || permission === 'limited') {
    let albums: MediaAlbum[];
    try {
      albums = await library.albums(options.mediaType, { onlyAll: true });
    } catch {
      // A library that cannot be read still leaves the system picker, which needs no access.
      return options.isShown() ? { mode: 'systemPicker' } : undefined;
    }
    return options.isShown() ? { mode: 'library', albums } : undefined;
  }
  if (depth < 1) {
    if (!options.isShown()) return undefined;
    const choice = await showPermissionDeniedDialog(options.deniedMessage);
    if (!options.isShown()) return undefined;
    if (choice === PermissionChoice.retry) return requestAndLoad(options, depth + 1);
    return { mode: 'systemPicker' };
  }
  return options.isShown() ? { mode: 'systemPicker' } : undefined;
}

/**
 * The start-up every photo and video picker shares: the in-app notice until the user has agreed
 * once, then the system permission, and on refusal one dialog offering a retry, the system picker
 * or cancel. Resolves with the mode the picker works in, or undefined when the page has gone.
 */
export async function startPicker(options: PickerStartupOptions): Promise<PickerStart | undefined> {
  const session = await SessionStore.load();
  if (!options.isShown()) return undefined;
  let consented = session.galleryPermissionConsented;
  if (!consented) {
    await PermissionDialog.show(() => {
      consented = true;
      void session.setGalleryPermissionConsented().catch(() => undefined);
    }, PermissionType.gallery);
    if (!options.isShown()) return undefined;
  }
  if (!consented) return { mode: 'systemPicker' };
  return requestAndLoad(options, 0);
}

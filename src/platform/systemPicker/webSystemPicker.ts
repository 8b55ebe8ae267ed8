import { fileStore, joinPath } from '../files';
import { standInUi } from '../standIn';
import type { MediaAssetType } from '../photoLibrary';
import {
  extensionForMime,
  type PickImageOptions,
  type PickMultiImageOptions,
  type PickVideoOptions,
  type SystemPicker,
} from './systemPicker';

interface ChooseOptions {
  accept: 'image/*' | 'video/*';
  multiple: boolean;
  capture?: boolean;
}

/** Told of every file taken in, so the stand-in photo library can list it. */
export type PickedFileListener = (path: string, type: MediaAssetType, mimeType: string) => void;

const kMaxDecodedSide = 2048;

function hasUserActivation(): boolean {
  const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
  return activation === undefined || activation.isActive;
}

/**
 * Browsers open a file chooser only inside a user gesture. Callers open it straight from the tap;
 * when a wait came between (a consent dialog …) and the gesture has expired, one more tap is asked for.
 */
function chooseFiles(options: ChooseOptions): Promise<File[]> {
  return new Promise<File[]>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = options.accept;
    input.multiple = options.multiple;
    if (options.capture === true) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.dataset.testid = 'system_file_input';
    document.body.appendChild(input);

    let settled = false;
    let focusTimer: ReturnType<typeof setTimeout> | undefined;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      clearTimeout(focusTimer);
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(files);
    };
    // Browsers without the "cancel" event: the window gets its focus back when the chooser closes.
    const onFocus = () => {
      clearTimeout(focusTimer);
      focusTimer = setTimeout(() => {
        if ((input.files?.length ?? 0) === 0) finish([]);
      }, 3000);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));

    const open = () => {
      window.addEventListener('focus', onFocus);
      input.click();
    };
    if (hasUserActivation()) {
      open();
      return;
    }
    // The dialog's button is the gesture: its click opens the chooser before the dialog resolves.
    const onClick = (event: MouseEvent) => {
      if ((event.target as Element | null)?.closest?.('[data-testid="system_picker_open"]')) open();
    };
    document.addEventListener('click', onClick, true);
    const { showChoice, translate: t } = standInUi();
    void showChoice<boolean>(t('请点击下方按钮打开系统选择器'), [
      { text: t('取消'), value: false },
      { text: t('打开'), value: true, primary: true, testId: 'system_picker_open' },
    ]).then((go) => {
      document.removeEventListener('click', onClick, true);
      if (go !== true) finish([]);
    });
  });
}

async function reencodeJpeg(file: Blob, quality: number): Promise<Blob | undefined> {
  try {
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    try {
      const scale = Math.min(1, kMaxDecodedSide / Math.max(bitmap.width, bitmap.height));
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.round(bitmap.width * scale));
      canvas.height = Math.max(1, Math.round(bitmap.height * scale));
      const ctx = canvas.getContext('2d');
      if (ctx === null) return undefined;
      ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
      return await new Promise<Blob | undefined>((resolve) =>
        canvas.toBlob((blob) => resolve(blob ?? undefined), 'image/jpeg', quality / 100),
      );
    } finally {
      bitmap.close();
    }
  } catch {
    return undefined;
  }
}

let serial = 0;

/** The browser's system picker: a file input, with capture for the camera. */
export class WebSystemPicker implements SystemPicker {
  constructor(private readonly onPicked?: PickedFileListener) {}

  async pickImage(options: PickImageOptions): Promise<string | undefined> {
    const files = await chooseFiles({
      accept: 'image/*',
      multiple: false,
      capture: options.source === 'camera',
    });
    const [path] = await this.takeIn(files, 'image', 1, options.quality);
    return path;
  }

  async pickMultiImage(options: PickMultiImageOptions): Promise<string[]> {
    const files = await chooseFiles({ accept: 'image/*', multiple: true });
    return this.takeIn(files, 'image', options.limit, options.quality);
  }

  // A gallery cannot be told a longest duration; the hint only serves cameras.
  async pickVideo(_options: PickVideoOptions): Promise<string | undefined> {
    const files = await chooseFiles({ accept: 'video/*', multiple: false });
    const [path] = await this.takeIn(files, 'video', 1, 100);
    return path;
  }

  /** Copies the chosen files into the temporary directory of the file store. */
  private async takeIn(
    files: File[],
    kind: 'image' | 'video',
    limit: number,
    quality: number,
  ): Promise<string[]> {
    const accepted = files.filter((f) => f.type.toLowerCase().startsWith(kind + '/'));
    if (accepted.length < files.length) {
      const { showNotice, translate: t } = standInUi();
      showNotice(kind === 'image' ? t('请选择图片文件') : t('请选择视频文件'));
    }
    const paths: string[] = [];
    for (const file of accepted.slice(0, Math.max(0, limit))) {
      let data: Blob = file;
      let mimeType = file.type.toLowerCase();
      if (kind === 'image' && quality < 100) {
        const jpeg = await reencodeJpeg(file, quality);
        if (jpeg !== undefined) {
          data = jpeg;
          mimeType = 'image/jpeg';
        }
      }
      const name = `${kind}_picker_${Date.now()}_${serial++}.${extensionForMime(mimeType)}`;
      const path = joinPath(fileStore().temporaryDirectory, name);
      await fileStore().write(path, data);
      this.onPicked?.(path, kind, mimeType);
      paths.push(path);
    }
    return paths;
  }
}

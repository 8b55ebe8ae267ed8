import { downloadBlob, fileNameOf, fileStore } from '../files';
import type { ShareFileOptions, ShareService } from './share';

export type WebShareMode = 'share' | 'fail';

export interface SharedFile {
  readonly fileName: string;
  readonly text: string;
  readonly file: Blob;
}

function isAbort(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'AbortError';
}

/**
 * The Web Share API with files where the browser has it. Elsewhere (desktop Linux Chromium has none)
 * the stand-in hands the file over as a download, the nearest a browser comes to a share target.
 */
export class WebShare implements ShareService {
  mode: WebShareMode = 'share';
  readonly shared: SharedFile[] = [];

  async shareFile(options: ShareFileOptions): Promise<void> {
    if (this.mode === 'fail') throw new Error('share failed');
    const blob = await fileStore().read(options.path);
    const fileName = fileNameOf(options.path);
    const file = new File([blob], fileName, { type: options.mimeType });
    this.shared.push({ fileName, text: options.text, file });
    const data: ShareData = { files: [file], text: options.text };
    if (
      typeof navigator !== 'undefined' &&
      typeof navigator.share === 'function' &&
      navigator.canShare?.(data)
    ) {
      try {
        await navigator.share(data);
      } catch (error) {
        if (!isAbort(error)) throw error;
      }
      return;
    }
    downloadBlob(file, fileName);
  }
}

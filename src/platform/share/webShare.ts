import { downloadBlob, fileNameOf, fileStore } from '../files';
import { clipboard } from '../clipboard';
import type { ShareFileOptions, ShareService, ShareTextOptions } from './share';

export type WebShareMode = 'share' | 'fail';

export interface SharedText {
  readonly text: string;
  readonly subject?: string;
}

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
  readonly sharedTexts: SharedText[] = [];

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

  /** Without a share sheet in the browser, the text goes to the clipboard for pasting elsewhere. */
  async shareText(options: ShareTextOptions): Promise<void> {
    if (this.mode === 'fail') throw new Error('share failed');
    this.sharedTexts.push({ text: options.text, subject: options.subject });
    const data: ShareData = { text: options.text, title: options.subject };
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      try {
        await navigator.share(data);
      } catch (error) {
        if (!isAbort(error)) throw error;
      }
      return;
    }
    await clipboard().writeText(options.text);
  }
}

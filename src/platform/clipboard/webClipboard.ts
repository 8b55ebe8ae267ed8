import type { ClipboardService } from './clipboard';

/**
 * The browser's clipboard, which the Android web view shares. Where the asynchronous API is missing
 * or refused (an insecure origin, no focus), a hidden text area and the copy command do the same.
 */
export class WebClipboard implements ClipboardService {
  /** What was copied, newest last (the stand-in keeps it for the browser tests). */
  readonly copied: string[] = [];

  async writeText(text: string): Promise<void> {
    this.copied.push(text);
    try {
      if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText !== undefined) {
        await navigator.clipboard.writeText(text);
        return;
      }
    } catch {
      // fall through to the copy command
    }
    if (!copyWithCommand(text)) throw new Error('The clipboard refused the text');
  }
}

function copyWithCommand(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

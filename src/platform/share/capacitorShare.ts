/*
 * Opens the phone's share sheet through the Capacitor plugin, for a file or for text alone. Both
 * ways treat a closed sheet as a normal end and pass other errors on.
 */
import { Share } from '@capacitor/share';
import type { ShareFileOptions, ShareService, ShareTextOptions } from './share';

/**
 * A cancel is recognised by its message alone; the pattern matches "canceled" and "cancelled" in
 * any case.
 */
function isCancel(error: unknown): boolean {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && /cancel/i.test(message);
}

export class CapacitorShare implements ShareService {
  async shareFile(options: ShareFileOptions): Promise<void> {
    try {
      // The file store's paths on the phone are file:// addresses in the cache directory.
      await Share.share({ text: options.text, files: [options.path] });
    } catch (error) {
      if (!isCancel(error)) throw error;
    }
  }

  async shareText(options: ShareTextOptions): Promise<void> {
    try {
      await Share.share({ text: options.text, title: options.subject });
    } catch (error) {
      if (!isCancel(error)) throw error;
    }
  }
}

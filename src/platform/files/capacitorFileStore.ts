/*
 * Keeps files on the phone through Capacitor's Filesystem plugin, sending contents as base64.
 * Instances come from open(), because the cache directory has to be looked up asynchronously
 * first. Failures differ by method: a failed read becomes FileMissingError, a failed stat means
 * absent, a failed delete is ignored and a failed write rejects.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { blobToBase64 } from './blobTransfer';
import { FileMissingError, type FileStore } from './fileStore';

function base64ToBlob(data: string): Blob {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  // atob gives one character per byte, so its code is the byte: 'QUI=' decodes to 'AB', stored as
  // 65 and 66.
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes]);
}

export class CapacitorFileStore implements FileStore {
  private constructor(
    readonly temporaryDirectory: string,
    readonly appTemporaryDirectory: string,
  ) {}

  static async open(): Promise<CapacitorFileStore> {
    // FileStore promises directories without a trailing "/", so one is cut off here.
    const cache = (await Filesystem.getUri({ directory: Directory.Cache, path: '' })).uri.replace(/\/$/, '');
    return new CapacitorFileStore(cache, cache);
  }

  async write(path: string, data: Blob): Promise<void> {
    await Filesystem.writeFile({ path, data: await blobToBase64(data), recursive: true });
  }

  async read(path: string): Promise<Blob> {
    try {
      const { data } = await Filesystem.readFile({ path });
      return typeof data === 'string' ? base64ToBlob(data) : data;
    } catch {
      throw new FileMissingError(path);
    }
  }

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  }

  async remove(path: string): Promise<void> {
    try {
      await Filesystem.deleteFile({ path });
    } catch {
      // already gone
    }
  }
}

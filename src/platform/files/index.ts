import { isNativePlatform } from '../runtime';
import { CapacitorFileStore } from './capacitorFileStore';
import type { FileStore } from './fileStore';
import { MemoryFileStore } from './memoryFileStore';

export { FileMissingError, fileNameOf, joinPath, type FileStore } from './fileStore';
export { MemoryFileStore } from './memoryFileStore';
export { blobToBase64, downloadBlob } from './blobTransfer';

let current: FileStore = new MemoryFileStore();

/** The process-wide file store. In the browser it is ready at once; on the phone after `initFileStore`. */
export function fileStore(): FileStore {
  return current;
}

export async function initFileStore(): Promise<void> {
  if (isNativePlatform()) current = await CapacitorFileStore.open();
}

/** Tests install a fresh store. */
export function installFileStore(store: FileStore): void {
  current = store;
}

import { FileMissingError, type FileStore } from './fileStore';

/** The browser's file store (and the tests'): Blobs kept in memory for the life of the page. */
export class MemoryFileStore implements FileStore {
  readonly temporaryDirectory = '/tmp';
  readonly appTemporaryDirectory = '/data/ralvo/cache';
  private readonly files = new Map<string, Blob>();

  async write(path: string, data: Blob): Promise<void> {
    this.files.set(path, data);
  }

  async read(path: string): Promise<Blob> {
    const blob = this.files.get(path);
    if (blob === undefined) throw new FileMissingError(path);
    return blob;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }

  /** Synchronous read for code that already holds a path it just wrote (e.g. object URLs). */
  peek(path: string): Blob | undefined {
    return this.files.get(path);
  }
}

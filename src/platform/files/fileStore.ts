/**
 * Files are named by path texts everywhere in the app. The web has no file system,
 * so the browser stand-in keeps Blobs under those texts; the phone uses real files.
 */
export interface FileStore {
  write(path: string, data: Blob): Promise<void>;
  /** Rejects with FileMissingError when nothing is stored under the path. */
  read(path: string): Promise<Blob>;
  exists(path: string): Promise<boolean>;
  remove(path: string): Promise<void>;
  /** The system temporary directory, without a trailing "/". */
  readonly temporaryDirectory: string;
  /** The app's own temporary directory, without a trailing "/". */
  readonly appTemporaryDirectory: string;
}

export class FileMissingError extends Error {
  constructor(readonly path: string) {
    super('文件不存在');
    this.name = 'FileMissingError';
  }
}

export function joinPath(directory: string, name: string): string {
  return directory.endsWith('/') ? directory + name : directory + '/' + name;
}

export function fileNameOf(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? path : path.slice(slash + 1);
}

import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Transform, type TransformCallback } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { Db } from '../db/database';

export class ObjectKeyError extends Error {}

/** The body's MD5 is not the one the request declared. */
export class DigestMismatchError extends Error {}

/** Reading or writing the store's files or records failed; `full` when the disk has no room. */
export class StorageError extends Error {
  constructor(
    message: string,
    readonly full: boolean,
  ) {
    super(message);
    this.name = 'StorageError';
  }
}

const segmentPattern = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;
const maxKeyLength = 512;

/**
 * An object key as the store accepts it: slash-separated segments of letters, digits, ".", "_" and "-",
 * none empty, none starting with "." (so neither "." nor ".." nor hidden names), no leading slash.
 */
export function parseObjectKey(raw: string): string {
  if (raw.length === 0 || raw.length > maxKeyLength) throw new ObjectKeyError('invalid object key length');
  if (raw.startsWith('/') || raw.includes('\\') || raw.includes('\0'))
    throw new ObjectKeyError('invalid object key');
  const segments = raw.split('/');
  if (!segments.every((segment) => segmentPattern.test(segment)))
    throw new ObjectKeyError('invalid object key');
  return raw;
}

const contentTypes: Readonly<Record<string, string>> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
};

/** The one content type a key's extension allows, or null for an extension the store does not keep. */
export function allowedContentType(key: string): string | null {
  const extension = path.extname(key).toLowerCase();
  return Object.prototype.hasOwnProperty.call(contentTypes, extension) ? contentTypes[extension] : null;
}

export function contentTypeOfKey(key: string): string {
  return allowedContentType(key) ?? 'application/octet-stream';
}

/** The media type without its parameters, in lower case: "Image/JPEG; q=1" reads "image/jpeg". */
export function mediaTypeOf(contentType: string): string {
  return contentType.split(';')[0].trim().toLowerCase();
}

export interface StoredObject {
  file: string;
  size: number;
  contentType: string;
  etag: string;
}

const fullDiskCodes = new Set(['ENOSPC', 'EDQUOT', 'SQLITE_FULL']);

function storageError(error: unknown): StorageError {
  if (error instanceof StorageError) return error;
  const code = (error as NodeJS.ErrnoException | null)?.code ?? 'error';
  return new StorageError(`cannot store object: ${code}`, fullDiskCodes.has(code));
}

/** Removes a partly written file; a store that cannot even do that has already said why. */
function discard(file: string): void {
  try {
    fs.rmSync(file, { force: true });
  } catch {
    // The failure that brought us here is the one reported.
  }
}

/** A failure of the disk or the database, as opposed to a body that stopped arriving. */
function isStorageFailure(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { syscall, code } = error as NodeJS.ErrnoException;
  return typeof syscall === 'string' || (typeof code === 'string' && code.startsWith('SQLITE_'));
}

/** Counts and hashes the bytes that pass. */
class CountingDigest extends Transform {
  readonly md5 = createHash('md5');
  size = 0;

  override _transform(chunk: Buffer, _encoding: BufferEncoding, done: TransformCallback): void {
    this.size += chunk.length;
    this.md5.update(chunk);
    done(null, chunk);
  }
}

/** Files under one folder, one per object key, with their content type and ETag in the database. */
export class ObjectStore {
  readonly root: string;
  private readonly incoming: string;

  constructor(
    root: string,
    private readonly db: Db,
    /** The server's clock, in milliseconds since the epoch. */
    private readonly clock: () => number,
  ) {
    this.root = path.resolve(root);
    this.incoming = path.join(this.root, '.incoming');
    fs.mkdirSync(this.incoming, { recursive: true });
  }

  /** The file of a key; throws when the key, once resolved, would leave the store's folder. */
  fileOf(key: string): string {
    const file = path.resolve(this.root, parseObjectKey(key));
    if (!file.startsWith(this.root + path.sep)) throw new ObjectKeyError('object key leaves the store');
    return file;
  }

  put(key: string, bytes: Uint8Array, contentType: string): { etag: string } {
    const file = this.fileOf(key);
    const etag = createHash('md5').update(bytes).digest('hex').toUpperCase();
    const temporary = this.temporaryFile();
    try {
      fs.writeFileSync(temporary, bytes);
      this.commit(temporary, file);
    } catch (error) {
      discard(temporary);
      if (error instanceof ObjectKeyError) throw error;
      throw storageError(error);
    }
    this.record(key, contentType, bytes.byteLength, etag);
    return { etag };
  }

  /**
   * Streams a body into the store: bytes go to disk as they arrive, so memory stays flat whatever the
   * size. Nothing is kept unless the whole body arrived, with the declared digest when there is one
   * (its 16 bytes); a body that fails on the way fails this with its error.
   */
  async putStream(
    key: string,
    body: NodeJS.ReadableStream,
    contentType: string,
    expectedMd5?: Buffer,
  ): Promise<{ etag: string; size: number }> {
    const file = this.fileOf(key);
    const temporary = this.temporaryFile();
    const counter = new CountingDigest();
    try {
      await pipeline(body, counter, fs.createWriteStream(temporary, { flags: 'wx' }));
      const digest = counter.md5.digest();
      if (expectedMd5 !== undefined && !digest.equals(expectedMd5))
        throw new DigestMismatchError('the body does not match Content-MD5');
      this.commit(temporary, file);
      const etag = digest.toString('hex').toUpperCase();
      this.record(key, contentType, counter.size, etag);
      return { etag, size: counter.size };
    } catch (error) {
      discard(temporary);
      if (error instanceof DigestMismatchError || error instanceof ObjectKeyError || !isStorageFailure(error))
        throw error;
      throw storageError(error);
    }
  }

  private temporaryFile(): string {
    return path.join(this.incoming, randomBytes(12).toString('hex'));
  }

  private commit(temporary: string, file: string): void {
    try {
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.renameSync(temporary, file);
    } catch (error) {
      // A key that needs an existing object as its folder, or names a folder of other keys.
      const code = (error as NodeJS.ErrnoException).code;
      if (code === 'ENOTDIR' || code === 'EISDIR' || code === 'EEXIST')
        throw new ObjectKeyError('the key collides with the folder of other objects');
      throw error;
    }
  }

  private record(key: string, contentType: string, size: number, etag: string): void {
    try {
      this.db
        .prepare(
          `INSERT INTO objects (key, content_type, size, etag, created_at) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (key) DO UPDATE SET content_type = excluded.content_type, size = excluded.size,
             etag = excluded.etag, created_at = excluded.created_at`,
        )
        .run(key, contentType || contentTypeOfKey(key), size, etag, this.clock());
    } catch (error) {
      throw storageError(error);
    }
  }

  get(key: string): StoredObject | null {
    const file = this.fileOf(key);
    let size: number;
    try {
      const stat = fs.statSync(file);
      if (!stat.isFile()) return null;
      size = stat.size;
    } catch {
      return null;
    }
    const row = this.db.prepare('SELECT content_type, etag FROM objects WHERE key = ?').get(key) as
      { content_type: string; etag: string } | undefined;
    return {
      file,
      size,
      contentType: row?.content_type ?? contentTypeOfKey(key),
      etag: row?.etag ?? '',
    };
  }

  exists(key: string): boolean {
    try {
      return this.get(key) !== null;
    } catch {
      return false;
    }
  }
}

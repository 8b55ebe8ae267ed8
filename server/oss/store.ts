import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Db } from '../db/database';

export class ObjectKeyError extends Error {}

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

const contentTypes: Record<string, string> = {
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

export function contentTypeOfKey(key: string): string {
  return contentTypes[path.extname(key).toLowerCase()] ?? 'application/octet-stream';
}

export interface StoredObject {
  file: string;
  size: number;
  contentType: string;
  etag: string;
}

/** Files under one folder, one per object key, with their content type and ETag in the database. */
export class ObjectStore {
  readonly root: string;
  private readonly incoming: string;

  constructor(
    root: string,
    private readonly db: Db,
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
    const temporary = path.join(this.incoming, randomBytes(12).toString('hex'));
    try {
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(temporary, bytes);
      fs.renameSync(temporary, file);
    } catch (error) {
      fs.rmSync(temporary, { force: true });
      throw new ObjectKeyError(`cannot store object: ${(error as NodeJS.ErrnoException).code ?? 'error'}`);
    }
    this.db
      .prepare(
        `INSERT INTO objects (key, content_type, size, etag, created_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (key) DO UPDATE SET content_type = excluded.content_type, size = excluded.size,
           etag = excluded.etag, created_at = excluded.created_at`,
      )
      .run(key, contentType || contentTypeOfKey(key), bytes.byteLength, etag, Date.now());
    return { etag };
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

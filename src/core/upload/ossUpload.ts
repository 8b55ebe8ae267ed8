import ky, { type KyInstance } from 'ky';
import { kOssEndpoint } from '../config/buildConfig';
import { withDeadline } from '../network/deadline';
import { fileStore } from '../../platform/files';
import { platformFetch, setRestrictedHeader } from '../../platform/http';
import { httpDate, ossSigner } from './ossSigner';

// Send 30 s and receive 30 s; one deadline bounds the whole exchange, the reply's body included.
const kUploadTimeoutMs = 60_000;

export interface OssUploadOptions {
  /** Only tests shorten it. */
  timeoutMs?: number;
}

/** One signed PUT of a local file into the bucket. Pages make one per upload. */
export class OssUpload {
  private readonly http: KyInstance;
  private readonly timeoutMs: number;

  constructor(options: OssUploadOptions = {}) {
    this.timeoutMs = options.timeoutMs ?? kUploadTimeoutMs;
    this.http = ky.create({ timeout: false, retry: 0, fetch: platformFetch });
  }

  /** True when the file is stored under objectKey; false on any failure. Never throws, logs nothing. */
  async upload(localPath: string, objectKey: string, contentType = 'image/jpeg'): Promise<boolean> {
    try {
      const files = fileStore();
      if (!(await files.exists(localPath))) return false;
      const body = await files.read(localPath);
      const date = httpDate(new Date());
      const headers = new Headers({ 'Content-Type': contentType });
      // A browser drops "Date"; the store takes the date as the signed header "x-oss-date" instead.
      const dateHeader = setRestrictedHeader(headers, 'Date', date) ? 'Date' : 'x-oss-date';
      if (dateHeader === 'x-oss-date') {
        headers.delete('Date');
        headers.set('x-oss-date', date);
      }
      headers.set(
        'Authorization',
        await ossSigner().authorization({ method: 'PUT', contentType, date, dateHeader, objectKey }),
      );
      const status = await withDeadline(this.timeoutMs, async (signal) => {
        const response = await this.http.put(`${kOssEndpoint}/${objectKey}`, {
          body,
          headers,
          throwHttpErrors: false,
          signal,
        });
        await response.text();
        return response.status;
      });
      return status >= 200 && status <= 299;
    } catch {
      return false;
    }
  }
}

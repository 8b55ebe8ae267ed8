import { kOssEndpoint } from '../config/buildConfig';
import { fileStore } from '../../platform/files';
import { platformUpload, setRestrictedHeader, type TransferLimits } from '../../platform/http';
import { contentMd5 } from './contentMd5';
import { httpDate, ossSigner } from './ossSigner';

// Idle limits, not a deadline: a large video on a slow uplink takes as long as it takes, as long
// as its bytes keep moving.
const kUploadLimits: TransferLimits = { connectMs: 15_000, sendIdleMs: 30_000, receiveIdleMs: 30_000 };

export interface OssUploadOptions {
  /** Only tests shorten them. */
  limits?: Partial<TransferLimits>;
}

/** One signed PUT of a local file into the bucket. Pages make one per upload. */
export class OssUpload {
  private readonly limits: TransferLimits;

  constructor(options: OssUploadOptions = {}) {
    this.limits = { ...kUploadLimits, ...options.limits };
  }

  /** True when the file is stored under objectKey; false on any failure. Never throws, logs nothing. */
  async upload(localPath: string, objectKey: string, contentType = 'image/jpeg'): Promise<boolean> {
    try {
      const files = fileStore();
      if (!(await files.exists(localPath))) return false;
      const body = await files.read(localPath);
      // Signed with the digest of these bytes, the PUT is refused if anything changes them on the way.
      const digest = await contentMd5(body);
      const date = httpDate(new Date());
      const headers = new Headers({ 'Content-Type': contentType, 'Content-MD5': digest });
      // A browser drops "Date"; the store takes the date as the signed header "x-oss-date" instead.
      const dateHeader = setRestrictedHeader(headers, 'Date', date) ? 'Date' : 'x-oss-date';
      if (dateHeader === 'x-oss-date') {
        headers.delete('Date');
        headers.set('x-oss-date', date);
      }
      headers.set(
        'Authorization',
        await ossSigner().authorization({
          method: 'PUT',
          contentType,
          date,
          dateHeader,
          objectKey,
          contentMd5: digest,
        }),
      );
      const { status } = await platformUpload(
        { url: `${kOssEndpoint}/${objectKey}`, method: 'PUT', headers, body },
        this.limits,
      );
      return status >= 200 && status <= 299;
    } catch {
      return false;
    }
  }
}

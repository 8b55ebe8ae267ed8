import { RalvoApiClient, asJsonMap, textOf, valueAt } from '../network';
import { postForSuccess } from '../network/serviceCall';

/** What an upload signature covers (the object store's header signature, version 1). */
export interface OssSignRequest {
  method: 'PUT';
  contentType: string;
  /** The HTTP date sent with the request. */
  date: string;
  /**
   * The header that carries the date: "Date" where it reaches the wire, else "x-oss-date", which
   * the store then counts among the signed "x-oss-" headers.
   */
  dateHeader: 'Date' | 'x-oss-date';
  objectKey: string;
  /** The "Content-MD5" the PUT will carry; without one the signature covers an empty digest line. */
  contentMd5?: string;
}

/** Signs uploads; the access key never leaves the server. */
export interface OssSigner {
  /** The value of the "Authorization" header; rejects when the upload may not be signed. */
  authorization(request: OssSignRequest): Promise<string>;
}

/** Asks the API server, which signs only the signed-in user's own uploads. */
export class ServerOssSigner implements OssSigner {
  private client: RalvoApiClient | undefined;

  async authorization(request: OssSignRequest): Promise<string> {
    this.client ??= new RalvoApiClient();
    const envelope = await postForSuccess(this.client, 'oss/sign.html', {
      method: request.method,
      contentType: request.contentType,
      date: request.date,
      dateHeader: request.dateHeader,
      objectKey: request.objectKey,
      ...(request.contentMd5 !== undefined &&
        request.contentMd5 !== '' && { contentMd5: request.contentMd5 }),
    });
    const authorization = textOf(valueAt(asJsonMap(envelope.data), 'authorization'));
    if (!authorization.startsWith('OSS ')) throw new Error('no upload signature in the reply');
    return authorization;
  }
}

/** The RFC 1123 form of the HTTP "Date" header, e.g. "Thu, 05 Mar 2026 08:00:05 GMT". */
export function httpDate(time: Date): string {
  return time.toUTCString();
}

let signer: OssSigner | undefined;

export function ossSigner(): OssSigner {
  signer ??= new ServerOssSigner();
  return signer;
}

/** Tests replace the process-wide signer; undefined restores the default. */
export function installOssSigner(replacement: OssSigner | undefined): void {
  signer = replacement;
}

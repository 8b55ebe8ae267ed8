import { md5 } from '@noble/hashes/legacy.js';
import { bytesToBase64 } from '../network/base64';

/**
 * The "Content-MD5" of a body: standard base64 of its 16-byte MD5. Read as a stream, so a video
 * of a couple of hundred megabytes is hashed without a second copy of its bytes.
 */
export async function contentMd5(body: Blob): Promise<string> {
  const hash = md5.create();
  const reader = body.stream().getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    hash.update(value);
  }
  return bytesToBase64(hash.digest());
}

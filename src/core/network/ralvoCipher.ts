import { ecb } from '@noble/ciphers/aes.js';
import { kCipherKey } from '../config/buildConfig';
import { base64ToBytes, utf8Bytes } from './base64';
import { FormatException } from './exceptions';

let keyBytes: Uint8Array | undefined;
const decoder = new TextDecoder('utf-8', { fatal: false });

/** Reply data may arrive as base64 of AES-128-ECB ciphertext of its JSON text. */
export class RalvoCipher {
  /** The decrypted, trimmed text; throws on invalid base64 or a length that is not whole blocks. */
  static decryptEnvelopeData(text: string): string {
    const bytes = base64ToBytes(text);
    if (bytes.length === 0 || bytes.length % 16 !== 0) {
      throw new FormatException('密文长度不是 AES 块大小的整数倍');
    }
    keyBytes ??= utf8Bytes(kCipherKey);
    const plain = ecb(keyBytes, { disablePadding: true }).decrypt(bytes);
    // The padding is not verified: PKCS#7, zero padding and trailing blanks all end in bytes <= 0x20.
    let end = plain.length;
    while (end > 0 && plain[end - 1] <= 0x20) end--;
    return decoder.decode(plain.subarray(0, end)).trim();
  }
}

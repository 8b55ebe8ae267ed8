const kKeyAlphabet = 'abcdefghijklmnopqrstuvwxyz0123456789';

function randomKeyCharacters(count: number): string {
  // Rejection sampling keeps every character equally likely (256 is not a multiple of 36).
  const limit = 256 - (256 % kKeyAlphabet.length);
  let text = '';
  const bytes = new Uint8Array(count * 2);
  while (text.length < count) {
    crypto.getRandomValues(bytes);
    for (const byte of bytes) {
      if (byte < limit && text.length < count) text += kKeyAlphabet[byte % kKeyAlphabet.length];
    }
  }
  return text;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

export interface ObjectKeyOptions {
  /** ".mp4" instead of ".jpg". */
  isVideo?: boolean;
}

/**
 * A fresh object key: prefix/YYYYMM/DD/<epoch seconds><8 random characters>.jpg (or .mp4),
 * dated by the caller's local time. Card images replace ".jpg" by ".png".
 */
export function createOssImagePath(
  prefix: string,
  time: Date,
  { isVideo = false }: ObjectKeyOptions = {},
): string {
  const seconds = Math.floor(time.getTime() / 1000);
  const month = String(time.getFullYear()) + twoDigits(time.getMonth() + 1);
  return `${prefix}/${month}/${twoDigits(time.getDate())}/${seconds}${randomKeyCharacters(8)}${isVideo ? '.mp4' : '.jpg'}`;
}

// @vitest-environment node
import { createHash } from 'node:crypto';
import { contentMd5 } from './contentMd5';

const nodeMd5 = (bytes: Uint8Array) => createHash('md5').update(bytes).digest('base64');

/** Bytes that are not a repeating pattern, so a misplaced block shows in the digest. */
function noise(length: number, seed = 1): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(length);
  let state = seed;
  for (let i = 0; i < length; i++) {
    state = (state * 1103515245 + 12345) >>> 0;
    bytes[i] = state >>> 24;
  }
  return bytes;
}

describe('contentMd5', () => {
  it.each([
    ['an empty body', '', '1B2M2Y8AsgTpgAmY7PhCfg=='],
    ['"abc"', 'abc', 'kAFQmDzST7DWlj99KOF/cg=='],
    ['a text of 80 digits', '1234567890'.repeat(8), 'V+30oivjyVWsSdouIQe2eg=='],
  ])('gives the published digest of %s', async (_name, text, digest) => {
    expect(await contentMd5(new Blob([text]))).toBe(digest);
  });

  // Lengths around the 64-byte block and the 56-byte padding boundary, and a body read in many chunks.
  it.each([55, 56, 63, 64, 65, 119, 120, 1000, 3 * 65536 + 7])(
    'agrees with the platform MD5 for %i bytes',
    async (length) => {
      const bytes = noise(length, length);
      expect(await contentMd5(new Blob([bytes]))).toBe(nodeMd5(bytes));
    },
  );

  it('hashes a body made of several parts as the bytes they join into', async () => {
    const parts = [noise(10, 1), noise(70_000, 2), noise(3, 3)];
    const joined = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
    let offset = 0;
    for (const part of parts) {
      joined.set(part, offset);
      offset += part.length;
    }
    expect(await contentMd5(new Blob(parts))).toBe(nodeMd5(joined));
  });
});

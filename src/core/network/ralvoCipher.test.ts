// @vitest-environment node
import { encipher } from './testing/apiTestServer';
import { RalvoCipher } from './ralvoCipher';

/**
 * toThrow with a string looks for it inside the message, so this must match the text in
 * RalvoCipher character for character.
 */
const kLengthMessage = '密文长度不是 AES 块大小的整数倍';

describe('RalvoCipher.decryptEnvelopeData', () => {
  // Zero needs its own check because 0 % 16 is 0; 15 and 17 sit on either side of one block.
  it.each([
    ['an empty text', ''],
    ['15 bytes', Buffer.alloc(15, 1).toString('base64')],
    ['17 bytes', Buffer.alloc(17, 1).toString('base64')],
  ])('rejects %s as not whole AES blocks', (_name, text) => {
    expect(() => RalvoCipher.decryptEnvelopeData(text)).toThrow(kLengthMessage);
  });

  // Decoding comes before the length check, so these fail with the base64 message. "YWJjYQ" has 6
  // characters and would need "==" to reach 8.
  it.each([
    ['characters outside base64', '!!!!'],
    ['a missing pad', 'YWJjYQ'],
    ['whitespace', 'YWJj\nYWJj'],
    ['the URL alphabet', '-_-_'],
  ])('rejects %s as invalid base64', (_name, text) => {
    expect(() => RalvoCipher.decryptEnvelopeData(text)).toThrow('Invalid base64');
  });

  it('gives back a JSON text enciphered with PKCS#7 padding', () => {
    const json = '{"list":[{"title":"春季新款","n":3}]}';
    expect(RalvoCipher.decryptEnvelopeData(encipher(json))).toBe(json);
  });

  // The last byte is "}", 0x7D, so the trimming loop stops at once.
  it('keeps a 16-byte plaintext without padding whole when its last byte is above 0x20', () => {
    const plaintext = '{"a":"12345678"}';
    expect(Buffer.byteLength(plaintext)).toBe(16);
    expect(RalvoCipher.decryptEnvelopeData(encipher(plaintext, { pad: false }))).toBe(plaintext);
  });

  // Both plaintexts fill one block: 7 + 9 bytes, and 7 + 2 + 7.
  it.each([
    ['spaces', '{"a":1}' + ' '.repeat(9)],
    ['a line break and zero padding', '{"a":1}\r\n' + '\0'.repeat(7)],
  ])('drops trailing %s', (_name, plaintext) => {
    expect(RalvoCipher.decryptEnvelopeData(encipher(plaintext, { pad: false }))).toBe('{"a":1}');
  });

  // The loop trims all 16 bytes and stops at end 0.
  it('gives the empty text for a plaintext of blanks and control bytes only', () => {
    const plaintext = Buffer.from([...Array(15).fill(0x20), 0x0a]);
    expect(RalvoCipher.decryptEnvelopeData(encipher(plaintext, { pad: false }))).toBe('');
  });

  it('replaces malformed UTF-8 instead of failing', () => {
    const plaintext = Buffer.concat([Buffer.from('"a'), Buffer.from([0xff]), Buffer.from('b"')]);
    expect(RalvoCipher.decryptEnvelopeData(encipher(plaintext))).toBe('"a\uFFFDb"');
  });
});

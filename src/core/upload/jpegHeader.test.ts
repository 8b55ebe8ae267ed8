// @vitest-environment node
import { createCanvas } from '@napi-rs/canvas';
import { readJpegHeader, uprightJpegSize } from './jpegHeader';

function jpeg(width: number, height: number): Buffer {
  return Buffer.from(createCanvas(width, height).encodeSync('jpeg', 80));
}

/**
 * The length field counts its own two bytes but not the marker, hence the + 2: the 32-byte body
 * from exif() is written as 34.
 */
function segment(marker: number, body: Buffer): Buffer {
  const length = body.length + 2;
  return Buffer.concat([Buffer.from([0xff, marker, length >> 8, length & 0xff]), body]);
}

/**
 * Builds the smallest block exifOrientation accepts: an 8-byte TIFF header, a 2-byte entry count,
 * one 12-byte entry, and four zero bytes for "no further directory".
 */
function exif(orientation: number, byteOrder: 'MM' | 'II'): Buffer {
  const little = byteOrder === 'II';
  const tiff = Buffer.alloc(26);
  tiff.write(byteOrder, 0, 'latin1');
  const u16 = (value: number, at: number) =>
    little ? tiff.writeUInt16LE(value, at) : tiff.writeUInt16BE(value, at);
  const u32 = (value: number, at: number) =>
    little ? tiff.writeUInt32LE(value, at) : tiff.writeUInt32BE(value, at);
  u16(42, 2);
  // Offsets count from the byte order mark, not from "Exif", so 8 points just past the header.
  u32(8, 4);
  u16(1, 8);
  u16(0x0112, 10);
  u16(3, 12);
  u32(1, 14);
  // A 16-bit value fills the first two of the entry's four value bytes in either byte order; the
  // reader looks there, at entry + 8.
  u16(orientation, 18);
  return segment(0xe1, Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]));
}

/**
 * Inserts right after the two-byte start marker, because readJpegHeader returns at the frame
 * header and would miss anything later.
 */
function withSegments(image: Buffer, ...segments: Buffer[]): Buffer {
  return Buffer.concat([image.subarray(0, 2), ...segments, image.subarray(2)]);
}

describe('readJpegHeader', () => {
  it('reads the stored size of a JPEG without EXIF as orientation 1', () => {
    expect(readJpegHeader(jpeg(40, 30))).toEqual({ width: 40, height: 30, orientation: 1 });
  });

  it.each(['MM', 'II'] as const)('reads an EXIF orientation in %s byte order', (order) => {
    const header = readJpegHeader(withSegments(jpeg(40, 30), exif(6, order)));
    expect(header).toEqual({ width: 40, height: 30, orientation: 6 });
    expect(uprightJpegSize(header!)).toEqual({ width: 30, height: 40 });
  });

  it('looks past an XMP segment to the EXIF one, and keeps the first EXIF', () => {
    // XMP shares marker 0xe1 with EXIF, so only the leading text tells them apart.
    const xmp = segment(0xe1, Buffer.from('http://ns.adobe.com/xap/1.0/\0<x/>', 'latin1'));
    expect(readJpegHeader(withSegments(jpeg(8, 8), xmp, exif(8, 'MM'), exif(3, 'MM')))?.orientation).toBe(8);
  });

  it.each([
    ['a PNG', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
    ['a text', Buffer.from('not an image at all')],
    ['a JPEG cut inside its header', jpeg(40, 30).subarray(0, 30)],
  ])('gives nothing for %s', (_name, bytes) => {
    expect(readJpegHeader(bytes)).toBeUndefined();
  });
});

import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';

/** A JPEG drawn in Node. */
export function jpeg(width: number, height: number, draw: (g: SKRSContext2D) => void, quality = 90): Buffer {
  const canvas = createCanvas(width, height);
  draw(canvas.getContext('2d'));
  return Buffer.from(canvas.encodeSync('jpeg', quality));
}

export function filled(colour: string) {
  return (g: SKRSContext2D) => {
    g.fillStyle = colour;
    g.fillRect(0, 0, g.canvas.width, g.canvas.height);
  };
}

/** The JPEG with an EXIF segment recording the given orientation (6: turn 90° clockwise to view). */
export function withExifOrientation(image: Buffer, orientation: number): Buffer {
  // Big-endian TIFF header, one IFD entry: 0x0112 Orientation, SHORT, count 1.
  const tiff = Buffer.from([
    0x4d,
    0x4d,
    0x00,
    0x2a,
    0x00,
    0x00,
    0x00,
    0x08,
    0x00,
    0x01,
    0x01,
    0x12,
    0x00,
    0x03,
    0x00,
    0x00,
    0x00,
    0x01,
    0x00,
    orientation,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
  ]);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const length = body.length + 2;
  const segment = Buffer.concat([Buffer.from([0xff, 0xe1, length >> 8, length & 0xff]), body]);
  return Buffer.concat([image.subarray(0, 2), segment, image.subarray(2)]);
}

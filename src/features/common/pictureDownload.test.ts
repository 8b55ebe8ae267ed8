// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { downloadPicture, pictureKindOf } from './pictureDownload';

/**
 * Text becomes one byte per character code and numbers are taken as they are, so strings must stay
 * within codes 0 to 255; a Uint8Array would wrap larger ones.
 */
const bytes = (...values: (number | string)[]): Uint8Array<ArrayBuffer> =>
  new Uint8Array(
    values.flatMap((v) => (typeof v === 'string' ? Array.from(v, (c) => c.charCodeAt(0)) : [v])),
  );

const kPng = bytes(0x89, 'PNG', 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13);
const kJpeg = bytes(0xff, 0xd8, 0xff, 0xe1, 0, 0);
const kWebp = bytes('RIFF', 36, 0, 0, 0, 'WEBPVP8 ');

describe('telling a picture by its bytes', () => {
  it.each([
    ['a PNG', kPng, 'image/png', '.png'],
    ['a JPEG', kJpeg, 'image/jpeg', '.jpg'],
    ['a WebP', kWebp, 'image/webp', '.webp'],
  ])('%s is known', (_, data, type, extension) => {
    expect(pictureKindOf(data)).toEqual({ type, extension });
  });

  // Near misses matter most here: the PNG stops one byte short of its eight-byte signature, and
  // the WAVE file shares its first eight bytes with the WebP sample, so a match on 'RIFF' alone
  // would fail.
  it.each([
    ['nothing', bytes()],
    ['an HTML page', bytes('<!doctype html><html>')],
    ['a PNG cut inside its signature', kPng.slice(0, 7)],
    ['a RIFF file that is no WebP', bytes('RIFF', 36, 0, 0, 0, 'WAVEfmt ')],
    ['a GIF', bytes('GIF89a', 1, 0, 1, 0)],
  ])('%s is no picture', (_, data) => {
    expect(pictureKindOf(data)).toBeUndefined();
  });
});

describe('downloading a picture', () => {
  // Builds a new Response for each call, because a body can be read only once. The addresses asked
  // for are recorded in `fetched`.
  const fetchOf = (body: Uint8Array<ArrayBuffer> | string, init: ResponseInit = {}) => {
    const fetched: string[] = [];
    const fetch = (input: RequestInfo | URL) => {
      fetched.push(input instanceof Request ? input.url : input.toString());
      return Promise.resolve(new Response(body, init));
    };
    return { fetch, fetched };
  };

  it('types the picture by its bytes, not by what the server called it', async () => {
    // The header and the address both say PNG while the bytes are JPEG, so only a check of the
    // content gives '.jpg'.
    const { fetch } = fetchOf(kJpeg, { headers: { 'content-type': 'image/png' } });
    const picture = await downloadPicture('https://img.test/a.png', fetch);
    expect(picture?.kind.extension).toBe('.jpg');
    expect(picture?.image.type).toBe('image/jpeg');
    expect(new Uint8Array(await picture!.image.arrayBuffer())).toEqual(kJpeg);
  });

  it.each([
    [
      'an HTML page answered with 200',
      fetchOf('<html><body>login</body></html>', { headers: { 'content-type': 'text/html' } }),
    ],
    ['a picture under an error status', fetchOf(kPng, { status: 404 })],
    ['an empty body', fetchOf(bytes())],
  ])('%s gives none', async (_, { fetch }) => {
    await expect(downloadPicture('https://img.test/a.png', fetch)).resolves.toBeUndefined();
  });

  it('rejects a download whose body stalls, once its deadline has passed', async () => {
    const stalled = () =>
      Promise.resolve(
        new Response(
          new ReadableStream<Uint8Array>({
            // Sends four bytes and never closes the stream. The response itself arrives at once,
            // so the deadline, passed as the third argument, has to cover reading the body too.
            start(controller) {
              controller.enqueue(kPng.slice(0, 4));
            },
          }),
        ),
      );
    await expect(downloadPicture('https://img.test/a.png', stalled, 50)).rejects.toMatchObject({
      name: 'TimeoutError',
    });
  });

  it('an empty address is not fetched', async () => {
    const { fetch, fetched } = fetchOf(kPng);
    // The address is a single space, so blank text counts as empty as well.
    await expect(downloadPicture(' ', fetch)).resolves.toBeUndefined();
    expect(fetched).toEqual([]);
  });
});

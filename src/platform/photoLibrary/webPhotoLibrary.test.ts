/*
 * Exercises the browser library against an in-memory file store and a stubbed `fetch`, both
 * renewed before each test. The manifest and the image bytes come from the stub, so listing,
 * paging, permission and file resolution run without a server. Most tests get their library from
 * `granted`, which also makes the first access request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFileStore, MemoryFileStore } from '../files';
import { WebPhotoLibrary } from './webPhotoLibrary';

/**
 * Ten entries: eight pictures, one whose name contains slashes and must be dropped, and one video
 * with a fractional duration and a poster.
 */
const manifest = {
  items: [
    ...Array.from({ length: 8 }, (_, i) => ({
      file: `sample_0${i + 1}.jpg`,
      type: 'image',
      mimeType: 'image/jpeg',
      width: 900,
      height: 1200,
      duration: 0,
    })),
    { file: '../../secret.jpg', type: 'image', mimeType: 'image/jpeg' },
    {
      file: 'clip.webm',
      type: 'video',
      mimeType: 'video/webm',
      width: 360,
      height: 640,
      duration: 5.7,
      poster: 'clip.jpg',
    },
  ],
};

let files: MemoryFileStore;

beforeEach(() => {
  files = new MemoryFileStore();
  installFileStore(files);
  // Any address ending in manifest.json gets the list, sample_03 gets a 404, and the others get
  // their own address as the body.
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) =>
      String(url).endsWith('manifest.json')
        ? new Response(JSON.stringify(manifest))
        : String(url).includes('sample_03')
          ? new Response('missing', { status: 404 })
          : new Response(String(url), { headers: { 'content-type': 'image/jpeg' } }),
    ),
  );
});

/**
 * A new library shows nothing until it has been asked for access, so the request is made here. The
 * answers may also be 'limited' or 'denied'.
 */
async function granted(...answers: Parameters<WebPhotoLibrary['setPermissionAnswers']>) {
  const library = new WebPhotoLibrary();
  library.setPermissionAnswers(...answers);
  await library.requestPermission();
  return library;
}

describe('the browser photo library', () => {
  it('lists the shipped samples newest first, skipping entries with unsafe names', async () => {
    const library = await granted('granted');
    const [all] = await library.albums('image', { onlyAll: true });
    expect(all).toMatchObject({ isAll: true });
    const images = await library.assets(all.id, 0, 50);
    // The manifest runs from 1 to 8 and the library reverses it. Ids are `sample_` plus the file
    // name, hence the doubled word.
    expect(images.map((a) => a.id)).toEqual([8, 7, 6, 5, 4, 3, 2, 1].map((n) => `sample_sample_0${n}.jpg`));
    const [video] = await library.assets('all-video', 0, 50);
    // 5.7 seconds are cut to 5, not rounded to 6.
    expect(video).toMatchObject({ type: 'video', mimeType: 'video/webm', duration: 5 });
  });

  it('reads pages of the given size', async () => {
    const library = await granted('granted');
    expect(await library.assets('all-image', 1, 3)).toHaveLength(3);
    // Pages count from 0: of eight pictures, page 2 with size 3 starts at index 6 and finds two
    // left.
    expect(await library.assets('all-image', 2, 3)).toHaveLength(2);
  });

  it('shows a few samples with limited access and none when refused', async () => {
    // The limit cuts the whole list, video included: of clip, 8 to 1, the last six are pictures 6
    // to 1.
    expect(await (await granted('limited')).assets('all-image', 0, 50)).toHaveLength(6);
    expect(await (await granted('denied')).assets('all-image', 0, 50)).toHaveLength(0);
  });

  it('answers successive requests in the order they were switched', async () => {
    const library = new WebPhotoLibrary();
    library.setPermissionAnswers('denied', 'granted');
    // The third request goes past the two answers and gets the last one again.
    expect([
      await library.requestPermission(),
      await library.requestPermission(),
      await library.requestPermission(),
    ]).toEqual(['denied', 'granted', 'granted']);
  });

  it('resolves a sample to a file of the file store, once, and a missing one to nothing', async () => {
    const library = await granted('granted');
    const path = await library.file('sample_sample_01.jpg');
    expect(path).toBe('/storage/emulated/0/DCIM/Samples/sample_01.jpg');
    expect(await files.exists(path ?? '')).toBe(true);
    expect(await library.file('sample_sample_01.jpg')).toBe(path);
    // The stub's 404 for sample_03 ends as undefined, not as a rejection; the next id matches no
    // item at all.
    expect(await library.file('sample_sample_03.jpg')).toBeUndefined();
    expect(await library.file('nothing')).toBeUndefined();
  });

  it('lists a file the user picked, newest first, in its own album', async () => {
    const library = await granted('granted');
    library.addFile('/tmp/image_picker_1.png', 'image', 'image/png');
    const albums = await library.albums('image');
    expect(albums.map((a) => a.name)).toEqual(['最近项目', '示例', '系统选择']);
    // Album order is all, samples, picked files, so index 2 is the album of the added picture.
    const [added] = await library.assets(albums[2].id, 0, 50);
    expect(added.mimeType).toBe('image/png');
    expect(await library.file(added.id)).toBe('/tmp/image_picker_1.png');
    expect((await library.assets('all-image', 0, 50))[0].id).toBe(added.id);
  });
});

/*
 * Checks the browser album with the download stubbed out. The setup replaces the object URL
 * functions and the anchor's click, so a download shows up as a file name in an array. The cases
 * cover a save for two picture types, the two modes that answer without saving, and the failing
 * mode.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebAlbum } from './webAlbum';

function setup() {
  const album = new WebAlbum();
  const downloads: string[] = [];
  // downloadBlob returns early when createObjectURL is not a function, so a test DOM without it
  // would record no download.
  URL.createObjectURL = vi.fn(() => 'blob:card');
  URL.revokeObjectURL = vi.fn();
  // A regular function, not an arrow, so that `this` is the clicked anchor.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push(this.download);
  });
  return { album, downloads };
}

afterEach(() => vi.useRealTimers());

describe('the browser album', () => {
  it.each([
    ['image/jpeg', 'ralvo_1700000000000.jpg'],
    ['image/png', 'ralvo_1700000000000.png'],
  ])('downloads a %s picture under its name', async (type, fileName) => {
    const { album, downloads } = setup();
    const image = new Blob(['x'], { type });
    await expect(album.saveImage(image, { album: '澜萤模卡', name: 'ralvo_1700000000000' })).resolves.toBe(
      'saved',
    );
    expect(downloads).toEqual([fileName]);
    expect(album.saved).toEqual([{ album: '澜萤模卡', fileName, image }]);
  });

  it.each([
    ['refuse', 'refused'],
    ['unavailable', 'unavailable'],
  ] as const)('in mode %s answers %s and downloads nothing', async (mode, answer) => {
    const { album, downloads } = setup();
    album.mode = mode;
    await expect(album.saveImage(new Blob(['x']), { album: 'a', name: 'n' })).resolves.toBe(answer);
    expect(downloads).toEqual([]);
  });

  it('in mode fail rejects, as a failing write would', async () => {
    const { album } = setup();
    album.mode = 'fail';
    await expect(album.saveImage(new Blob(['x']), { album: 'a', name: 'n' })).rejects.toThrow();
  });
});

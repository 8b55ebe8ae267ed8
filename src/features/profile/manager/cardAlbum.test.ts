// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { AlbumSaveOptions, AlbumSaveResult } from '../../../platform/album';
import { kDefaultAlbum, saveCardToAlbum } from './cardAlbum';

interface SetupOptions {
  body?: Blob;
  status?: number;
  albumResult?: AlbumSaveResult | Error;
  fetchFails?: boolean;
}

function setup({
  body = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }),
  status = 200,
  albumResult = 'saved',
  fetchFails = false,
}: SetupOptions = {}) {
  const fetched: string[] = [];
  const saved: { image: Blob; options: AlbumSaveOptions }[] = [];
  const services = {
    fetch: async (input: RequestInfo | URL) => {
      fetched.push(input instanceof Request ? input.url : input.toString());
      if (fetchFails) throw new TypeError('Failed to fetch');
      return new Response(body, { status });
    },
    album: {
      saveImage: async (image: Blob, options: AlbumSaveOptions) => {
        if (albumResult instanceof Error) throw albumResult;
        if (albumResult === 'saved') saved.push({ image, options });
        return albumResult;
      },
    },
    now: () => 1700000000000,
  };
  return { services, fetched, saved };
}

describe('saving a stored card into the album', () => {
  it('saves the downloaded bytes into the default album', async () => {
    const { services, fetched, saved } = setup();
    await expect(saveCardToAlbum('/oss/ralvo/a.jpg', services)).resolves.toBe('saved');
    expect(fetched).toEqual(['/oss/ralvo/a.jpg']);
    expect(saved).toHaveLength(1);
    expect(saved[0].options).toEqual({ album: kDefaultAlbum, name: 'ralvo_1700000000000' });
    expect(saved[0].image.size).toBe(3);
  });

  it('an empty address fails without any download', async () => {
    const { services, fetched } = setup();
    await expect(saveCardToAlbum('', services)).resolves.toBe('failed');
    expect(fetched).toEqual([]);
  });

  it.each([
    ['an empty body', { body: new Blob([]) }],
    ['an error page', { body: new Blob(['not found']), status: 404 }],
    ['a page of HTML answered with 200', { body: new Blob(['<html></html>'], { type: 'text/html' }) }],
    ['a lost connection', { fetchFails: true }],
    ['a failing write', { albumResult: new Error('disk full') }],
    ['a phone without a library', { albumResult: 'unavailable' as const }],
  ])('%s ends in a failure and nothing saved', async (_, options) => {
    const { services, saved } = setup(options);
    await expect(saveCardToAlbum('/oss/ralvo/a.jpg', services)).resolves.toBe('failed');
    expect(saved).toEqual([]);
  });

  it('refused access is told apart', async () => {
    const { services } = setup({ albumResult: 'refused' });
    await expect(saveCardToAlbum('/oss/ralvo/a.jpg', services)).resolves.toBe('refused');
  });
});

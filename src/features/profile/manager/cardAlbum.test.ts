// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { AlbumAccess, AlbumSaveOptions, AlbumSaveResult } from '../../../platform/album';
import { kDefaultAlbum, saveCardToAlbum } from './cardAlbum';

/**
 * A field left out keeps the successful path. An Error given as `access` or `albumResult` is
 * thrown by the fake service rather than returned.
 */
interface SetupOptions {
  body?: Blob;
  status?: number;
  access?: AlbumAccess | Error;
  albumResult?: AlbumSaveResult | Error;
  fetchFails?: boolean;
}

/**
 * Builds in-memory services for `saveCardToAlbum` along with the records they fill. With no
 * options the access is granted, a three-byte image/jpeg body is served with status 200 and the
 * write succeeds.
 */
function setup({
  body = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }),
  status = 200,
  access = 'granted',
  albumResult = 'saved',
  fetchFails = false,
}: SetupOptions = {}) {
  // Every step the save takes, in order: the access request, each download, each write.
  const steps: string[] = [];
  // Filled only by a write that answers 'saved', so it can stay empty although `steps` contains
  // 'write'.
  const saved: { image: Blob; options: AlbumSaveOptions }[] = [];
  const services = {
    fetch: async (input: RequestInfo | URL) => {
      // Recorded before the possible throw, so a failed attempt still counts as a download.
      steps.push('download ' + (input instanceof Request ? input.url : input.toString()));
      if (fetchFails) throw new TypeError('Failed to fetch');
      return new Response(body, { status });
    },
    access: {
      requestAddAccess: async () => {
        steps.push('access');
        if (access instanceof Error) throw access;
        return access;
      },
    },
    album: {
      saveImage: async (image: Blob, options: AlbumSaveOptions) => {
        steps.push('write');
        if (albumResult instanceof Error) throw albumResult;
        if (albumResult === 'saved') saved.push({ image, options });
        return albumResult;
      },
    },
    // A fixed clock makes the picture name predictable: 'ralvo_1700000000000'.
    now: () => 1700000000000,
  };
  return { services, steps, saved };
}

describe('saving a stored card into the album', () => {
  it('asks for access, then downloads and saves the bytes into the default album', async () => {
    const { services, steps, saved } = setup();
    await expect(saveCardToAlbum('/oss/ralvo/a.jpg', services)).resolves.toBe('saved');
    expect(steps).toEqual(['access', 'download /oss/ralvo/a.jpg', 'write']);
    expect(saved).toHaveLength(1);
    expect(saved[0].options).toEqual({ album: kDefaultAlbum, name: 'ralvo_1700000000000' });
    expect(saved[0].image.size).toBe(3);
  });

  // Columns are the title, the expected outcome and what the access request gives. Only 'refused'
  // is passed on as such: 'unavailable' falls to 'failed' in the same check, and the thrown error
  // gets there through the catch.
  it.each([
    ['refused access', 'refused', 'refused' as const],
    ['a phone without a library', 'failed', 'unavailable' as const],
    ['a failing access request', 'failed', new Error('plugin crashed')],
  ])('%s downloads nothing and ends as %s', async (_, outcome, access) => {
    const { services, steps } = setup({ access });
    await expect(saveCardToAlbum('/oss/ralvo/a.jpg', services)).resolves.toBe(outcome);
    // The save returns before it touches the network, so neither 'download' nor 'write' may
    // follow.
    expect(steps).toEqual(['access']);
  });

  // The access request still answers 'granted' here; the refusal comes from `saveImage`, whose
  // result is mapped a second time.
  it('access withdrawn by the time of the write is told as refused', async () => {
    const { services, saved } = setup({ albumResult: 'refused' });
    await expect(saveCardToAlbum('/oss/ralvo/a.jpg', services)).resolves.toBe('refused');
    expect(saved).toEqual([]);
  });

  it('an empty address fails without any download', async () => {
    const { services, steps } = setup();
    await expect(saveCardToAlbum('', services)).resolves.toBe('failed');
    // Access is asked for before the address is looked at, hence the one step; `fetch` is not
    // called for an empty address.
    expect(steps).toEqual(['access']);
  });

  // The first four rows yield no usable picture, so the save ends before the write. The last two
  // get a good picture and fail in the album: one throws into the catch, the other returns a
  // result that is neither 'saved' nor 'refused'.
  it.each([
    ['an empty body', { body: new Blob([]) }],
    ['an error page', { body: new Blob(['not found']), status: 404 }],
    ['a page of HTML answered with 200', { body: new Blob(['<html></html>'], { type: 'text/html' }) }],
    ['a lost connection', { fetchFails: true }],
    ['a failing write', { albumResult: new Error('disk full') }],
    ['a library gone by the time of the write', { albumResult: 'unavailable' as const }],
  ])('%s ends in a failure and nothing saved', async (_, options) => {
    const { services, saved } = setup(options);
    await expect(saveCardToAlbum('/oss/ralvo/a.jpg', services)).resolves.toBe('failed');
    expect(saved).toEqual([]);
  });
});

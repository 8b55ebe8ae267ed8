/*
 * Checks the life of a thumbnail: waiting for its box to come near the visible area, the request
 * to a decode worker, the URL shown, and the clean-up. Files come from a memory store and workers
 * are fakes that answer only when a test calls their onmessage. Object URLs are replaced by
 * entries in a map, so a test can see which Blob an image shows and whether any URL is left. The
 * pool, the store and the URL functions are global, so they are set again for each test.
 */
import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DecodePool,
  installDecodePool,
  type DecodeReply,
  type DecodeRequest,
  type DecodeWorker,
} from '../images';
import { installFileStore, MemoryFileStore } from '../../platform/files';
import { useThumbnailUrl } from './useThumbnailUrl';

/**
 * Until the file is ready it draws the measured box, whose test id is the status itself, 'loading'
 * or 'failed'.
 */
function Thumb({ path, fit }: { path: string; fit: 'contain' | 'cover' }) {
  const box = useRef<HTMLDivElement>(null);
  const file = useThumbnailUrl(path, box, fit);
  if (file.status === 'ready') return <img data-testid="thumb" src={file.url} alt="" />;
  return <div ref={box} data-testid={file.status} style={{ width: 120, height: 120 }} />;
}

/**
 * Records what the pool posts and never replies by itself. A reply must repeat the id of the
 * recorded request.
 */
class FakeWorker implements DecodeWorker {
  onmessage: ((event: { data: DecodeReply }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onmessageerror: ((event: unknown) => void) | null = null;
  readonly requests: DecodeRequest[] = [];
  postMessage(request: DecodeRequest): void {
    this.requests.push(request);
  }
  terminate(): void {}
}

/**
 * Holds only live object URLs: creating one adds it and revoking it removes it.
 */
const urls = new Map<string, Blob>();

/**
 * The returned `workers` array starts empty and grows as the pool spawns, so its length tells
 * whether any decoding was asked for.
 */
async function setup(options: { workers?: boolean } = {}) {
  const files = new MemoryFileStore();
  installFileStore(files);
  await files.write('/DCIM/a.jpg', new Blob(['full-size photo']));
  await files.write('/DCIM/b.jpg', new Blob(['another photo']));
  const workers: FakeWorker[] = [];
  installDecodePool(
    new DecodePool(
      options.workers === false
        ? undefined
        : {
            size: 2,
            idleMs: 1000,
            spawn: () => {
              const worker = new FakeWorker();
              workers.push(worker);
              return worker;
            },
          },
    ),
  );
  return { workers };
}

beforeEach(() => {
  let next = 0;
  urls.clear();
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    const url = `blob:${next++}`;
    urls.set(url, blob as Blob);
    return url;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void urls.delete(url));
  // jsdom lays nothing out: the box tells its size as a phone would, at three device pixels per pixel.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(120);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(120);
  // With the box of 120 CSS pixels this gives the expected side of 120 × 3 = 360 device pixels.
  vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(3);
});

afterEach(() => {
  installDecodePool(undefined);
  vi.unstubAllGlobals();
});

describe('a photo thumbnail', () => {
  it('is a copy made by a worker at the size of its box in device pixels', async () => {
    const { workers } = await setup();
    render(
      <>
        <Thumb path="/DCIM/a.jpg" fit="contain" />
        <Thumb path="/DCIM/b.jpg" fit="cover" />
      </>,
    );
    // Each request gets a worker of its own while the pool still has room, rather than queueing
    // behind the first.
    await vi.waitFor(() => expect(workers.map((w) => w.requests.length)).toEqual([1, 1]));
    const [contain, cover] = workers.map((w) => w.requests[0]);
    expect([contain.limit, contain.output]).toEqual([{ side: 360, fit: 'contain' }, 'thumbnail']);
    expect(cover.limit).toEqual({ side: 360, fit: 'cover' });
    expect(await contain.blob.text()).toBe('full-size photo');

    const small = new Blob(['small copy']);
    // Only the first request is answered, so exactly one image appears and findByTestId finds a
    // single match.
    act(() => workers[0].onmessage!({ data: { id: contain.id, thumbnail: small } }));
    const img = await screen.findByTestId('thumb');
    expect(urls.get(img.getAttribute('src')!)).toBe(small);
  });

  it('shows the placeholder when the file is no picture, and the picture itself without workers', async () => {
    const { workers } = await setup();
    render(<Thumb path="/DCIM/a.jpg" fit="contain" />);
    await vi.waitFor(() => expect(workers[0]?.requests).toHaveLength(1));
    act(() => workers[0].onmessage!({ data: { id: workers[0].requests[0].id, error: 'failed' } }));
    expect(await screen.findByTestId('failed')).toBeInTheDocument();

    // This second setup replaces the store and the pool. The first thumbnail stays on the page as
    // failed, so the only image is the new one.
    await setup({ workers: false });
    render(<Thumb path="/DCIM/b.jpg" fit="contain" />);
    const img = await screen.findByTestId('thumb');
    expect(await urls.get(img.getAttribute('src')!)!.text()).toBe('another photo');
  });

  it('is made once its box comes near the visible area', async () => {
    const observers: { callback: IntersectionObserverCallback; options?: IntersectionObserverInit }[] = [];
    // jsdom has no IntersectionObserver, so in the other tests loading starts at once; here a stub
    // hands its callback to the test.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
          observers.push({ callback, options });
        }
        observe() {}
        disconnect() {}
      },
    );
    const { workers } = await setup();
    render(<Thumb path="/DCIM/a.jpg" fit="contain" />);
    await vi.waitFor(() => expect(observers).toHaveLength(1));
    // The area grows by one full height above and below, and not at all at the sides.
    expect(observers[0].options?.rootMargin).toBe('100% 0px');
    const report = (isIntersecting: boolean) =>
      act(() =>
        observers[0].callback([{ isIntersecting } as IntersectionObserverEntry], {} as IntersectionObserver),
      );
    report(false);
    // Lets pending promises run first, so a load started too early would show up in the next
    // check.
    await act(async () => {});
    expect(workers).toHaveLength(0);
    report(true);
    await vi.waitFor(() => expect(workers[0]?.requests).toHaveLength(1));
  });

  it('is cancelled when it goes away before the copy is made', async () => {
    const { workers } = await setup();
    const { unmount } = render(
      <>
        <Thumb path="/DCIM/a.jpg" fit="contain" />
        <Thumb path="/DCIM/b.jpg" fit="contain" />
        <Thumb path="/DCIM/a.jpg" fit="cover" />
      </>,
    );
    // Three thumbnails share a pool of two workers, so the third request has to wait its turn.
    await vi.waitFor(() => expect(workers.map((w) => w.requests.length)).toEqual([1, 1]));
    unmount();
    // The third never reaches a worker; the running ones are answered into the void.
    for (const worker of workers) {
      act(() => worker.onmessage!({ data: { id: worker.requests[0].id, thumbnail: new Blob(['late']) } }));
    }
    // The replies free both workers, yet the waiting request is not posted, because unmounting
    // aborted it.
    expect(workers.map((w) => w.requests.length)).toEqual([1, 1]);
    // The late copies got no object URL, so nothing is left to revoke.
    expect(urls.size).toBe(0);
  });
});

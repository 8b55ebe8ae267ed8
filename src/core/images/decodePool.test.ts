// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DecodePool, DecodeWorkersUnavailable, PictureDecodeError, type DecodeWorker } from './decodePool';
import type { DecodeMessage, DecodeReply, DecodeRequest } from './decodeProtocol';
import { limitedSize, type CoverTileRequest, type DecodeLimit } from './imageDecoding';
import { taskLimiter } from './taskLimiter';

/**
 * Answers nothing by itself: it records what the pool posts, and the test decides when a reply
 * arrives. The pool fills in the three handlers when it spawns the worker, so they can be called
 * as soon as a decode has been asked for.
 */
class FakeWorker implements DecodeWorker {
  onmessage: ((event: { data: DecodeReply }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onmessageerror: ((event: unknown) => void) | null = null;
  readonly requests: DecodeRequest[] = [];
  terminated = false;

  postMessage(message: DecodeMessage): void {
    // Tile updates are kept in line with the requests, for tests that look at what was sent.
    this.requests.push(message as DecodeRequest);
  }

  terminate(): void {
    this.terminated = true;
  }

  /** Answers the request it was given last with a bitmap (or the given reply). */
  answer(reply?: Partial<DecodeReply>): FakeBitmap {
    // A bitmap is made and returned for error replies too. The pool looks for `error` before it
    // looks for a bitmap, so a reply holding both still counts as an error.
    const bitmap = fakeBitmap();
    // The last message may be a tile update instead of a request. It carries the id of the decode
    // it belongs to, so the answer still reaches the right job.
    const id = this.requests.at(-1)!.id;
    const data = { id, bitmap, ...reply } as DecodeReply;
    // The pool handles the reply within this call and may post the next queued request before it
    // returns. Tests can therefore look at the next request, or answer again, right after
    // `answer()`.
    this.onmessage!({ data });
    return bitmap;
  }
}

interface FakeBitmap extends ImageBitmap {
  close: ReturnType<typeof vi.fn<() => void>>;
}

function fakeBitmap(): FakeBitmap {
  // Has just the members the pool and these tests touch. Each call makes a new object, so `toBe`
  // can tell whose bitmap a decode received.
  const bitmap: Partial<FakeBitmap> = { width: 20, height: 10, close: vi.fn<() => void>() };
  return bitmap as FakeBitmap;
}

const kLimit: DecodeLimit = { side: 2048, fit: 'contain' };

/**
 * No worker exists until a decode is asked for or the pool is warmed. `workers` keeps them in the
 * order they were spawned, including those ended later, so its length counts every start, while
 * `pool.workerCount` counts those still running.
 */
function setup(size = 2, idleMs = 1000) {
  const workers: FakeWorker[] = [];
  const pool = new DecodePool({
    size,
    idleMs,
    spawn: () => {
      const worker = new FakeWorker();
      workers.push(worker);
      return worker;
    },
  });
  // The name is the Blob's content, so `nameOf` can read back from a request which photo it was
  // for.
  const photo = (name: string) => new Blob([name]);
  const nameOf = async (request: DecodeRequest) => request.blob.text();
  return { pool, workers, photo, nameOf };
}

// Done here and not at the end of a test, so a failed expectation cannot leave fake timers on for
// the tests after it.
afterEach(() => {
  vi.useRealTimers();
});

describe('the decode pool', () => {
  it('runs at most its size at once, first asked first served, each answer going to its own decode', async () => {
    const { pool, workers, photo, nameOf } = setup(2);
    // Asking hands out work synchronously: a and b each start a worker, while c and d stay queued
    // because both places are taken.
    const decodes = ['a', 'b', 'c', 'd'].map((name) => pool.bitmap(photo(name), kLimit));
    expect(workers).toHaveLength(2);
    expect(await Promise.all(workers.map((w) => nameOf(w.requests[0])))).toEqual(['a', 'b']);

    // The second worker answers first, so a pool that matched replies to decodes by order of
    // asking would resolve a here instead of b.
    const second = workers[1].answer();
    await expect(decodes[1]).resolves.toBe(second);
    // The freed worker takes the next in line; no third worker starts.
    expect(workers).toHaveLength(2);
    expect(await nameOf(workers[1].requests[1])).toBe('c');

    const first = workers[0].answer();
    await expect(decodes[0]).resolves.toBe(first);
    expect(await nameOf(workers[0].requests[1])).toBe('d');
    expect(workers[0].requests[1].limit).toEqual(kLimit);
  });

  it('serves waiting photos before waiting thumbnails', async () => {
    const { pool, workers, photo, nameOf } = setup(1);
    // t1 finds the worker free and starts at once; a photo does not interrupt it. The queue then
    // grows from t2 to p1, t2, then p1, t2, t3, and p2 goes in before the first waiting thumbnail:
    // p1, p2, t2, t3. Four answers finish t1 to t2 and leave t3 posted.
    void pool.thumbnail(photo('t1'), kLimit);
    void pool.thumbnail(photo('t2'), kLimit);
    void pool.bitmap(photo('p1'), kLimit);
    void pool.thumbnail(photo('t3'), kLimit);
    void pool.bitmap(photo('p2'), kLimit);
    for (let i = 0; i < 4; i++) workers[0].answer();
    expect(await Promise.all(workers[0].requests.map(nameOf))).toEqual(['t1', 'p1', 'p2', 't2', 't3']);
  });

  it('never starts a decode cancelled while it waits, and closes one cancelled while it runs', async () => {
    const { pool, workers, photo, nameOf } = setup(1);
    const running = new AbortController();
    const waiting = new AbortController();
    const first = pool.bitmap(photo('a'), kLimit, running.signal);
    const second = pool.bitmap(photo('b'), kLimit, waiting.signal);
    const third = pool.bitmap(photo('c'), kLimit);

    waiting.abort();
    // The caller is rejected at once, but the worker stays taken until it replies, so c is not
    // sent yet.
    running.abort();
    await expect(first).rejects.toMatchObject({ name: 'AbortError' });
    await expect(second).rejects.toMatchObject({ name: 'AbortError' });

    // Nobody is left to own this bitmap, so the pool has to close it. The same reply frees the
    // worker for c, b having left the queue when it was aborted.
    const late = workers[0].answer();
    expect(late.close).toHaveBeenCalled();
    expect(await nameOf(workers[0].requests[1])).toBe('c');
    const kept = workers[0].answer();
    await expect(third).resolves.toBe(kept);
    expect(kept.close).not.toHaveBeenCalled();
    expect(workers[0].requests).toHaveLength(2);

    // An already aborted signal fires no further abort event, so the pool has to check it before
    // queueing; the count of requests stays at two.
    const already = new AbortController();
    already.abort();
    await expect(pool.bitmap(photo('d'), kLimit, already.signal)).rejects.toMatchObject({
      name: 'AbortError',
    });
    expect(workers[0].requests).toHaveLength(2);
  });

  it('asks for the tile of a photo when a worker takes it, and sends one learnt later to the worker still decoding', async () => {
    const { pool, workers, photo } = setup(1);
    // Empty at first, so the tile function for a gives undefined when the worker takes it, and the
    // request goes out marked `tileMayFollow`.
    const tileOf = new Map<string, CoverTileRequest>();
    const options = (name: string) => ({ tile: () => tileOf.get(name) });
    const a = pool.photo(photo('a'), kLimit, options('a'));
    const b = pool.photo(photo('b'), kLimit, options('b'));
    const plain = pool.photo(photo('c'), kLimit);
    const worker = workers[0];
    expect(worker.requests[0]).toMatchObject({ tileMayFollow: true });
    expect(worker.requests[0]).not.toHaveProperty('tile');

    // Nothing is known yet, so nothing is posted, and the decode stays open to being asked again.
    pool.askTilesAgain();
    expect(worker.requests).toHaveLength(1);
    const tileA = { aspect: 0.75, width: 30, height: 40 };
    tileOf.set('a', tileA).set('b', { aspect: 2, width: 20, height: 10 });
    pool.askTilesAgain();
    // The second call posts nothing more, since the first marked the tile as sent. The tile for b
    // is known too, but b is still queued and these calls look just at decodes held by workers.
    pool.askTilesAgain();
    expect(worker.requests.slice(1)).toEqual([{ id: worker.requests[0].id, tile: tileA }]);

    const tile = { bitmap: fakeBitmap(), window: { x: 1, y: 0, width: 15, height: 20 } };
    // The messages so far are the request for a and its tile update, so the request for b, posted
    // during this answer, is at index 2.
    const bitmap = worker.answer({ tile });
    await expect(a).resolves.toEqual({ bitmap, tile });
    // Asked when the worker takes it, the tile goes with the request.
    expect(worker.requests[2]).toMatchObject({ tile: { aspect: 2, width: 20, height: 10 } });
    expect(worker.requests[2]).not.toHaveProperty('tileMayFollow');
    await expect(b).resolves.toEqual({ bitmap: worker.answer() });
    expect(worker.requests[3]).not.toHaveProperty('tileMayFollow');
    expect(worker.requests[3]).not.toHaveProperty('tile');
    await expect(plain).resolves.toEqual({ bitmap: worker.answer() });
  });

  it('closes the tile of a photo cancelled while it decodes, and asks no tile of a broken tile function', async () => {
    const { pool, workers, photo } = setup(1);
    const cancel = new AbortController();
    const cancelled = pool.photo(photo('a'), kLimit, {
      signal: cancel.signal,
      tile: () => ({ aspect: 1, width: 5, height: 5 }),
    });
    const broken = pool.photo(photo('b'), kLimit, {
      // Called when the worker takes b, which happens while the reply for a is being handled. The
      // pool treats the throw as no tile, so the photo still decodes.
      tile: () => {
        throw new Error('no layout');
      },
    });
    cancel.abort();
    await expect(cancelled).rejects.toMatchObject({ name: 'AbortError' });
    const tile = { bitmap: fakeBitmap(), window: { x: 0, y: 0, width: 5, height: 5 } };
    const late = workers[0].answer({ tile });
    expect(late.close).toHaveBeenCalled();
    expect(tile.bitmap.close).toHaveBeenCalled();
    expect(workers[0].requests[1]).not.toHaveProperty('tile');
    await expect(broken).resolves.toEqual({ bitmap: workers[0].answer() });
  });

  it('tells a picture that cannot be decoded from a worker that cannot decode at all', async () => {
    const { pool, workers, photo } = setup(1);
    const broken = pool.bitmap(photo('x'), kLimit);
    // `failed` concerns this one picture: the pool goes on using the worker and keeps accepting
    // the same kind of decode.
    workers[0].answer({ error: 'failed' });
    await expect(broken).rejects.toBeInstanceOf(PictureDecodeError);

    // No OffscreenCanvas in workers: thumbnails move to the page, photos still decode in workers.
    const thumbnail = pool.thumbnail(photo('t'), kLimit);
    const queued = pool.thumbnail(photo('u'), kLimit);
    // `unsupported` rules out the output kind for the whole pool: the running thumbnail, the
    // queued one and those asked for later are rejected without another message to the worker.
    workers[0].answer({ error: 'unsupported' });
    await expect(thumbnail).rejects.toBeInstanceOf(DecodeWorkersUnavailable);
    await expect(queued).rejects.toBeInstanceOf(DecodeWorkersUnavailable);
    await expect(pool.thumbnail(photo('v'), kLimit)).rejects.toBeInstanceOf(DecodeWorkersUnavailable);
    const photoDecode = pool.bitmap(photo('p'), kLimit);
    const bitmap = workers[0].answer();
    await expect(photoDecode).resolves.toBe(bitmap);
  });

  it('sends every decode back to the page once a worker fails to start, and starts no more workers', async () => {
    const { pool, workers, photo } = setup(2);
    const decodes = ['a', 'b', 'c'].map((name) => pool.bitmap(photo(name), kLimit));
    // One worker's error ends the whole pool: a and b, which were running, and c, still queued,
    // are all rejected, and the healthy worker is terminated too.
    workers[0].onerror!(new Event('error'));
    for (const decode of decodes) await expect(decode).rejects.toBeInstanceOf(DecodeWorkersUnavailable);
    expect(workers.every((w) => w.terminated)).toBe(true);
    await expect(pool.bitmap(photo('d'), kLimit)).rejects.toBeInstanceOf(DecodeWorkersUnavailable);
    expect(workers).toHaveLength(2);
  });

  it('started ahead, serves the next decodes with the workers already running, which idle out unused', async () => {
    // Must come before `warm()`, which sets the idle timers; timers set on the real clock would
    // not move with `advanceTimersByTime`.
    vi.useFakeTimers();
    const { pool, workers, photo } = setup(3, 1000);
    pool.warm();
    expect(workers).toHaveLength(3);
    void pool.bitmap(photo('a'), kLimit);
    void pool.bitmap(photo('b'), kLimit);
    expect(workers).toHaveLength(3);
    // Free workers are taken in the order they started. Taking a job clears a worker's idle timer,
    // so just the third one runs out at 1000 ms.
    expect(workers.map((w) => w.requests.length)).toEqual([1, 1, 0]);
    vi.advanceTimersByTime(1000);
    expect(workers.map((w) => w.terminated)).toEqual([false, false, true]);
    expect(pool.workerCount).toBe(2);
  });

  it('without workers sends every decode back to the page', async () => {
    const pool = new DecodePool(undefined);
    await expect(pool.bitmap(new Blob(['a']), kLimit)).rejects.toBeInstanceOf(DecodeWorkersUnavailable);
  });

  it('ends a worker that has had no work for a while, and starts a fresh one for new work', async () => {
    vi.useFakeTimers();
    const { pool, workers, photo } = setup(2, 1000);
    const first = pool.bitmap(photo('a'), kLimit);
    workers[0].answer();
    await first;
    vi.advanceTimersByTime(900);
    expect(workers[0].terminated).toBe(false);
    // Work within the while keeps the worker.
    const second = pool.bitmap(photo('b'), kLimit);
    expect(workers).toHaveLength(1);
    // With the first answer at 0, b starts at 900 and ends at 1800, past the first deadline of
    // 1000. The idle time then counts anew from 1800, so the worker ends at 2800.
    vi.advanceTimersByTime(900);
    workers[0].answer();
    await second;
    vi.advanceTimersByTime(1000);
    expect(workers[0].terminated).toBe(true);
    expect(pool.workerCount).toBe(0);

    void pool.bitmap(photo('c'), kLimit);
    expect(workers).toHaveLength(2);
    expect(workers[1].requests).toHaveLength(1);
  });
});

describe('decode sizes', () => {
  // Worked through: 900 × 1200 contained in 375 scales by 375 / 1200 = 0.3125, and 281.25 rounds
  // to 281. Covering 168 measures the shorter side: 168 / 900 takes 1200 to 224. A picture whose
  // measured side is within the limit keeps its size, so 100 × 80 is not enlarged.
  it.each([
    // [width, height, limit, expected]
    [4000, 3000, { side: 2048, fit: 'contain' }, [2048, 1536]],
    [3000, 4000, { side: 2048, fit: 'contain' }, [1536, 2048]],
    [2048, 1000, { side: 2048, fit: 'contain' }, [2048, 1000]],
    [4001, 1, { side: 2048, fit: 'contain' }, [2048, 1]],
    [900, 1200, { side: 375, fit: 'contain' }, [281, 375]],
    [900, 1200, { side: 168, fit: 'cover' }, [168, 224]],
    [100, 80, { side: 168, fit: 'cover' }, [100, 80]],
  ] as const)('%i × %i within %o is %o', (width, height, limit, expected) => {
    const size = limitedSize(width, height, limit);
    expect([size.width, size.height]).toEqual(expected);
  });
});

describe('the task limiter', () => {
  it('runs at most its limit at once and starts the waiting tasks in order', async () => {
    const limit = taskLimiter(2);
    let running = 0;
    let most = 0;
    const started: number[] = [];
    const finishers: (() => void)[] = [];
    const tasks = [0, 1, 2, 3].map((n) =>
      limit(async () => {
        started.push(n);
        running++;
        most = Math.max(most, running);
        // Holds the task's place until the test calls its finisher. Tasks start in order, so
        // `finishers[n]` belongs to task n.
        await new Promise<void>((resolve) => finishers.push(resolve));
        running--;
        return n;
      }),
    );
    await vi.waitFor(() => expect(started).toEqual([0, 1]));
    finishers[1]();
    await vi.waitFor(() => expect(started).toEqual([0, 1, 2]));
    // A task given while one waits does not overtake it.
    const late = limit(async () => {
      started.push(4);
      return 4;
    });
    // Frees one place, which goes to 3. Tasks 2 and 3 now hold both places, so 4 cannot have
    // started yet.
    finishers[0]();
    await vi.waitFor(() => expect(started).toEqual([0, 1, 2, 3]));
    finishers[2]();
    finishers[3]();
    expect(await Promise.all([...tasks, late])).toEqual([0, 1, 2, 3, 4]);
    expect(most).toBe(2);
  });
});

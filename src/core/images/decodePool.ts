import type { DecodeMessage, DecodeOutput, DecodeReply, DecodeRequest } from './decodeProtocol';
import type { CoverTile, CoverTileRequest, DecodeLimit } from './imageDecoding';

/** No worker can take this decode here (none in this browser, or they failed to start): decode on the page. */
export class DecodeWorkersUnavailable extends Error {
  constructor() {
    super('no decode worker');
    this.name = 'DecodeWorkersUnavailable';
  }
}

/** The picture could not be decoded: not an image, or a damaged one. */
export class PictureDecodeError extends Error {
  constructor() {
    super('not a picture');
    this.name = 'PictureDecodeError';
  }
}

/** What the pool needs of a worker; a `Worker` running `decode.worker.ts`, or a fake in tests. */
export interface DecodeWorker {
  onmessage: ((event: { data: DecodeReply }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onmessageerror: ((event: unknown) => void) | null;
  postMessage(message: DecodeMessage): void;
  terminate(): void;
}

export interface DecodePoolOptions {
  /** Workers at most. */
  readonly size: number;
  /** A worker without work this long is ended. */
  readonly idleMs: number;
  readonly spawn: () => DecodeWorker;
}

/** A photo decoded in a worker, with the tile of it that was asked for when the worker could make it. */
export interface DecodedPhoto {
  readonly bitmap: ImageBitmap;
  readonly tile?: CoverTile;
}

export interface PhotoRequestOptions {
  readonly signal?: AbortSignal;
  /**
   * The tile to make with the photo, asked for when a worker takes the decode (where the photo will
   * be shown may be known only by then); undefined for none.
   */
  readonly tile?: () => CoverTileRequest | undefined;
}

type Decoded = DecodedPhoto | Blob;

interface Job {
  readonly request: DecodeRequest;
  readonly tile?: () => CoverTileRequest | undefined;
  /** The worker has been given the tile request. */
  tileSent: boolean;
  settled: boolean;
  resolve(value: Decoded): void;
  reject(error: unknown): void;
  detach(): void;
}

interface Slot {
  readonly worker: DecodeWorker;
  job?: Job;
  idle?: ReturnType<typeof setTimeout>;
}

function abortReason(signal: AbortSignal): Error {
  return signal.reason instanceof Error
    ? signal.reason
    : new DOMException('The decode was cancelled', 'AbortError');
}

function closeReply(reply: DecodeReply): void {
  if (!('bitmap' in reply)) return;
  reply.bitmap.close();
  reply.tile?.bitmap.close();
}

function decodedOf(reply: Exclude<DecodeReply, { readonly error: string }>): Decoded {
  if (!('bitmap' in reply)) return reply.thumbnail;
  return reply.tile === undefined ? { bitmap: reply.bitmap } : { bitmap: reply.bitmap, tile: reply.tile };
}

function tileRequestOf(job: Job): CoverTileRequest | undefined {
  try {
    return job.tile?.();
  } catch {
    return undefined;
  }
}

function settle(job: Job, outcome: { value: Decoded } | { error: unknown }): void {
  if (job.settled) return;
  job.settled = true;
  job.detach();
  if ('value' in outcome) job.resolve(outcome.value);
  else job.reject(outcome.error);
}

/**
 * A few workers that decode pictures off the page's thread, first asked first served, photos before
 * thumbnails. Workers start when there is work and end after a while without any: the pool is
 * shared by the pickers and the composer, which follow one another within seconds, and costs
 * nothing once they are closed. A decode that is cancelled while it waits never starts; one cancelled while it runs is closed
 * when it comes back. When workers cannot run here, every decode rejects with
 * `DecodeWorkersUnavailable` and the caller decodes on the page instead.
 */
export class DecodePool {
  private readonly queue: Job[] = [];
  private readonly slots: Slot[] = [];
  private readonly unsupported = new Set<DecodeOutput>();
  private broken: boolean;
  private nextId = 1;

  constructor(private readonly options: DecodePoolOptions | undefined) {
    this.broken = options === undefined || !(options.size >= 1);
  }

  /** An upright bitmap of the picture within the limit, transferred from a worker. */
  async bitmap(blob: Blob, limit: DecodeLimit, signal?: AbortSignal): Promise<ImageBitmap> {
    return (await this.photo(blob, limit, { signal })).bitmap;
  }

  /** An upright bitmap of the picture within the limit, and a tile of it when one is asked for. */
  photo(blob: Blob, limit: DecodeLimit, options: PhotoRequestOptions = {}): Promise<DecodedPhoto> {
    return this.run(blob, limit, 'bitmap', options.signal, options.tile) as Promise<DecodedPhoto>;
  }

  /** A small upright picture within the limit, encoded for an image element. */
  thumbnail(blob: Blob, limit: DecodeLimit, signal?: AbortSignal): Promise<Blob> {
    return this.run(blob, limit, 'thumbnail', signal) as Promise<Blob>;
  }

  /**
   * Starts every worker ahead of the decodes a page is about to ask for, so they skip the workers'
   * start-up (tens of milliseconds); unused, they end after the idle time as usual.
   */
  warm(): void {
    while (!this.broken && this.slots.length < this.options!.size) {
      const slot = this.spawnSlot();
      if (slot === undefined) return;
      this.scheduleIdle(slot);
    }
    for (const slot of this.slots) if (slot.job === undefined) this.scheduleIdle(slot);
  }

  /**
   * Asks the photo decodes under way that went to their workers without a tile for it again, and
   * sends the workers those that are known now: for a page that learns where its photos are shown
   * only after it asked for them. A worker that has finished by then sends its photo without one.
   */
  askTilesAgain(): void {
    for (const slot of this.slots) {
      const job = slot.job;
      if (job === undefined || job.tileSent || job.tile === undefined || job.settled) continue;
      const tile = tileRequestOf(job);
      if (tile === undefined) continue;
      job.tileSent = true;
      try {
        slot.worker.postMessage({ id: job.request.id, tile });
      } catch {
        this.breakDown();
        return;
      }
    }
  }

  /** Workers running now (for tests and diagnostics). */
  get workerCount(): number {
    return this.slots.length;
  }

  private run(
    blob: Blob,
    limit: DecodeLimit,
    output: DecodeOutput,
    signal: AbortSignal | undefined,
    tile?: () => CoverTileRequest | undefined,
  ): Promise<Decoded> {
    if (signal?.aborted) return Promise.reject(abortReason(signal));
    if (this.broken || this.unsupported.has(output)) return Promise.reject(new DecodeWorkersUnavailable());
    return new Promise((resolve, reject) => {
      const onAbort = () => {
        const waiting = this.queue.indexOf(job);
        if (waiting >= 0) this.queue.splice(waiting, 1);
        settle(job, { error: abortReason(signal!) });
      };
      const job: Job = {
        request: { id: this.nextId++, blob, limit, output },
        tile,
        tileSent: false,
        settled: false,
        resolve,
        reject,
        detach: () => signal?.removeEventListener('abort', onAbort),
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      // A photo is what a page waits for; thumbnails of a picker beneath it can wait.
      const firstThumbnail = this.queue.findIndex((j) => j.request.output === 'thumbnail');
      if (output === 'bitmap' && firstThumbnail >= 0) this.queue.splice(firstThumbnail, 0, job);
      else this.queue.push(job);
      this.pump();
    });
  }

  private pump(): void {
    while (this.queue.length > 0 && !this.broken) {
      const slot = this.freeSlot();
      if (slot === undefined) return;
      const job = this.queue.shift()!;
      slot.job = job;
      clearTimeout(slot.idle);
      slot.idle = undefined;
      const tile = job.request.output === 'bitmap' ? tileRequestOf(job) : undefined;
      job.tileSent = tile !== undefined;
      let request = job.request;
      if (tile !== undefined) request = { ...request, tile };
      else if (job.tile !== undefined) request = { ...request, tileMayFollow: true };
      try {
        slot.worker.postMessage(request);
      } catch {
        this.breakDown();
      }
    }
  }

  private freeSlot(): Slot | undefined {
    const free = this.slots.find((slot) => slot.job === undefined);
    if (free !== undefined || this.slots.length >= this.options!.size) return free;
    return this.spawnSlot();
  }

  private spawnSlot(): Slot | undefined {
    let worker: DecodeWorker;
    try {
      worker = this.options!.spawn();
    } catch {
      this.breakDown();
      return undefined;
    }
    const slot: Slot = { worker };
    worker.onmessage = (event) => this.onReply(slot, event.data);
    // A worker that fails to load (or dies) says so here; its decodes move to the page.
    worker.onerror = () => this.breakDown();
    worker.onmessageerror = () => this.breakDown();
    this.slots.push(slot);
    return slot;
  }

  private onReply(slot: Slot, reply: DecodeReply): void {
    const job = slot.job;
    slot.job = undefined;
    if (job === undefined || job.request.id !== reply.id) {
      closeReply(reply);
    } else if ('error' in reply) {
      if (reply.error === 'unsupported') this.markUnsupported(job.request.output);
      settle(job, {
        error: reply.error === 'unsupported' ? new DecodeWorkersUnavailable() : new PictureDecodeError(),
      });
    } else {
      if (job.settled) closeReply(reply);
      else settle(job, { value: decodedOf(reply) });
    }
    this.pump();
    if (slot.job === undefined && this.slots.includes(slot)) this.scheduleIdle(slot);
  }

  private markUnsupported(output: DecodeOutput): void {
    this.unsupported.add(output);
    for (const job of this.queue.filter((j) => j.request.output === output)) {
      this.queue.splice(this.queue.indexOf(job), 1);
      settle(job, { error: new DecodeWorkersUnavailable() });
    }
  }

  private scheduleIdle(slot: Slot): void {
    clearTimeout(slot.idle);
    slot.idle = setTimeout(() => {
      if (slot.job !== undefined) return;
      slot.worker.terminate();
      this.slots.splice(this.slots.indexOf(slot), 1);
    }, this.options!.idleMs);
  }

  private breakDown(): void {
    this.broken = true;
    const jobs = [...this.slots.flatMap((slot) => (slot.job === undefined ? [] : [slot.job])), ...this.queue];
    for (const slot of this.slots) {
      clearTimeout(slot.idle);
      slot.worker.terminate();
    }
    this.slots.length = 0;
    this.queue.length = 0;
    for (const job of jobs) settle(job, { error: new DecodeWorkersUnavailable() });
  }
}

// One photo per core at most, with one core left for the page; more workers add memory, not speed.
const kMostWorkers = 6;
// Long enough that the picker's thumbnails and the composer's photos share warm workers.
const kIdleMs = 15_000;

function poolSize(): number {
  const cores = typeof navigator === 'undefined' ? 2 : navigator.hardwareConcurrency || 2;
  return Math.max(1, Math.min(cores - 1, kMostWorkers));
}

function spawnDecodeWorker(): DecodeWorker {
  const worker = new Worker(new URL('./decode.worker.ts', import.meta.url), {
    type: 'module',
    name: 'image-decode',
  });
  return worker as unknown as DecodeWorker;
}

let shared: DecodePool | undefined;

/** The process-wide pool; without Worker support (tests in jsdom) it sends every decode back to the page. */
export function decodePool(): DecodePool {
  shared ??= new DecodePool(
    typeof Worker === 'function'
      ? { size: poolSize(), idleMs: kIdleMs, spawn: spawnDecodeWorker }
      : undefined,
  );
  return shared;
}

/** Tests install a pool of fakes; undefined restores the browser's. */
export function installDecodePool(pool: DecodePool | undefined): void {
  shared = pool;
}

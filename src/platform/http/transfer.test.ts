// @vitest-environment node
import { fetchUpload } from './fetchUpload';
import type { FetchFunction } from './http';
import { TransferStalledError, type TransferLimits, type UploadReply } from './transfer';
import { xhrUpload } from './xhrUpload';

// Short limits stand in for the release ones; every steady exchange below outlasts them several times over.
const limits: TransferLimits = { connectMs: 120, sendIdleMs: 150, receiveIdleMs: 150 };
const kStepMs = 15;
const kSteps = 40;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** How the far end behaves. Pieces of the body are taken, and reply pieces sent, one every step. */
interface Peer {
  /** Wait before the first body byte moves. */
  connectMs?: number;
  /** Pieces of the whole body. */
  bodyPieces: number;
  /** Pieces of the body taken before the peer stops taking any (Infinity: it takes them all). */
  bodyStallsAfter?: number;
  /** Wait between the end of the body and the reply's headers. */
  thinkMs?: number;
  /** Pieces of the whole reply body. */
  replyPieces: number;
  /** Reply pieces sent before the reply stops moving (Infinity: it ends). */
  replyStallsAfter?: number;
}

const steadyUpload: Peer = { bodyPieces: kSteps, replyPieces: 1 };
const steadyReply: Peer = { bodyPieces: 1, replyPieces: kSteps };

interface Transport {
  name: string;
  /** Sends the peer's body to it; gives the reply and whether the exchange was aborted. */
  run(peer: Peer): { reply: Promise<UploadReply>; aborted: () => boolean };
}

/** A fetch that pulls the streamed body at the peer's pace and answers with a reply streamed the same way. */
const overFetch: Transport = {
  name: 'a streaming fetch',
  run(peer) {
    let aborted = false;
    const fetchFunction: FetchFunction = async (_input, init) => {
      init?.signal?.addEventListener('abort', () => (aborted = true));
      await pause(peer.connectMs ?? 0);
      const reader = (init?.body as ReadableStream<Uint8Array>).getReader();
      for (let taken = 0; ; taken++) {
        if (taken >= (peer.bodyStallsAfter ?? Infinity)) await new Promise(() => undefined);
        const { done } = await reader.read();
        if (done) break;
        await pause(kStepMs);
      }
      await pause(peer.thinkMs ?? 0);
      let sent = 0;
      const body = new ReadableStream<Uint8Array>({
        async pull(controller) {
          if (sent === peer.replyPieces) return controller.close();
          if (sent >= (peer.replyStallsAfter ?? Infinity)) return new Promise(() => undefined);
          await pause(kStepMs);
          sent++;
          controller.enqueue(new Uint8Array([60]));
        },
      });
      return new Response(body, { status: 200 });
    };
    const body = new Blob([new Uint8Array(peer.bodyPieces * 64 * 1024)]);
    const reply = fetchUpload(
      fetchFunction,
      { url: 'https://oss.example.com/video/a.mp4', method: 'PUT', headers: new Headers(), body },
      limits,
    );
    return { reply, aborted: () => aborted };
  },
};

/** XMLHttpRequest as a browser drives it: upload progress per piece, then the reply's ready states and progress. */
class FakeXhr {
  static peer: Peer;
  static last: FakeXhr | undefined;
  readonly upload = new EventTarget();
  private readonly events = new EventTarget();
  readyState = 0;
  status = 0;
  aborted = false;

  addEventListener(type: string, listener: () => void) {
    this.events.addEventListener(type, listener);
  }
  open() {
    this.readyState = 1;
  }
  setRequestHeader() {}
  abort() {
    this.aborted = true;
    this.events.dispatchEvent(new Event('abort'));
  }
  send() {
    FakeXhr.last = this;
    void this.play(FakeXhr.peer);
  }
  private async play(peer: Peer) {
    await pause(peer.connectMs ?? 0);
    for (let piece = 0; piece < peer.bodyPieces; piece++) {
      if (piece >= (peer.bodyStallsAfter ?? Infinity) || this.aborted) return;
      await pause(kStepMs);
      this.upload.dispatchEvent(new Event('progress'));
    }
    this.upload.dispatchEvent(new Event('load'));
    await pause(peer.thinkMs ?? 0);
    if (this.aborted) return;
    this.status = 200;
    this.readyState = 2;
    this.events.dispatchEvent(new Event('readystatechange'));
    for (let piece = 0; piece < peer.replyPieces; piece++) {
      if (piece >= (peer.replyStallsAfter ?? Infinity) || this.aborted) return;
      await pause(kStepMs);
      this.readyState = 3;
      this.events.dispatchEvent(new Event('readystatechange'));
      this.events.dispatchEvent(new Event('progress'));
    }
    this.readyState = 4;
    this.events.dispatchEvent(new Event('readystatechange'));
    this.events.dispatchEvent(new Event('load'));
  }
}

const overXhr: Transport = {
  name: 'XMLHttpRequest',
  run(peer) {
    FakeXhr.peer = peer;
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    const reply = xhrUpload(
      {
        url: 'https://oss.example.com/video/a.mp4',
        method: 'PUT',
        headers: new Headers(),
        body: new Blob(['x']),
      },
      limits,
    );
    return { reply, aborted: () => FakeXhr.last?.aborted === true };
  },
};

afterEach(() => {
  vi.unstubAllGlobals();
});

async function outcome(run: ReturnType<Transport['run']>) {
  const started = performance.now();
  try {
    return { reply: await run.reply, elapsedMs: performance.now() - started };
  } catch (error) {
    return { error, elapsedMs: performance.now() - started };
  }
}

describe.each([overFetch, overXhr])('an upload over $name under idle limits', (transport) => {
  it.each([
    ['a body that moves steadily', steadyUpload],
    ['a reply that trickles in steadily', steadyReply],
    ['a peer that connects and answers within the limits', { ...steadyUpload, connectMs: 60, thinkMs: 80 }],
  ])('succeeds for %s, however long the whole exchange takes', async (_name, peer) => {
    const result = await outcome(transport.run(peer));
    expect(result.reply).toEqual({ status: 200 });
    expect(result.elapsedMs).toBeGreaterThan(3 * limits.sendIdleMs);
  });

  it.each([
    ['nothing of the body moves at all', { ...steadyUpload, connectMs: 10_000 }, 'connect', limits.connectMs],
    ['the body stops moving halfway', { ...steadyUpload, bodyStallsAfter: 20 }, 'send', limits.sendIdleMs],
    ['no reply comes after the body', { ...steadyUpload, thinkMs: 10_000 }, 'receive', limits.receiveIdleMs],
    ['the reply stops halfway', { ...steadyReply, replyStallsAfter: 10 }, 'receive', limits.receiveIdleMs],
  ] as const)('fails at the limit when %s, and aborts the exchange', async (_name, peer, stage, limitMs) => {
    const run = transport.run(peer);
    const result = await outcome(run);
    expect(result.error).toBeInstanceOf(TransferStalledError);
    expect(result.error).toMatchObject({ name: 'TimeoutError', stage, limitMs });
    expect(run.aborted()).toBe(true);
  });
});

/** How long each stage of one upload may go without any byte moving. */
export interface TransferLimits {
  /** Until the first request byte is on its way. */
  connectMs: number;
  /** Between two request bytes moving, for as long as the body is being sent. */
  sendIdleMs: number;
  /** Between the end of the body, or the last reply byte, and the next reply byte. */
  receiveIdleMs: number;
}

export type TransferStage = 'connect' | 'send' | 'receive';

const kStageActivity: Readonly<Record<TransferStage, string>> = {
  connect: 'connecting',
  send: 'sending the body',
  receive: 'waiting for the reply',
};

/** One request whose body may be large: a PUT of a file's bytes. */
export interface UploadRequest {
  url: string;
  method: 'PUT';
  headers: Headers;
  body: Blob;
}

export interface UploadReply {
  status: number;
}

/** An upload in which nothing moved for its stage's limit; it reads as a time-out wherever failures are sorted. */
export class TransferStalledError extends Error {
  override readonly name = 'TimeoutError';

  constructor(
    readonly stage: TransferStage,
    readonly limitMs: number,
  ) {
    super(`nothing moved for ${limitMs} ms while ${kStageActivity[stage]}`);
  }
}

/** What a transport tells the watch as the exchange goes on. */
export interface TransferProgress {
  /** Request bytes moved. */
  sent(): void;
  /** The body is out, or reply bytes arrived. */
  received(): void;
}

/**
 * Runs one exchange under idle limits instead of a deadline: however long a steadily moving upload
 * takes, it fails only when its current stage sees nothing move for that stage's limit. Then the
 * exchange is aborted through its signal and the promise rejects with `TransferStalledError`, even
 * when the transport ignores the abort.
 */
export function watchTransfer<T>(
  limits: TransferLimits,
  exchange: (progress: TransferProgress, signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    let stage: TransferStage = 'connect';
    let timer: ReturnType<typeof setTimeout> | undefined;
    let settled = false;
    const limitOf = (current: TransferStage) =>
      current === 'connect'
        ? limits.connectMs
        : current === 'send'
          ? limits.sendIdleMs
          : limits.receiveIdleMs;
    const arm = () => {
      clearTimeout(timer);
      if (settled) return;
      const limitMs = limitOf(stage);
      timer = setTimeout(() => {
        settled = true;
        reject(new TransferStalledError(stage, limitMs));
        controller.abort();
      }, limitMs);
    };
    const progress: TransferProgress = {
      sent() {
        // Late upload events after the reply has begun do not move the stage back.
        if (stage === 'receive') return;
        stage = 'send';
        arm();
      },
      received() {
        stage = 'receive';
        arm();
      },
    };
    arm();
    exchange(progress, controller.signal).then(
      (value) => {
        settled = true;
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        settled = true;
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

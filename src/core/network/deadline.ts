/** An HTTP exchange outlived its deadline; it reads as a time-out wherever failures are sorted. */
export class DeadlineExceededError extends Error {
  override readonly name = 'TimeoutError';

  constructor(readonly timeoutMs: number) {
    super(`no complete reply within ${timeoutMs} ms`);
  }
}

/**
 * Runs one HTTP exchange under a single deadline that covers the wait for the headers and the
 * reading of the body alike: a reply that stalls halfway ends too. Past the deadline the
 * exchange is aborted through its signal and the promise rejects with `DeadlineExceededError`,
 * even when the transport ignores the abort.
 */
export function withDeadline<T>(
  timeoutMs: number,
  exchange: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new DeadlineExceededError(timeoutMs));
      controller.abort();
    }, timeoutMs);
    exchange(controller.signal).then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

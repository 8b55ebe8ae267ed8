import { kSwapDurationMs } from './composePageState';

/** The frame clock an animation runs on; the browser's by default, a manual one in tests. */
export interface FrameClock {
  request(callback: (time: number) => void): number;
  cancel(handle: number): void;
  now(): number;
}

export const browserFrameClock: FrameClock = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
  now: () => performance.now(),
};

/**
 * The swap pop: a value running linearly from 0 to 1 in 280 ms on the page's frame ticks. Made on the
 * first swap and kept; a run stopped by a new gesture does not complete.
 */
export class SwapAnimation {
  private handle: number | undefined;
  private startTime = 0;

  constructor(
    private readonly onTick: (progress: number) => void,
    private readonly onComplete: () => void,
    private readonly clock: FrameClock = browserFrameClock,
    private readonly duration = kSwapDurationMs,
  ) {}

  get running(): boolean {
    return this.handle !== undefined;
  }

  /** Restarts from 0. */
  start(): void {
    this.stop();
    this.startTime = this.clock.now();
    this.handle = this.clock.request(this.tick);
  }

  stop(): void {
    if (this.handle !== undefined) this.clock.cancel(this.handle);
    this.handle = undefined;
  }

  private readonly tick = (): void => {
    const progress = Math.min(1, (this.clock.now() - this.startTime) / this.duration);
    if (progress >= 1) {
      this.handle = undefined;
      this.onTick(1);
      this.onComplete();
      return;
    }
    this.onTick(progress);
    this.handle = this.clock.request(this.tick);
  };
}

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SwapAnimation, type FrameClock } from './swapAnimation';

/**
 * `request` keeps a single callback in `pending` and `cancel` drops it, so a test decides when a
 * frame happens and what time it reads.
 */
function setup() {
  let time = 0;
  let pending: ((time: number) => void) | undefined;
  const clock: FrameClock = {
    request: (callback) => {
      pending = callback;
      return 1;
    },
    cancel: () => {
      pending = undefined;
    },
    now: () => time,
  };
  const ticks: number[] = [];
  let completed = 0;
  const animation = new SwapAnimation(
    (p) => ticks.push(p),
    () => completed++,
    clock,
  );
  // `pending` is emptied before the callback runs, because the callback may request the next
  // frame; emptying it afterwards would lose that request.
  const frame = (at: number) => {
    time = at;
    const run = pending;
    pending = undefined;
    run?.(at);
  };
  return { animation, ticks, frame, completed: () => completed };
}

describe('SwapAnimation', () => {
  it('runs linearly from 0 to 1 in 280 ms and completes once', () => {
    const { animation, ticks, frame, completed } = setup();
    animation.start();
    frame(70);
    frame(140);
    frame(300);
    frame(400);
    // 70 / 280 is 0.25 and 140 / 280 is 0.5. At 300 the ratio is capped to 1 and no new frame is
    // requested, so 400 adds no tick.
    expect(ticks).toEqual([0.25, 0.5, 1]);
    expect(completed()).toBe(1);
    expect(animation.running).toBe(false);
  });

  it('a run stopped by a new gesture does not complete', () => {
    const { animation, frame, completed } = setup();
    animation.start();
    frame(100);
    animation.stop();
    frame(400);
    expect(completed()).toBe(0);
  });
});

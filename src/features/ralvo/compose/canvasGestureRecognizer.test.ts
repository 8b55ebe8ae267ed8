// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CanvasGestureRecognizer, clientToLocal, kTouchSlop } from './canvasGestureRecognizer';

/**
 * Records every callback as a string in one list, so a test can check the order of events as well
 * as their values.
 */
function setup() {
  const events: string[] = [];
  const recognizer = new CanvasGestureRecognizer({
    onTap: (p) => events.push(`tap ${p.x},${p.y}`),
    onScaleStart: (f) => events.push(`start ${f.x},${f.y}`),
    onScaleUpdate: (u) => events.push(`update ${u.focal.x},${u.focal.y} n=${u.pointerCount} s=${u.scale}`),
    onScaleEnd: () => events.push('end'),
  });
  return { recognizer, events };
}

describe('tap versus drag', () => {
  it('a press and release within the slop is a tap at the release point', () => {
    const { recognizer, events } = setup();
    recognizer.pointerDown(1, { x: 10, y: 10 });
    // The finger is (4, 3) away from the press here, a distance of 5, and this still counts as a
    // tap.
    recognizer.pointerMove(1, { x: 14, y: 13 });
    // The release point differs from both earlier points, which shows that the tap reports (15,
    // 12) and not where the finger landed.
    recognizer.pointerUp(1, { x: 15, y: 12 });
    expect(events).toEqual(['tap 15,12']);
  });

  it('a drag starts where the finger went down, so the photo follows it from the first pixel', () => {
    const { recognizer, events } = setup();
    recognizer.pointerDown(1, { x: 10, y: 10 });
    // One pixel beyond the slop is enough to start the drag. The start still reports the press at
    // (10, 10), and the crossing point arrives as the first update, so the distance used up by the
    // slop is not lost.
    recognizer.pointerMove(1, { x: 10 + kTouchSlop + 1, y: 10 });
    recognizer.pointerMove(1, { x: 60, y: 20 });
    recognizer.pointerUp(1, { x: 60, y: 20 });
    expect(events).toEqual([
      'start 10,10',
      `update ${10 + kTouchSlop + 1},10 n=1 s=1`,
      'update 60,20 n=1 s=1',
      'end',
    ]);
  });

  it('a mouse drags after a couple of pixels', () => {
    const { recognizer, events } = setup();
    // The pointer type is given only on the press, so the recognizer has to remember it for the
    // moves that follow.
    recognizer.pointerDown(1, { x: 0, y: 0 }, 'mouse');
    // Four pixels start a mouse drag, although a touch that moved a distance of 5 in the first
    // test was still a tap.
    recognizer.pointerMove(1, { x: 4, y: 0 });
    expect(events[0]).toBe('start 0,0');
  });

  it('a cancelled press is no tap', () => {
    const { recognizer, events } = setup();
    recognizer.pointerDown(1, { x: 0, y: 0 });
    recognizer.pointerCancel(1);
    // A release that arrives after the cancel belongs to no known pointer and must not produce an
    // event.
    recognizer.pointerUp(1, { x: 0, y: 0 });
    expect(events).toEqual([]);
  });
});

describe('the scale gesture restarts whenever a pointer joins or leaves', () => {
  it('a second finger ends the one-finger pan and starts a pinch at the midpoint', () => {
    const { recognizer, events } = setup();
    recognizer.pointerDown(1, { x: 0, y: 0 });
    recognizer.pointerMove(1, { x: 40, y: 0 });
    // The first finger is at (40, 0) by now, so the midpoint with (40, 100) is (40, 50). The pan
    // must end before the pinch starts, because focal point and scale are measured afresh for each
    // gesture.
    recognizer.pointerDown(2, { x: 40, y: 100 });
    recognizer.pointerMove(2, { x: 40, y: 200 });
    expect(events).toEqual([
      'start 0,0',
      'update 40,0 n=1 s=1',
      'end',
      'start 40,50',
      // spread 50 → 100: twice as far apart, centroid moved down by 50
      'update 40,100 n=2 s=2',
    ]);
  });

  it('lifting one finger of a pinch ends it and pans on with the other from where it is', () => {
    const { recognizer, events } = setup();
    recognizer.pointerDown(1, { x: 0, y: 0 });
    // The second finger starts the pinch at once, at the midpoint (50, 0), with no slop to cross.
    recognizer.pointerDown(2, { x: 100, y: 0 });
    // The focal point changes from the midpoint to the remaining finger at (0, 0). Ending and
    // starting again keeps that change from looking like a movement of 50 pixels.
    recognizer.pointerUp(2, { x: 100, y: 0 });
    recognizer.pointerMove(1, { x: 10, y: 0 });
    recognizer.pointerUp(1, { x: 10, y: 0 });
    expect(events).toEqual(['start 50,0', 'end', 'start 0,0', 'update 10,0 n=1 s=1', 'end']);
  });

  it('two fingers landing together and lifting without moving make no tap', () => {
    const { recognizer, events } = setup();
    recognizer.pointerDown(1, { x: 0, y: 0 });
    recognizer.pointerDown(2, { x: 20, y: 0 });
    recognizer.pointerUp(1, { x: 0, y: 0 });
    recognizer.pointerUp(2, { x: 20, y: 0 });
    // Only taps are filtered out and checked, so this test leaves open which scale events the two
    // fingers cause.
    expect(events.filter((e) => e.startsWith('tap'))).toEqual([]);
    // Both pointers must be forgotten after their release, or the next single touch would be
    // counted as part of a pinch.
    expect(recognizer.activePointerCount).toBe(0);
  });

  it('reset ends a running gesture once', () => {
    const { recognizer, events } = setup();
    recognizer.pointerDown(1, { x: 0, y: 0 });
    recognizer.pointerDown(2, { x: 20, y: 0 });
    recognizer.reset();
    // The second call finds no gesture running, so the list holds a single end.
    recognizer.reset();
    expect(events).toEqual(['start 10,0', 'end']);
  });
});

describe('clientToLocal', () => {
  // A canvas 300 wide and 100 high, turned a quarter clockwise: on screen it is 100 wide, 300 high.
  const box = { left: 50, top: 20, width: 100, height: 300 };

  // With this turn, local x grows down the screen and local y grows towards the left. For the
  // centre, x is 170 - 20 = 150 and y is 150 - 100 = 50, where 150 is the right edge of the box.
  it.each([
    ['the top-left corner', { x: 150, y: 20 }, { x: 0, y: 0 }],
    ['the top-right corner', { x: 150, y: 320 }, { x: 300, y: 0 }],
    ['the bottom-left corner', { x: 50, y: 20 }, { x: 0, y: 100 }],
    ['the centre', { x: 100, y: 170 }, { x: 150, y: 50 }],
  ])('maps %s of a turned canvas', (_, client, local) => {
    // The box is the size on screen, 100 by 300, while the last two arguments are the canvas's own
    // size before the turn, 300 by 100.
    expect(clientToLocal(client, box, 1, 300, 100)).toEqual(local);
  });

  it('is the plain offset for an upright canvas', () => {
    // With no turn, only the corner of the box is subtracted: 60 - 50 and 30 - 20 both give 10.
    expect(
      clientToLocal({ x: 60, y: 30 }, { left: 50, top: 20, width: 300, height: 100 }, 0, 300, 100),
    ).toEqual({
      x: 10,
      y: 10,
    });
  });
});

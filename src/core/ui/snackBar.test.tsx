/*
 * Covers the order in which messages take their turn and the height at which the snack bar stands.
 * The message store and the clearance store live at module level and outlast a single test, so
 * each group hides the message afterwards. The first group drives the 3000 ms display time with
 * fake timers; the second fakes element boxes and the window height so that the expected offsets
 * can be worked out by hand.
 */
import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import {
  currentSnackBarText,
  hideSnackBar,
  queueSnackBar,
  showSnackBar,
  SnackBarHost,
  useSnackBarClearance,
} from './snackBar';

describe('snack bars', () => {
  beforeEach(() => {
    // Fake timers must be in place before a message is shown, since the host starts its timeout as
    // soon as there is text.
    vi.useFakeTimers();
    render(<SnackBarHost />);
  });
  afterEach(() => {
    // Hiding clears the text but not the waiting messages; the queue test runs its own queue dry
    // before it ends.
    act(() => hideSnackBar());
    vi.useRealTimers();
  });

  it('a queued message waits behind the one shown, a shown one replaces it at once', () => {
    act(() => showSnackBar('已复制'));
    act(() => queueSnackBar('加载失败'));
    act(() => queueSnackBar('第三条'));
    expect(currentSnackBarText()).toBe('已复制');
    // Each 3000 ms step gets its own act, so the host renders the next message and starts its
    // timer before the clock moves again.
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(currentSnackBarText()).toBe('加载失败');
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(currentSnackBarText()).toBe('第三条');
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(currentSnackBarText()).toBe('');
  });

  it('a queued message with nothing on screen shows at once', () => {
    act(() => queueSnackBar('好的'));
    expect(currentSnackBarText()).toBe('好的');
  });
});

describe('bottom bars that keep snack bars above them', () => {
  function Bar({ active, top, height = 50 }: { active: boolean; top: number; height?: number }) {
    const ref = useRef<HTMLDivElement>(null);
    useSnackBarClearance(ref, active);
    return <div ref={ref} data-top={top} data-height={height} />;
  }

  beforeEach(() => {
    // A DOM without layout reports empty boxes, so the box is read from the data attributes of
    // Bar. It has to be a regular function, because this is the measured element.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return { top: Number(this.dataset.top), height: Number(this.dataset.height) } as DOMRect;
    });
    vi.stubGlobal('innerHeight', 844);
  });
  afterEach(() => {
    act(() => hideSnackBar());
    vi.unstubAllGlobals();
  });

  // An empty string means the host set no inline bottom, which is the case when the clearance is
  // 0.
  const bottomOf = () => screen.getByTestId('snack_bar').style.bottom;

  // The window is 844 px high, so a top of 760 needs 844 - 760 = 84 px, and the 8 px gap makes 92.
  // Room is the maximum over the bars, not their sum. An inactive bar registers nothing, and one
  // of zero height registers 0.
  it.each<[string, { active: boolean; top: number; height?: number }[], string]>([
    // 54 px of bar and 8 px between them
    ['one active bar', [{ active: true, top: 790 }], '62px'],
    ['an inactive bar', [{ active: false, top: 790 }], ''],
    [
      'the tallest of two',
      [
        { active: true, top: 790 },
        { active: true, top: 760 },
      ],
      '92px',
    ],
    ['a hidden bar', [{ active: true, top: 0, height: 0 }], ''],
  ])('stand above %s', (_, bars, bottom) => {
    render(
      <>
        {bars.map((bar, index) => (
          <Bar key={index} {...bar} />
        ))}
        <SnackBarHost />
      </>,
    );
    act(() => showSnackBar('已复制'));
    expect(bottomOf()).toBe(bottom);
  });

  it('a bar that goes away leaves the room another one keeps', () => {
    const { rerender } = render(
      <>
        <Bar active top={790} />
        <Bar active top={760} />
        <SnackBarHost />
      </>,
    );
    act(() => showSnackBar('已复制'));
    expect(bottomOf()).toBe('92px');
    // Turning active off runs the effect's cleanup, which deletes that bar's own entry only. The
    // 84 px go, the other bar's 54 stay, and 54 + 8 = 62.
    rerender(
      <>
        <Bar active top={790} />
        <Bar active={false} top={760} />
        <SnackBarHost />
      </>,
    );
    expect(bottomOf()).toBe('62px');
    rerender(
      <>
        <Bar active={false} top={790} />
        <Bar active={false} top={760} />
        <SnackBarHost />
      </>,
    );
    expect(bottomOf()).toBe('');
  });
});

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

function BottomBar({ active }: { active: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  useSnackBarClearance(ref, active);
  return <div ref={ref} data-testid="bar" />;
}

describe('snack bars', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    render(<SnackBarHost />);
  });
  afterEach(() => {
    act(() => hideSnackBar());
    vi.useRealTimers();
  });

  it('a queued message waits behind the one shown, a shown one replaces it at once', () => {
    act(() => showSnackBar('已复制'));
    act(() => queueSnackBar('加载失败'));
    act(() => queueSnackBar('第三条'));
    expect(currentSnackBarText()).toBe('已复制');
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

describe('a bottom bar that keeps snack bars above it', () => {
  it('lifts the snack bar over the bar while active, and lets it down again', () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ top: 790 } as DOMRect);
    vi.stubGlobal('innerHeight', 844);
    const { rerender } = render(
      <>
        <BottomBar active />
        <SnackBarHost />
      </>,
    );
    act(() => showSnackBar('已复制'));
    // 54 px of bar and 8 px between them
    expect(screen.getByTestId('snack_bar').style.bottom).toBe('62px');
    rerender(
      <>
        <BottomBar active={false} />
        <SnackBarHost />
      </>,
    );
    expect(screen.getByTestId('snack_bar').style.bottom).toBe('');
    act(() => hideSnackBar());
    vi.unstubAllGlobals();
  });
});

import { act, render } from '@testing-library/react';
import { currentSnackBarText, hideSnackBar, queueSnackBar, showSnackBar, SnackBarHost } from './snackBar';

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

/*
 * Checks how a bundled picture is drawn, and what takes its place when its file fails to load.
 * setup() renders one with a default source and size, which a test can override, and adds a fail()
 * that fires the image's error event by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AssetImage, type AssetImageProps } from './AssetImage';

function setup(props: Partial<AssetImageProps> = {}) {
  const view = render(<AssetImage src="assets/icons/a.png" width={20} height={16} {...props} />);
  // The img is looked up at call time, so fail() works only while the picture is still shown.
  const fail = () => fireEvent.error(view.container.querySelector('img') as HTMLImageElement);
  return { ...view, fail };
}

describe('the bundled picture', () => {
  it('shows the picture at the given size', () => {
    const { container } = setup({ className: 'row-icon', testId: 'row_icon' });
    const image = screen.getByTestId('row_icon');
    expect(image).toHaveAttribute('src', 'assets/icons/a.png');
    expect(image).toHaveAttribute('width', '20');
    expect(image).toHaveClass('row-icon');
    // The img stands alone, with no wrapper that could disturb a caller's layout.
    expect(container.childElementCount).toBe(1);
  });

  it('gives way to its fallback when the file fails, or to nothing without one', () => {
    const withFallback = setup({ fallback: <span>替代</span> });
    withFallback.fail();
    expect(screen.getByText('替代')).toBeInTheDocument();
    expect(withFallback.container.querySelector('img')).toBeNull();
    withFallback.unmount();

    const bare = setup();
    bare.fail();
    expect(bare.container).toBeEmptyDOMElement();
  });

  it('keeps a box of the picture’s class and size around the fallback when asked', () => {
    const { container, fail } = setup({ keepBox: true, className: 'empty-picture', fallback: <i>图</i> });
    fail();
    const box = container.firstElementChild as HTMLElement;
    expect(box).toHaveClass('empty-picture');
    // React turns the numeric 20 and 16 into pixel lengths on the box.
    expect(box).toHaveStyle({ width: '20px', height: '16px' });
    expect(box).toHaveTextContent('图');
  });

  it('tries a new file again after the one before failed', () => {
    const { container, fail, rerender } = setup({ fallback: <span>替代</span> });
    fail();
    // The new src changes the component's key, so the failed state is dropped with the old
    // instance; without that the fallback would stay.
    rerender(<AssetImage src="assets/icons/b.png" width={20} height={16} fallback={<span>替代</span>} />);
    expect(container.querySelector('img')).toHaveAttribute('src', 'assets/icons/b.png');
    expect(screen.queryByText('替代')).not.toBeInTheDocument();
  });
});

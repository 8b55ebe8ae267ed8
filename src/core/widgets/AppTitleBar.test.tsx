/*
 * Checks what the title bar's back button does at different stack depths, and how the bar draws
 * its title, trailing control and back picture. The navigation tests go through setup(), which
 * empties the shared page stack before mounting the app with a bar as its home page. The other
 * tests render the bar alone, without the app around it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { RalvoApp } from '../../app/RalvoApp';
import { pageStack } from '../navigation';
import { AppTitleBar } from './AppTitleBar';

function setup() {
  pageStack.store.setState({ entries: [] });
  render(<RalvoApp home={<AppTitleBar title="首页" />} />);
  return { user: userEvent.setup() };
}

describe('the title bar', () => {
  it('does nothing on the first page of the stack when it has no back action', async () => {
    const { user } = setup();
    await user.click(screen.getByTestId('title_bar_back'));
    // The home page itself counts as one entry, so an unchanged depth of 1 means nothing was
    // popped.
    expect(pageStack.depth).toBe(1);
    expect(screen.getByRole('heading', { name: '首页' })).toBeInTheDocument();
  });

  it('pops its page without a back action, and runs the given one instead when there is one', async () => {
    const { user } = setup();
    let popped!: Promise<unknown>;
    act(() => {
      popped = pageStack.push(<AppTitleBar title="第二页" />);
    });
    // The page below stays mounted, so there are two back buttons; index 1 is the upper page's.
    await user.click(screen.getAllByTestId('title_bar_back')[1]);
    await expect(popped).resolves.toBeUndefined();

    const onBack = vi.fn();
    // `void` keeps the push promise from act, which would otherwise treat the callback as
    // asynchronous; that promise settles only when the page is popped.
    act(() => void pageStack.push(<AppTitleBar title="第三页" onBack={onBack} />));
    await user.click(screen.getAllByTestId('title_bar_back')[1]);
    expect(onBack).toHaveBeenCalledTimes(1);
    // Home and the third page are both still there: the given action replaced the pop.
    expect(pageStack.depth).toBe(2);
  });

  it('shows the title unchanged and the trailing control', () => {
    render(<AppTitleBar title="Done 完成" trailing={<button type="button">保存</button>} />);
    expect(screen.getByRole('heading', { name: 'Done 完成' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '保存' })).toBeInTheDocument();
  });

  it('falls back to an arrow when the back image cannot be loaded', () => {
    render(<AppTitleBar title="标题" />);
    const back = screen.getByTestId('title_bar_back');
    const image = back.querySelector('img');
    expect(image).toHaveAttribute('src', 'assets/mine/ic_fanhui.png');
    fireEvent.error(image as HTMLImageElement);
    expect(back.querySelector('img')).toBeNull();
    expect(back.querySelector('svg')).not.toBeNull();
  });
});

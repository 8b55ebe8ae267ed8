/*
 * Renders TagChip with a spy as its action and checks both looks. The mark must show in the class
 * and in aria-pressed alike, so that assistive technology gets the same state as the eye, and a
 * numeric width must come out in pixels.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TagChip } from './TagChip';

function setup(marked: boolean) {
  const onTap = vi.fn();
  render(<TagChip text="淘宝直播" marked={marked} onTap={onTap} width={110} />);
  return { chip: screen.getByRole('button', { name: '淘宝直播' }), onTap };
}

describe('TagChip', () => {
  it('shows a marked chip on the accent colour and runs its action on a tap', async () => {
    const { chip, onTap } = setup(true);
    expect(chip).toHaveClass('tag-chip-marked');
    expect(chip).toHaveAttribute('aria-pressed', 'true');
    expect(chip).toHaveStyle({ width: '110px' });
    await userEvent.click(chip);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows an unmarked chip in the plain look', () => {
    const { chip } = setup(false);
    expect(chip).not.toHaveClass('tag-chip-marked');
    expect(chip).toHaveAttribute('aria-pressed', 'false');
  });
});

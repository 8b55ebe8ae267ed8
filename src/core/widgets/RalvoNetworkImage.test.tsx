/*
 * Checks which of three views a network image shows: placeholder, picture or fallback. Nothing is
 * really downloaded; the tests fire the load and error events on the img themselves and look at
 * what is drawn afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RalvoNetworkImage } from './RalvoNetworkImage';

describe('the network image', () => {
  it('shows the default box at once for an empty address, without any request', () => {
    render(<RalvoNetworkImage url="" width={80} height={60} />);
    const box = screen.getByTestId('image_fallback');
    expect(box).toHaveStyle({ width: '80px', height: '60px' });
    expect(document.querySelector('img')).toBeNull();
  });

  it('shows the given fallback for an empty address', () => {
    render(<RalvoNetworkImage url="" fallback={<span>无图</span>} />);
    expect(screen.getByText('无图')).toBeInTheDocument();
  });

  it('shows a placeholder while loading, then the image', () => {
    // Loaded addresses are remembered for the whole module, so a later test that reuses this one
    // would start without a placeholder.
    render(<RalvoNetworkImage url="https://cdn.example.com/a.jpg" fit="cover" width={100} height={100} />);
    const image = document.querySelector('img') as HTMLImageElement;
    expect(image).toHaveAttribute('src', 'https://cdn.example.com/a.jpg');
    expect(screen.getByTestId('progress')).toBeInTheDocument();
    fireEvent.load(image);
    expect(screen.queryByTestId('progress')).not.toBeInTheDocument();
    // This reads the computed style, where visibility defaults to visible; the check below reads
    // the inline style, which must not set it.
    expect(image).toHaveStyle({ objectFit: 'cover', visibility: 'visible' });
    // a loaded image follows its ancestors, so a hidden tab or a page below stays hidden
    expect(image.style.visibility).toBe('');
  });

  it('shows the same box as an empty address when loading fails', () => {
    render(<RalvoNetworkImage url="https://cdn.example.com/broken.jpg" width={80} height={60} />);
    fireEvent.error(document.querySelector('img') as HTMLImageElement);
    expect(screen.getByTestId('image_fallback')).toHaveStyle({ width: '80px', height: '60px' });
    expect(document.querySelector('img')).toBeNull();
  });
});

/*
 * Drives the crop page through its button and pointer events with the decoder and the cropping
 * step mocked, so the tests check the rectangle passed on and the path handed back. The setup
 * helper stores the photo in fake files, pushes the page and waits until it shows the photo or the
 * failure. Fixed sizes for window and elements make the expected pixel numbers exact.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cropAndCompress } from '../../../core/upload';
import { pushPage, renderWithFakes, settled } from '../testing/pickerTestSetup';
import { ImageCropPage } from './ImageCropPage';
import { decodeImageSize } from './imageDecoder';

vi.mock('../../../core/upload', () => ({ cropAndCompress: vi.fn() }));
vi.mock('./imageDecoder', () => ({ decodeImageSize: vi.fn() }));

const kPhoto = '/storage/DCIM/photo.jpg';

// A 390 × 844 phone: the title bar leaves the crop view 390 × 795.
beforeEach(() => {
  vi.clearAllMocks();
  vi.stubGlobal('innerWidth', 390);
  vi.stubGlobal('innerHeight', 844);
  // A simulated DOM does no layout and would report 0 here, and the page draws no image while its
  // body has width 0. The stub applies to all elements, the crop body included.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(795);
  URL.createObjectURL ??= () => 'blob:photo';
  URL.revokeObjectURL ??= () => undefined;
});
afterEach(() => vi.unstubAllGlobals());

async function setup({ stored = true, undecodable = false, size = { width: 1000, height: 1000 } } = {}) {
  const fakes = renderWithFakes();
  if (stored) await fakes.files.write(kPhoto, new Blob(['jpeg bytes'], { type: 'image/jpeg' }));
  // Either branch sets the decoder's result again, so one left by an earlier test isn't used.
  if (undecodable) vi.mocked(decodeImageSize).mockRejectedValue(new Error('not an image'));
  else vi.mocked(decodeImageSize).mockResolvedValue(size);
  vi.mocked(cropAndCompress).mockResolvedValue('/data/ralvo/cache/crop_1.jpg');
  const result = pushPage<string>(<ImageCropPage imagePath={kPhoto} outputSize={512} quality={92} />);
  // The photo is read and measured before the page shows it, or its failure.
  await waitFor(() =>
    expect(screen.queryByTestId('crop_view') ?? screen.queryByTestId('crop_failed')).not.toBeNull(),
  );
  return { ...fakes, result };
}

/**
 * Places two fingers symmetrically around x 195. Going from 50 to 100 doubles their mean distance
 * to the centroid, so the scale is 2. After the first move alone the centroid is at 170 and the
 * spread 75, but the page computes each move from the gesture's start, so that step leaves no
 * trace.
 */
function pinch(view: HTMLElement, from: number, to: number) {
  fireEvent.pointerDown(view, { pointerId: 1, clientX: 195 - from, clientY: 400 });
  fireEvent.pointerDown(view, { pointerId: 2, clientX: 195 + from, clientY: 400 });
  fireEvent.pointerMove(view, { pointerId: 1, clientX: 195 - to, clientY: 400 });
  fireEvent.pointerMove(view, { pointerId: 2, clientX: 195 + to, clientY: 400 });
  fireEvent.pointerUp(view, { pointerId: 1 });
  fireEvent.pointerUp(view, { pointerId: 2 });
}

describe('the crop page', () => {
  it('crops the square under the frame and hands back the new file', async () => {
    const { user, result } = await setup();
    await screen.findByTestId('crop_view');
    expect(screen.getByTestId('crop_frame')).toHaveStyle({ width: '312px', height: '312px' });
    await user.click(screen.getByTestId('crop_confirm'));
    // The 1000-pixel photo is 390 wide on screen, 0.39 per pixel; the 312 frame covers 312 / 0.39
    // = 800 pixels and starts at (1000 - 800) / 2 = 100.
    expect(cropAndCompress).toHaveBeenCalledWith(kPhoto, 100, 100, 800, 800);
    await expect(result).resolves.toBe('/data/ralvo/cache/crop_1.jpg');
  });

  it('a pinch that doubles the spread crops the centred 40 %', async () => {
    const { user } = await setup();
    pinch(await screen.findByTestId('crop_view'), 50, 100);
    await user.click(screen.getByTestId('crop_confirm'));
    expect(cropAndCompress).toHaveBeenCalledWith(kPhoto, 300, 300, 400, 400);
  });

  it('hands back the original path when cropping fails', async () => {
    const { user, result } = await setup();
    vi.mocked(cropAndCompress).mockRejectedValue(new Error('encoder gone'));
    await user.click(await screen.findByTestId('crop_confirm'));
    await expect(result).resolves.toBe(kPhoto);
  });

  it('runs one crop at a time', async () => {
    const { user, result } = await setup();
    let finish!: (path: string) => void;
    // The promise executor runs at once, so finish is set before the page calls the mock, and the
    // crop stays pending until the test ends it.
    vi.mocked(cropAndCompress).mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await screen.findByTestId('crop_view');
    await user.click(screen.getByTestId('crop_confirm'));
    expect(screen.getByTestId('crop_confirm')).toBeDisabled();
    await user.click(screen.getByTestId('crop_confirm'));
    expect(cropAndCompress).toHaveBeenCalledTimes(1);
    finish('/done.jpg');
    expect(await settled(result)).toBe('/done.jpg');
  });

  it.each([
    ['a file that does not exist', { stored: false }],
    ['a file that is no picture', { stored: true, undecodable: true }],
  ])('shows "图片加载失败" for %s, and "确定" does nothing', async (_, options) => {
    const { user } = await setup(options);
    expect(await screen.findByTestId('crop_failed')).toHaveTextContent('图片加载失败');
    // The button is enabled here; confirm returns early because no image was set.
    await user.click(screen.getByTestId('crop_confirm'));
    await waitFor(() => expect(cropAndCompress).not.toHaveBeenCalled());
  });
});

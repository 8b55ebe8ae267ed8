/*
 * Drives the video picker through the rendered app, with the photo library and the system picker
 * faked. Each test pushes the page through setup and acts as a user would; where the outcome
 * matters, it awaits the promise the page closes with. The tests cover both ways to a video: the
 * grid when access is given, and the system picker when it is refused.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { handleSystemBack } from '../../../core/navigation';
import type { FakeAsset } from '../../../platform/photoLibrary';
import { noOverlay, pushPage, renderWithFakes, type PickerTestOptions } from '../testing/pickerTestSetup';
import { VideoPickerPage } from './VideoPickerPage';

/**
 * The duration is in seconds. The path is what the library resolves when a cell is tapped, so
 * overriding it with "" makes a video that cannot be chosen.
 */
const video = (id: string, duration: number, extra: Partial<FakeAsset> = {}): FakeAsset => ({
  id,
  type: 'video',
  mimeType: 'video/mp4',
  duration,
  width: 360,
  height: 640,
  path: `/videos/${id}.mp4`,
  ...extra,
});

function setup(options: PickerTestOptions = {}) {
  // The options are spread last and replace whole entries: passing empty prefs removes the stored
  // consent and brings the permission notice back.
  const fakes = renderWithFakes({
    videos: [video('a', 59), video('b', 7265), video('c', 0)],
    prefs: { 'perm.gallery_consented': 'true' },
    ...options,
  });
  const result = pushPage<string>(<VideoPickerPage />);
  return { ...fakes, result };
}

describe('the video picker', () => {
  it('lists the videos newest first with their durations, and hands back the chosen one', async () => {
    const { user, result, library } = setup();
    const cells = await screen.findAllByTestId('video_cell');
    // The fake holds a, b, c and the grid reverses them, so c comes first. 7265 s is 121 full
    // minutes and 5 s.
    expect(cells.map((c) => c.textContent)).toEqual(['00:00', '121:05', '00:59']);
    expect(library.calls).toEqual(['requestPermission', 'albums video onlyAll', 'assets all-videos 0 50']);
    expect(screen.getByTestId('video_confirm')).toBeDisabled();

    await user.click(cells[1]);
    // The path is resolved asynchronously after a tap. Waiting for the check keeps the two taps
    // from overlapping, where the last to resolve would win.
    await waitFor(() => expect(within(cells[1]).getByTestId('video_check')).toBeInTheDocument());
    await user.click(cells[2]);
    await waitFor(() => expect(within(cells[2]).getByTestId('video_check')).toBeInTheDocument());
    expect(screen.getAllByTestId('video_check')).toHaveLength(1);
    await user.click(screen.getByTestId('video_confirm'));
    await expect(result).resolves.toBe('/videos/a.mp4');
  });

  it('lists a video without a MIME type, but not one whose type names no video', async () => {
    // An absent type is accepted, while "application/x" is dropped although the asset itself is
    // marked as a video.
    setup({
      videos: [video('plain', 5, { mimeType: undefined }), video('odd', 5, { mimeType: 'application/x' })],
    });
    expect(await screen.findAllByTestId('video_cell')).toHaveLength(1);
  });

  it('a video whose file cannot be resolved cannot be chosen', async () => {
    const { user } = setup({ videos: [video('lost', 5, { path: '' })] });
    await user.click(await screen.findByTestId('video_cell'));
    expect(screen.queryByTestId('video_check')).not.toBeInTheDocument();
    expect(screen.getByTestId('video_confirm')).toBeDisabled();
  });

  it('shows "相册中没有视频" for a library without videos', async () => {
    setup({ videos: [] });
    expect(await screen.findByText('相册中没有视频')).toBeInTheDocument();
  });

  it('with access refused uses the system picker, limited to 15 seconds', async () => {
    const { user, picker, result } = setup({ permissions: ['denied'] });
    await user.click(await screen.findByTestId('denied_use_picker'));
    await noOverlay();
    // The first call comes back without a clip and must leave nothing chosen; the second returns a
    // path. Both calls have to carry the 15 second limit.
    picker.videos = [undefined, '/tmp/clip.mp4'];
    await user.click(await screen.findByTestId('system_pick_video'));
    await waitFor(() => expect(picker.videoCalls).toHaveLength(1));
    expect(screen.queryByText('已选择视频')).not.toBeInTheDocument();
    await user.click(screen.getByTestId('system_pick_video'));
    expect(await screen.findByText('已选择视频')).toBeInTheDocument();
    expect(picker.videoCalls).toEqual([{ maxDuration: 15 }, { maxDuration: 15 }]);
    await user.click(screen.getByTestId('video_confirm'));
    await expect(result).resolves.toBe('/tmp/clip.mp4');
  });

  it('refusing the notice goes straight to the system picker', async () => {
    const { user, library } = setup({ prefs: {} });
    expect(await screen.findByText('相册权限申请')).toBeInTheDocument();
    await user.click(screen.getByTestId('permission_refuse'));
    expect(await screen.findByTestId('system_pick_video')).toBeInTheDocument();
    // The notice comes before the library's own permission request, so refusing it means that
    // request is never made.
    expect(library.permissionRequests).toBe(0);
  });

  it('back closes the page with nothing', async () => {
    const { result } = setup();
    await screen.findAllByTestId('video_cell');
    act(() => handleSystemBack());
    await expect(result).resolves.toBeUndefined();
  });
});

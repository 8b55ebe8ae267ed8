/*
 * Follows a photo pick from the source sheet through consent to the camera or the gallery, with
 * fakes for the camera, the stored preferences and the photo library. `setup` starts the pick and
 * returns its pending promise; the tests then tap through the screens and check what it resolves
 * to. A path list means success, and undefined stands for the other endings: cancelled, refused,
 * failed, unreadable or page gone.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pageStack } from '../../core/navigation';
import { currentSnackBarText } from '../../core/ui';
import { fakeImages } from '../../platform/photoLibrary';
import { PhotoPicker } from './PhotoPicker';
import { noOverlay, renderWithFakes, settled, type PickerTestOptions } from './testing/pickerTestSetup';

/**
 * Three library images are the default, and `options` can override them or add stored consents.
 */
function setup(options: PickerTestOptions = {}) {
  const fakes = renderWithFakes({ images: fakeImages(3), ...options });
  let shown = true;
  let picked!: Promise<string[] | undefined>;
  act(() => {
    picked = PhotoPicker.pick('选择头像', () => shown);
  });
  // Only flips the flag that the picker's callback reads; nothing is unmounted.
  return { ...fakes, picked, leavePage: () => (shown = false) };
}

describe('the photo source sheet', () => {
  // Under English only the cancel label changes here. The title comes from the caller and is shown
  // as given.
  it('shows the title unchanged with the two sources and "取消"', async () => {
    setup({ locale: 'en-US' });
    const sheet = await screen.findByTestId('photo_picker_sheet');
    expect(sheet).toHaveTextContent('选择头像');
    expect(sheet).toHaveTextContent('拍摄');
    expect(sheet).toHaveTextContent('从相册选择');
    expect(sheet).toHaveTextContent('Cancel');
  });

  it.each([
    ['"取消"', 'cancel'],
    ['a tap outside', 'mask'],
  ])('%s returns nothing', async (_, how) => {
    const { user, picked, picker } = setup();
    await screen.findByTestId('photo_picker_sheet');
    if (how === 'cancel') await user.click(screen.getByTestId('photo_source_cancel'));
    else await user.click(document.querySelector('.adm-mask') as Element);
    expect(await settled(picked)).toBeUndefined();
    expect(picker.imageCalls).toHaveLength(0);
  });
});

describe('the camera', () => {
  it('asks for consent first, stores it, then takes a photo at quality 90', async () => {
    const { user, picked, picker, prefs } = setup();
    // Sets what the fake camera delivers: a path for a photo taken, or an Error for a camera that
    // fails.
    picker.images = ['/tmp/camera.jpg'];
    await user.click(await screen.findByTestId('photo_source_camera'));
    await user.click(await screen.findByTestId('permission_agree'));
    expect(await settled(picked)).toEqual(['/tmp/camera.jpg']);
    expect(picker.imageCalls).toEqual([{ source: 'camera', quality: 90 }]);
    // The consent is stored as the string "true", the same form the following tests put in
    // beforehand to skip the question.
    expect(prefs.stored.get('perm.camera_consented')).toBe('true');
  });

  it('opens at once when consent was given before', async () => {
    const { user, picked, picker } = setup({ prefs: { 'perm.camera_consented': 'true' } });
    picker.images = ['/tmp/camera.jpg'];
    await user.click(await screen.findByTestId('photo_source_camera'));
    expect(await settled(picked)).toEqual(['/tmp/camera.jpg']);
    expect(screen.queryByTestId('permission_dialog_camera')).not.toBeInTheDocument();
  });

  it('"拒绝" returns nothing and stores nothing', async () => {
    const { user, picked, picker, prefs } = setup();
    await user.click(await screen.findByTestId('photo_source_camera'));
    await user.click(await screen.findByTestId('permission_refuse'));
    expect(await settled(picked)).toBeUndefined();
    expect(picker.imageCalls).toHaveLength(0);
    // The key has to be absent, not stored as "false".
    expect(prefs.stored.has('perm.camera_consented')).toBe(false);
  });

  // No image is queued for the fake camera, so it delivers none. That is a normal ending and not a
  // failure, hence no snack bar.
  it('backing out of the camera returns nothing', async () => {
    const { user, picked } = setup({ prefs: { 'perm.camera_consented': 'true' } });
    await user.click(await screen.findByTestId('photo_source_camera'));
    expect(await settled(picked)).toBeUndefined();
    expect(currentSnackBarText()).toBe('');
  });

  it('a failing camera shows "拍摄失败，请重试"', async () => {
    const { user, picked, picker } = setup({ prefs: { 'perm.camera_consented': 'true' } });
    picker.images = [new Error('camera busy')];
    await user.click(await screen.findByTestId('photo_source_camera'));
    expect(await settled(picked)).toBeUndefined();
    expect(currentSnackBarText()).toBe('拍摄失败，请重试');
  });

  it('a photo that cannot be read returns nothing and says so', async () => {
    const { user, picked, picker, unreadable } = setup({ prefs: { 'perm.camera_consented': 'true' } });
    picker.images = ['/tmp/camera.jpg'];
    // The camera succeeds here, but its file is marked unreadable, so the picker has to check the
    // photo before it returns the path.
    unreadable.add('/tmp/camera.jpg');
    await user.click(await screen.findByTestId('photo_source_camera'));
    expect(await settled(picked)).toBeUndefined();
    expect(currentSnackBarText()).toBe('这张照片无法读取，请另选一张');
  });

  // The queued error would show a snack bar if the camera were opened. The empty call list proves
  // that the picker asks whether the page is still shown before it starts the camera.
  it('a page that has gone meanwhile gets nothing and sees nothing', async () => {
    const { user, picked, picker, leavePage } = setup({ prefs: { 'perm.camera_consented': 'true' } });
    picker.images = [new Error('camera busy')];
    await screen.findByTestId('photo_picker_sheet');
    leavePage();
    await user.click(screen.getByTestId('photo_source_camera'));
    expect(await settled(picked)).toBeUndefined();
    expect(picker.imageCalls).toHaveLength(0);
    expect(currentSnackBarText()).toBe('');
  });
});

it('the library opens the gallery picker for exactly one photo and returns its path', async () => {
  const { user, picked } = setup({ prefs: { 'perm.gallery_consented': 'true' } });
  await user.click(await screen.findByTestId('photo_source_gallery'));
  // The source sheet has to be gone before the gallery page is examined.
  await noOverlay();
  expect(await screen.findByRole('heading', { name: '选择头像' })).toBeInTheDocument();
  expect(screen.getByTestId('gallery_counter')).toHaveTextContent('已选 0/1 张');
  const cells = await screen.findAllByTestId('gallery_cell');
  // A cell starts with an empty path that is filled in later, so the tap waits until the photo is
  // known.
  await waitFor(() => expect(cells[0]).not.toHaveAttribute('data-path', ''));
  await user.click(cells[0]);
  await user.click(screen.getByTestId('title_done'));
  // The first cell holds the third of the three fake images, and a single pick still returns a
  // list.
  expect(await settled(picked)).toEqual(['/photos/img3.jpg']);
  // Back at depth 1, so the gallery page has been removed from the stack.
  expect(pageStack.depth).toBe(1);
});

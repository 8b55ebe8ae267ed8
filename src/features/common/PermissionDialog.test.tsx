/*
 * Checks the permission notice: its texts, the ways to close it and the order of closing and
 * agreeing. `setup` opens the dialog and returns its promise, which the tests await to know that
 * the whole flow has ended.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppI18n } from '../../core/i18n';
import { handleSystemBack } from '../../core/navigation';
import { PermissionDialog, PermissionType } from './PermissionDialog';
import { noOverlay, renderWithFakes } from './testing/pickerTestSetup';

function setup(type: PermissionType, locale?: string) {
  const fakes = renderWithFakes({ locale });
  const onAgree = vi.fn(() => {
    // Runs after the dialog has closed: nothing of it is on screen any more.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
  // Assigned inside the `act` callback, where the compiler cannot see it, hence the `!`.
  let shown!: Promise<void>;
  act(() => {
    shown = PermissionDialog.show(onAgree, type);
  });
  return { ...fakes, onAgree, shown };
}

describe('the permission notice', () => {
  it.each([
    [
      'camera' as const,
      '相机权限申请',
      '用于拍摄照片作为您的头像或模卡照片',
      '我们仅在您主动选择「拍摄」时调用相机，不会在后台采集任何图像信息。',
    ],
    [
      'gallery' as const,
      '相册权限申请',
      '用于从您的设备相册中选择照片作为头像或模卡照片',
      '我们仅在您主动选择「从相册选择」时读取您选定的照片，不会上传或分享您相册中的其他内容。',
    ],
  ])('for the %s explains its purpose and promise', async (type, title, purpose, promise) => {
    setup(type);
    const dialog = await screen.findByTestId(`permission_dialog_${type}`);
    for (const text of [title, '使用目的：', purpose, promise, '拒绝', '同意']) {
      expect(dialog).toHaveTextContent(text);
    }
  });

  it('"同意" closes the dialog first, then agrees', async () => {
    const { user, onAgree, shown } = setup('gallery');
    await user.click(await screen.findByTestId('permission_agree'));
    await noOverlay();
    // Awaiting the promise also surfaces a failed expectation inside `onAgree`, because that
    // callback runs within `show`.
    await shown;
    expect(onAgree).toHaveBeenCalledTimes(1);
  });

  // Both ways out must resolve the promise without calling `onAgree`, so a caller is never left
  // waiting.
  it.each([
    ['"拒绝"', 'refuse'],
    ['system back', 'back'],
  ])('%s closes it without agreeing', async (_, how) => {
    const { user, onAgree, shown } = setup('camera');
    await screen.findByTestId('permission_dialog_camera');
    if (how === 'back') act(() => handleSystemBack());
    else await user.click(screen.getByTestId('permission_refuse'));
    await noOverlay();
    await shown;
    expect(onAgree).not.toHaveBeenCalled();
  });

  it('stays open when the dimmed area outside it is tapped', async () => {
    const { user } = setup('camera');
    await screen.findByTestId('permission_dialog_camera');
    // The dimmed area has no test id and is found by the UI library's class name. The null check
    // keeps the test from passing without a tap.
    const mask = document.querySelector('.adm-mask');
    expect(mask).not.toBeNull();
    await user.click(mask as Element);
    expect(screen.getByTestId('permission_dialog_camera')).toBeInTheDocument();
  });

  // Texts without an English entry fall back to their Chinese key, so one dialog can mix both
  // languages.
  it('in English translates what the table knows and keeps the rest Chinese', async () => {
    setup('gallery', 'en-US');
    expect(AppI18n.activeLanguage).toBe('en');
    const dialog = await screen.findByTestId('permission_dialog_gallery');
    expect(dialog).toHaveTextContent('Agree');
    expect(dialog).toHaveTextContent('相册权限申请');
    expect(dialog).toHaveTextContent('拒绝');
  });
});

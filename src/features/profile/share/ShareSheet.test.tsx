/*
 * Checks which texts the share sheet offers and what its two buttons do, with the clipboard and
 * the share service replaced by recorders. Each test starts ShareSheet.show without awaiting it,
 * taps a button in the sheet, and only then awaits the returned promise, which settles after the
 * sheet's work is over. Awaiting it earlier would hang, since the sheet waits for a tap.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { kWebSiteUrl } from '../../../core/config/buildConfig';
import { SysShare } from '../../../core/network/services';
import { closeAllOverlays, currentSnackBarText, hideSnackBar, OverlayHost, SnackBarHost } from '../../../core/ui';
import { FakeClipboard, installClipboard } from '../../../platform/clipboard';
import { installShareService, type ShareService, type ShareTextOptions } from '../../../platform/share';
import { ShareSheet } from './ShareSheet';

/**
 * Both hosts are rendered because the sheet and its snack bar are drawn by them, not by the
 * caller. The returned recorders show what was copied or shared.
 */
function setup() {
  const clip = new FakeClipboard();
  installClipboard(clip);
  const texts: ShareTextOptions[] = [];
  const share: ShareService = {
    shareFile: () => Promise.resolve(),
    shareText: (options) => {
      texts.push(options);
      return Promise.resolve();
    },
  };
  installShareService(share);
  render(
    <>
      <OverlayHost />
      <SnackBarHost />
    </>,
  );
  return { clip, texts };
}

// Overlays, the snack bar and the installed services are shared between tests, so each one is
// cleared. The act call lets React apply the closing before the test ends.
afterEach(() => {
  act(() => {
    closeAllOverlays();
    hideSnackBar();
  });
  installClipboard(undefined);
  installShareService(undefined);
});

async function sheetShown() {
  return screen.findByTestId('share_sheet');
}

describe('the share sheet', () => {
  it('falls back to the app texts and the web-site link when the loader fails', async () => {
    const { texts } = setup();
    let done!: Promise<void>;
    act(() => {
      // The first argument says whether the calling page is still shown; the second loads the
      // texts, and here it fails.
      done = ShareSheet.show(() => true, () => Promise.reject(new Error('offline')));
    });
    const sheet = await sheetShown();
    expect(sheet).toHaveTextContent('澜萤模卡');
    expect(sheet).toHaveTextContent('模特约单、模卡制作一站式平台');
    fireEvent.click(screen.getByTestId('share_system'));
    await act(() => done);
    // Title, description and link are joined by single spaces, and the title also serves as the
    // subject.
    expect(texts).toEqual([
      { text: `澜萤模卡 模特约单、模卡制作一站式平台 ${kWebSiteUrl}`, subject: '澜萤模卡' },
    ]);
  });

  it('replaces only the empty server field', async () => {
    const { texts } = setup();
    let done!: Promise<void>;
    // Only describe is empty, so the title and link below must stay the server's while the
    // description comes from the app.
    const share = new SysShare({ title: '来拍照', describe: '', shareUrl: 'https://s.example/x' });
    act(() => {
      done = ShareSheet.show(() => true, () => Promise.resolve(share));
    });
    await sheetShown();
    fireEvent.click(screen.getByTestId('share_system'));
    await act(() => done);
    expect(texts[0].text).toBe('来拍照 模特约单、模卡制作一站式平台 https://s.example/x');
  });

  it('copies the link and tells so once the sheet has closed', async () => {
    const { clip } = setup();
    let done!: Promise<void>;
    act(() => {
      done = ShareSheet.show(() => true, () => Promise.resolve(new SysShare({ shareUrl: 'https://s.example/y' })));
    });
    await sheetShown();
    fireEvent.click(screen.getByTestId('share_copy'));
    await act(() => done);
    // The sheet must already be gone when show settles, so the snack bar is not raised over an
    // open sheet.
    expect(screen.queryByTestId('share_sheet')).toBeNull();
    expect(clip.text).toBe('https://s.example/y');
    expect(currentSnackBarText()).toBe('推广链接已复制');
  });

  it('shows nothing when the calling page has gone while the loader ran', async () => {
    setup();
    // The callback reads this variable anew at each call, so the test can make the page "leave"
    // midway.
    let shown = true;
    let answer!: (share: SysShare) => void;
    let done!: Promise<void>;
    act(() => {
      done = ShareSheet.show(
        () => shown,
        () => new Promise<SysShare>((resolve) => (answer = resolve)),
      );
    });
    // The order matters: the page has to be gone before the loader answers, so that the check
    // after loading sees false.
    shown = false;
    answer(new SysShare({}));
    // The promise still settles although no sheet was opened, so a caller awaiting it is not left
    // hanging.
    await act(() => done);
    await waitFor(() => expect(screen.queryByTestId('share_sheet')).toBeNull());
  });
});

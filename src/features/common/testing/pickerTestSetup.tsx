import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { RalvoApp } from '../../../app/RalvoApp';
import { setDeviceLocaleSource } from '../../../core/i18n';
import { pageStack } from '../../../core/navigation';
import { closeAllOverlays, hideSnackBar, openOverlayCount } from '../../../core/ui';
import { installFileStore, MemoryFileStore } from '../../../platform/files';
import {
  FakePhotoLibrary,
  installPhotoLibrary,
  type FakePhotoLibraryOptions,
} from '../../../platform/photoLibrary';
import { installPreferencesBackend, MemoryPreferencesBackend } from '../../../platform/preferences';
import { FakeSystemPicker, installSystemPicker } from '../../../platform/systemPicker';
import { installFakePhotoReadCheck } from './fakePhotoReadCheck';

export { settled } from '../../../test/settled';

// jsdom lacks pointer capture, which the bottom sheet's drag handling asks for on every press.
Element.prototype.setPointerCapture ??= () => undefined;
Element.prototype.releasePointerCapture ??= () => undefined;
Element.prototype.hasPointerCapture ??= () => false;

export interface PickerTestOptions extends FakePhotoLibraryOptions {
  /** Stored preferences, e.g. { 'perm.gallery_consented': 'true' }. */
  prefs?: Record<string, string>;
  /** The device's language, which the "system" language setting follows (default Chinese). */
  locale?: string;
}

/** The app root over fakes of the preferences, files, photo library and system picker. */
export function renderWithFakes(options: PickerTestOptions = {}) {
  setDeviceLocaleSource(() => options.locale ?? 'zh-CN');
  const prefs = new MemoryPreferencesBackend(options.prefs);
  installPreferencesBackend(prefs);
  const files = new MemoryFileStore();
  installFileStore(files);
  const library = new FakePhotoLibrary(options);
  installPhotoLibrary(library);
  const picker = new FakeSystemPicker();
  installSystemPicker(picker);
  const unreadable = installFakePhotoReadCheck();
  act(() => {
    closeAllOverlays();
    hideSnackBar();
  });
  pageStack.store.setState({ entries: [] });
  render(<RalvoApp home={<div data-testid="home_page" />} />);
  return { prefs, files, library, picker, unreadable, user: userEvent.setup() };
}

/** Pushes a page that hands back a result, as an opener would. */
export function pushPage<T>(element: ReactElement): Promise<T | undefined> {
  let result!: Promise<T | undefined>;
  act(() => {
    result = pageStack.push<T>(element);
  });
  return result;
}

/** Waits until no dialog or sheet is on screen (their closing animations included). */
export async function noOverlay(): Promise<void> {
  await waitFor(() => {
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(openOverlayCount()).toBe(0);
  });
}

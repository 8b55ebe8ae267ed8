// Test support for the card authoring pages: the app's stack over a fake API and a fresh session,
// stand-ins for the pages this flow opens by name, and the photo library fakes.
import { act, screen, waitFor, within } from '@testing-library/react';
import { registerRoute } from '../../../core/navigation';
import { openOverlayCount } from '../../../core/ui';
import { installFileStore, MemoryFileStore } from '../../../platform/files';
import {
  FakePhotoLibrary,
  installPhotoLibrary,
  type FakeAsset,
  type PhotoPermission,
} from '../../../platform/photoLibrary';
import { FakeSystemPicker, installSystemPicker } from '../../../platform/systemPicker';
import { installFakePhotoReadCheck } from '../../common/testing/fakePhotoReadCheck';
import { resetFrameTestState } from '../../shell/testing/fakeApi';

export {
  installFakeApi,
  networkDown,
  renderStack,
  setupSession,
  stackPageNames,
  topPageName,
  type FakeApi,
  type FakeHandler,
  type FakeReply,
} from '../../shell/testing/fakeApi';

export const kSignedIn = { 'session.userId': '10086', 'perm.gallery_consented': 'true' };
export const kSignedOut = { 'perm.gallery_consented': 'true' };

/** What the named pages were opened with, newest last. */
export const openedRoutes: { name: string; args: Record<string, unknown> }[] = [];

function RouteStub({ name }: { name: string }) {
  return <div data-testid={`route_${name}`}>{name}</div>;
}

export function registerRouteStubs(names: readonly string[] = ['ComposePage', 'LoginPage', 'VipPage']): void {
  for (const name of names) {
    registerRoute(name, (args) => {
      openedRoutes.push({ name, args });
      return <RouteStub name={name} />;
    });
  }
}

export function imageAssets(count: number, extra: Partial<FakeAsset> = {}): FakeAsset[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `img${i + 1}`,
    type: 'image' as const,
    mimeType: 'image/jpeg',
    duration: 0,
    width: 600,
    height: 800,
    path: `/DCIM/img${i + 1}.jpg`,
    ...extra,
  }));
}

export function installPhotoFakes(
  images: FakeAsset[] = imageAssets(12),
  permissions: PhotoPermission[] = ['granted'],
) {
  const library = new FakePhotoLibrary({ images, permissions });
  const picker = new FakeSystemPicker();
  installPhotoLibrary(library);
  installSystemPicker(picker);
  installFileStore(new MemoryFileStore());
  const unreadable = installFakePhotoReadCheck();
  return { library, picker, unreadable };
}

/** The page on top of the stack, to query inside it only. */
export function topPage() {
  const pages = document.querySelectorAll<HTMLElement>('.page-top');
  return within(pages[pages.length - 1]);
}

/** Lets pending replies and effects run. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/** Waits until the dialog or sheet on screen has gone. */
export async function overlaysClosed(): Promise<void> {
  await waitFor(() => {
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(screen.queryByTestId('bottom_sheet')).toBeNull();
    expect(openOverlayCount()).toBe(0);
  });
  // The page acts on the sheet's result a moment after it has gone: let that land too.
  await settle();
}

export function resetAuthoringTestState(): void {
  act(() => resetFrameTestState());
  openedRoutes.length = 0;
  installPhotoLibrary(undefined);
  installSystemPicker(undefined);
}

// Test support for the public profile page: server replies for a profile and a résumé, the page on
// the app's stack over a fake API, stand-ins for the pages it opens by name, and fakes for the
// object store, card image downloads and the photo library.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useEffect } from 'react';
import { registerRoute, usePagePop } from '../../../core/navigation';
import { currentSnackBarText } from '../../../core/ui';
import {
  installAlbum,
  type AlbumSaveOptions,
  type AlbumSaveResult,
  type AlbumService,
} from '../../../platform/album';
import { installFileStore, MemoryFileStore } from '../../../platform/files';
import { kCardHost, resetStorage } from './storageFake';
import {
  installFakeApi,
  renderStack,
  resetFrameTestState,
  setupSession,
  type FakeApi,
  type FakeHandler,
  type FakeReply,
} from '../../shell/testing/fakeApi';
import { HomePageProfilePage } from '../HomePageProfilePage';

export { networkDown, type FakeApi, type FakeReply } from '../../shell/testing/fakeApi';

export { kCardHost, kJpegBytes, kPngBytes, storageState } from './storageFake';

export interface HomeFixture {
  nickName?: string;
  avatar?: string;
  sex?: string;
  height?: string;
  weight?: string;
  shoes?: string;
  sign?: string;
  view?: string;
  areaName?: string;
  homeImg?: string;
  follow?: string;
  ralvoList?: { ralvoId: string; imgPath: string; isTop?: string }[];
  videoList?: { coverPath: string; filePath: string }[];
  photoList?: { photoId: string; imgPath: string; thumbPath: string }[];
}

export function homeData(overrides: HomeFixture = {}): HomeFixture {
  return {
    nickName: '小美',
    avatar: '',
    sex: '2',
    height: '168',
    weight: '48',
    shoes: '37',
    sign: '84-60-88',
    view: '326',
    areaName: '上海市',
    homeImg: '',
    follow: '0',
    ralvoList: [],
    videoList: [],
    photoList: [],
    ...overrides,
  };
}

export function cards(count: number, pinned: number[] = []): NonNullable<HomeFixture['ralvoList']> {
  return Array.from({ length: count }, (_, i) => ({
    ralvoId: `r${i + 1}`,
    imgPath: `${kCardHost}/card${i + 1}.png`,
    isTop: pinned.includes(i) ? '1' : '0',
  }));
}

export function photos(count: number): NonNullable<HomeFixture['photoList']> {
  return Array.from({ length: count }, (_, i) => ({
    photoId: `p${i + 1}`,
    imgPath: `${kCardHost}/photo${i + 1}.jpg`,
    thumbPath: `${kCardHost}/photo${i + 1}_s.jpg`,
  }));
}

export class RecordingFileStore extends MemoryFileStore {
  readonly written: string[] = [];

  override async write(path: string, data: Blob): Promise<void> {
    this.written.push(path);
    await super.write(path, data);
  }
}

export class FakeAlbum implements AlbumService {
  outcome: AlbumSaveResult | 'throw' = 'saved';
  readonly saved: { image: Blob; options: AlbumSaveOptions }[] = [];

  async saveImage(image: Blob, options: AlbumSaveOptions): Promise<AlbumSaveResult> {
    if (this.outcome === 'throw') throw new Error('album write failed');
    if (this.outcome === 'saved') this.saved.push({ image, options });
    return this.outcome;
  }
}

/** What the named pages were opened with, newest last. */
export const openedRoutes: { name: string; args: Record<string, unknown> }[] = [];
/** The gallery picker's answer: the paths it closes with, or undefined for leaving it. */
export const kPickedPhoto = '/DCIM/pick.jpg';
export const pickerAnswer: { paths: string[] | undefined } = { paths: [kPickedPhoto] };

function RouteStub({ name }: { name: string }) {
  return <div data-testid={`route_${name}`}>{name}</div>;
}

// Closes at once with the prepared answer, as if the user had chosen.
function PickerStub() {
  const pop = usePagePop();
  useEffect(() => pop(pickerAnswer.paths), [pop]);
  return <RouteStub name="GalleryPickerPage" />;
}

function registerStubs(): void {
  for (const name of ['LoginPage', 'EditInformationPage', 'SelectDirectionPage', 'VideoRalvoPage']) {
    registerRoute(name, (args) => {
      openedRoutes.push({ name, args });
      return <RouteStub name={name} />;
    });
  }
  registerRoute('GalleryPickerPage', (args) => {
    openedRoutes.push({ name: 'GalleryPickerPage', args });
    return <PickerStub />;
  });
}

export interface ProfileSetup {
  userId?: string;
  signedIn?: boolean;
  home?: HomeFixture | FakeReply | FakeHandler;
  resume?: FakeReply | FakeHandler;
  handlers?: Record<string, FakeHandler | FakeReply>;
}

function asReply(home: ProfileSetup['home']): FakeReply | FakeHandler {
  if (typeof home === 'function') return home;
  if (home !== undefined && ('data' in home || 'state' in home)) return home;
  return { data: homeData(home as HomeFixture | undefined) };
}

/** The page on the stack over a fake API, signed in by default, waiting for its first load to end. */
export async function setupProfile({
  userId = '10002',
  signedIn = true,
  home,
  resume = { data: {} },
  handlers = {},
}: ProfileSetup = {}) {
  await setupSession(signedIn ? { 'session.userId': '10001' } : {});
  const api: FakeApi = installFakeApi({
    'normal/home.html': asReply(home),
    'skill/index.html': resume,
    'follow/do.html': { data: {} },
    ...handlers,
  });
  const files = new RecordingFileStore();
  installFileStore(files);
  // A body the platform's fetch can send (jsdom's own Blob is not one).
  await files.write(kPickedPhoto, await new Response(new Uint8Array([0xff, 0xd8, 0xff])).blob());
  files.written.length = 0;
  const album = new FakeAlbum();
  installAlbum(album);
  registerStubs();
  renderStack(<HomePageProfilePage userId={userId} />);
  await loaded();
  return { api, files, album };
}

/** Waits until the page has left its spinner. */
export async function loaded(): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId('homepage_loading')).toBeNull());
}

/** Lets pending replies and effects run. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/** Waits for the shared toast to show a text. */
export async function toastShows(text: string): Promise<void> {
  await waitFor(() => expect(currentSnackBarText()).toBe(text));
}

export async function openTab(tab: 'ralvo' | 'video' | 'resume' | 'album'): Promise<void> {
  act(() => screen.getByTestId(`profile_tab_${tab}`).click());
  await screen.findByTestId(`profile_panel_${tab}`);
}

/** A finger's tap: down, up and the click. */
export function tap(element: Element): void {
  fireEvent.pointerDown(element);
  fireEvent.pointerUp(element);
  fireEvent.click(element);
}

/**
 * A finger held down until the system's long-press signal, then lifted: the lift clicks what is under
 * the finger by then, the mask of a sheet that the press opened.
 */
export function longPress(element: Element): void {
  fireEvent.pointerDown(element);
  fireEvent.contextMenu(element);
  const masks = document.querySelectorAll('.adm-mask');
  const under = masks.length > 0 ? masks[masks.length - 1] : element;
  fireEvent.pointerUp(under);
  fireEvent.click(under);
}

export function sheet() {
  return within(screen.getByTestId('bottom_sheet'));
}

export function resetProfileTestState(): void {
  act(() => resetFrameTestState());
  installAlbum(undefined);
  installFileStore(new MemoryFileStore());
  openedRoutes.length = 0;
  pickerAnswer.paths = [kPickedPhoto];
  resetStorage();
}

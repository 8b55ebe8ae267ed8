/*
 * Drives the photo selection page through the DOM, once with the in-app grid and once with the
 * system picker. The setup installs a session and fakes, then pushes the page on the shared page
 * stack. Tests tap photos and buttons and check badges, counters, the props of the form opened
 * next, or the value the page closes with. Photos load asynchronously, so most steps wait for the
 * page before going on.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { pageStack } from '../../../core/navigation';
import { currentSnackBarText } from '../../../core/ui';
import { kAllTemplates } from '../../../core/puzzle';
import type { PhotoPermission } from '../../../platform/photoLibrary';
import type { FakeAsset } from '../../../platform/photoLibrary';
import {
  imageAssets,
  installFakeApi,
  installPhotoFakes,
  kSignedOut,
  renderStack,
  resetAuthoringTestState,
  settle,
  setupSession,
  stackPageNames,
  topPage,
} from '../testing/authoringTest';
import { PhotoSelectPage } from './PhotoSelectPage';

const template5 = kAllTemplates.find((t) => t.id === 'H_01_01_05_01')!;
/**
 * Thirteen is more than the picker's limit of 10, which the clamping test needs.
 */
const template13 = kAllTemplates.find((t) => t.pieceCount === 13)!;

interface SetupOptions {
  template?: typeof template5;
  maxCount?: number;
  forVideo?: boolean;
  consented?: boolean;
  images?: FakeAsset[];
  permissions?: PhotoPermission[];
}

/**
 * The session and the fakes are installed before the push, because the page may use them as soon
 * as it mounts.
 */
async function setup({
  template = template5,
  maxCount,
  forVideo = false,
  consented = true,
  images = imageAssets(12),
  permissions = ['granted'],
}: SetupOptions = {}) {
  await setupSession(consented ? kSignedOut : {});
  installFakeApi();
  const fakes = installPhotoFakes(images, permissions);
  renderStack(<div data-testid="below" />);
  // Assigned inside the act callback, which the compiler cannot follow, hence the definite
  // assignment mark.
  let result!: Promise<unknown>;
  act(() => {
    result = pageStack.push(
      <PhotoSelectPage
        template={template}
        title="5图①"
        maxCount={maxCount}
        cardType="模特卡"
        forVideo={forVideo}
      />,
    );
  });
  await settle();
  // The promise of the page's result must stay wrapped in an object. Returned bare, it would be
  // adopted by this async function, and the setup would not finish until the page closed.
  return { ...fakes, result };
}

/**
 * Paths in grid order. The query throws while there are no cells and the check fails while one has
 * no path, so both cases are retried. A grid with an asset that stays without a path would time
 * out here.
 */
async function gridPaths(): Promise<string[]> {
  let paths: string[] = [];
  await waitFor(() => {
    paths = topPage()
      .getAllByTestId('gallery_cell')
      .map((cell) => cell.dataset.path ?? '');
    expect(paths.every((p) => p !== '')).toBe(true);
  });
  return paths;
}

/** Every photo of the grid and of the chosen strip has been read (shown, or its placeholder kept). */
async function photosShown(): Promise<void> {
  await waitFor(() => expect(document.querySelector('.page-top [data-state="loading"]')).toBeNull());
}

/** A tap on a grid photo; one that adds it waits for the check that it can be read. */
async function tap(path: string) {
  // The test id keeps the selector off the strip, whose items carry the same data-path, and the
  // page-top class keeps it off pages below.
  fireEvent.click(document.querySelector(`.page-top [data-testid="gallery_cell"][data-path="${path}"]`)!);
  await settle();
}

/**
 * One entry per grid cell, with an empty string for a photo that is not chosen.
 */
function badges(): string[] {
  return topPage()
    .getAllByTestId('gallery_badge')
    .map((badge) => badge.textContent ?? '');
}

/**
 * Reads the props from the top element of the stack. The cast checks nothing, so call this only
 * once the form is open.
 */
function formProps() {
  return pageStack.top?.element.props as { photos: string[]; forVideo: boolean; cardType: string };
}

// The page stack is shared by all tests, so what one leaves behind must be cleared before the
// next.
afterEach(resetAuthoringTestState);

describe('PhotoSelectPage in library mode', () => {
  it('takes exactly the photo count, in tap order, and a removal frees one place', async () => {
    await setup();
    const paths = await gridPaths();
    expect(paths[0]).toBe('/DCIM/img12.jpg');
    // Six taps for five places: the sixth photo is turned away and its badge stays empty.
    for (const path of paths.slice(0, 6)) await tap(path);
    expect(badges().slice(0, 6)).toEqual(['1', '2', '3', '4', '5', '']);
    expect(screen.getByTestId('photo_counter')).toHaveTextContent('本模板需 5 张照片，已选 5/5 张');
    expect(screen.getByTestId('photo_make')).toHaveTextContent('制作(5/5)');
    expect(screen.getByTestId('photo_make')).not.toHaveClass('off');
    // Removes the second chosen photo. The later ones move up by one, so the place that becomes
    // free is the fifth, and the next tap takes it.
    fireEvent.click(screen.getAllByTestId('strip_remove')[1]);
    await tap(paths[5]);
    expect(badges().slice(0, 6)).toEqual(['1', '', '2', '3', '4', '5']);
    await photosShown();
  });

  it('makes with any count: the grey button opens the form with an empty photo list', async () => {
    await setup();
    await gridPaths();
    // The class only greys the button; the click below still works.
    expect(screen.getByTestId('photo_make')).toHaveClass('off');
    fireEvent.click(screen.getByTestId('photo_make'));
    expect(stackPageNames().at(-1)).toBe('RalvoInfoPage');
    expect(formProps()).toMatchObject({ photos: [], forVideo: false, cardType: '模特卡' });
  });

  it('fills the missing photos from the grid in order, skipping chosen and unresolvable ones', async () => {
    const images = imageAssets(8);
    const unresolved = { ...images[6], path: '' };
    await setup({ images: [...images.slice(0, 6), unresolved, images[7]] });
    // The shared path helper cannot be used here, since it would wait for the asset whose path
    // stays empty.
    await waitFor(() => expect(topPage().getAllByTestId('gallery_cell')).toHaveLength(8));
    await waitFor(() => expect(document.querySelector('[data-path="/DCIM/img8.jpg"]')).not.toBeNull());
    await tap('/DCIM/img8.jpg');
    await tap('/DCIM/img3.jpg');
    fireEvent.click(screen.getByTestId('auto_fill'));
    await waitFor(() => expect(screen.getByTestId('photo_make')).toHaveTextContent('制作(5/5)'));
    const strip = [...document.querySelectorAll('.page-top .gallery-strip-item')].map((e) =>
      e.getAttribute('data-path'),
    );
    // The two tapped photos come first in tap order. The fill then walks the grid from the top:
    // img8 is already chosen, img7 has no path, and img6, img5 and img4 take the three open
    // places.
    expect(strip).toEqual([
      '/DCIM/img8.jpg',
      '/DCIM/img3.jpg',
      '/DCIM/img6.jpg',
      '/DCIM/img5.jpg',
      '/DCIM/img4.jpg',
    ]);
    // A second fill with no place left must change nothing.
    fireEvent.click(screen.getByTestId('auto_fill'));
    await settle();
    expect(screen.getByTestId('photo_make')).toHaveTextContent('制作(5/5)');
  });

  it('a file that cannot be read ends the fill and keeps the earlier choice', async () => {
    const { library } = await setup({ images: imageAssets(6) });
    await gridPaths();
    await tap('/DCIM/img6.jpg');
    // The failure is set only after the grid has its paths, so it strikes during the fill. The
    // walk reaches img5 before img4, yet the count stays at 1, so a broken-off fill adds none of
    // its photos.
    library.failingFiles.add('img4');
    fireEvent.click(screen.getByTestId('auto_fill'));
    await waitFor(() => expect(screen.getByTestId('auto_fill')).toHaveTextContent('一键填充'));
    await settle();
    expect(screen.getByTestId('photo_make')).toHaveTextContent('制作(1/5)');
    expect(screen.getByTestId('auto_fill')).toBeEnabled();
  });

  it('a photo that cannot be read is not chosen: a tap says why, the fill passes it by', async () => {
    const { unreadable } = await setup({ images: imageAssets(8) });
    // Unlike a failing file, which is marked by id and ends the fill, an unreadable photo is
    // marked by path and merely skipped.
    unreadable.add('/DCIM/img7.jpg');
    const paths = await gridPaths();
    await tap('/DCIM/img8.jpg');
    await tap('/DCIM/img7.jpg');
    expect(currentSnackBarText()).toBe('这张照片无法读取，请另选一张');
    expect(screen.getByTestId('photo_make')).toHaveTextContent('制作(1/5)');
    fireEvent.click(screen.getByTestId('auto_fill'));
    await waitFor(() => expect(screen.getByTestId('photo_make')).toHaveTextContent('制作(5/5)'));
    const strip = [...document.querySelectorAll('.page-top .gallery-strip-item')].map((e) =>
      e.getAttribute('data-path'),
    );
    // The first path is the tapped img8 and the second the unreadable img7, so the fill takes the
    // next four.
    expect(strip).toEqual(['/DCIM/img8.jpg', ...paths.slice(2, 6)]);
  });

  it('lists an image without a MIME type but not a GIF', async () => {
    const images = [
      ...imageAssets(2),
      { ...imageAssets(1)[0], id: 'plain', mimeType: undefined, path: '/DCIM/plain' },
      { ...imageAssets(1)[0], id: 'gif', mimeType: 'image/gif', path: '/DCIM/a.gif' },
    ];
    await setup({ images });
    // The grid shows the assets in reverse of the order given, with the GIF left out.
    expect(await gridPaths()).toEqual(['/DCIM/plain', '/DCIM/img2.jpg', '/DCIM/img1.jpg']);
  });

  it('opened for a video card asks for nine photos and hands the flag on', async () => {
    // The explicit count of nine takes precedence over the template's own five.
    await setup({ template: template5, maxCount: 9, forVideo: true });
    expect(screen.getByTestId('photo_counter')).toHaveTextContent('本模板需 9 张照片，已选 0/9 张');
    fireEvent.click(screen.getByTestId('photo_make'));
    expect(formProps().forVideo).toBe(true);
  });

  it('keeps its selection when the form is left by the back action', async () => {
    await setup();
    const paths = await gridPaths();
    // The third photo is tapped before the first, so the form's list shows whether tap order or
    // grid order is kept.
    await tap(paths[2]);
    await tap(paths[0]);
    fireEvent.click(screen.getByTestId('photo_make'));
    expect(formProps().photos).toEqual([paths[2], paths[0]]);
    // The void makes the callback return undefined, so act runs synchronously whatever pop
    // returns.
    act(() => void pageStack.pop());
    expect(stackPageNames().at(-1)).toBe('PhotoSelectPage');
    expect(screen.getByTestId('photo_make')).toHaveTextContent('制作(2/5)');
    await photosShown();
  });

  it('in single mode closes with the chosen photo, a second tap replacing the first', async () => {
    const { result } = await setup({ maxCount: 1 });
    const paths = await gridPaths();
    await tap(paths[0]);
    await tap(paths[1]);
    fireEvent.click(screen.getByTestId('photo_make'));
    // Even in single mode the result is a list, here with one path.
    await expect(result).resolves.toEqual([paths[1]]);
  });
});

describe('PhotoSelectPage through the system picker', () => {
  it('after a refused notice, "选图" asks for the missing count only, clamped to 10, and adds to the choice', async () => {
    const { picker, library } = await setup({ template: template13, consented: false });
    fireEvent.click(await screen.findByTestId('permission_refuse'));
    await waitFor(() => expect(screen.getByTestId('auto_fill')).toHaveTextContent('选图'));
    // Refusing the notice must lead to the picker without a request for library permission.
    expect(library.permissionRequests).toBe(0);
    // The second batch repeats b.jpg, which counts once: 2 + 2 - 1 = 3.
    picker.multi = [
      ['/pick/a.jpg', '/pick/b.jpg'],
      ['/pick/b.jpg', '/pick/c.jpg'],
    ];
    fireEvent.click(screen.getByTestId('auto_fill'));
    await waitFor(() => expect(screen.getByTestId('photo_make')).toHaveTextContent('制作(2/13)'));
    fireEvent.click(screen.getByTestId('auto_fill'));
    await waitFor(() => expect(screen.getByTestId('photo_make')).toHaveTextContent('制作(3/13)'));
    // The missing counts are 13 and then 11, and both are clamped to 10.
    expect(picker.multiCalls.map((call) => call.limit)).toEqual([10, 10]);
  });

  it('hides the extra cell once the count is reached', async () => {
    const { picker } = await setup({ permissions: ['denied'] });
    expect(await screen.findByTestId('permission_denied_dialog')).toHaveTextContent(
      '制作模卡需要访问相册照片',
    );
    fireEvent.click(screen.getByTestId('denied_use_picker'));
    picker.multi = [['/p/1.jpg', '/p/2.jpg', '/p/3.jpg']];
    fireEvent.click(await screen.findByTestId('system_pick'));
    await waitFor(() => expect(screen.getByTestId('system_pick_more')).toBeInTheDocument());
    expect(picker.multiCalls[0].limit).toBe(5);
    // Three photos come back although only two places are left. The surplus one is dropped, so the
    // count ends at five, not six.
    picker.multi = [['/p/4.jpg', '/p/5.jpg', '/p/6.jpg']];
    fireEvent.click(screen.getByTestId('system_pick_more'));
    await waitFor(() => expect(screen.getByTestId('photo_make')).toHaveTextContent('制作(5/5)'));
    expect(picker.multiCalls[1].limit).toBe(2);
    expect(screen.queryByTestId('system_pick_more')).toBeNull();
  });
});

/*
 * Drives the gallery page through its real components, with the photo library, system picker,
 * preferences and file store replaced by fakes. A test pushes the page, acts as the user would,
 * then checks what is on screen, what the fakes recorded, or the result the page closed with. The
 * groups follow the page's course: start-up and permission, choosing in the grid, random fill,
 * unreadable photos, and system-picker mode. Much of the work is asynchronous, so tests wait for a
 * visible effect before they take the next step.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { handleSystemBack } from '../../../core/navigation';
import { currentSnackBarText } from '../../../core/ui';
import { fakeImages, type PhotoPermission } from '../../../platform/photoLibrary';
import { noOverlay, pushPage, renderWithFakes, type PickerTestOptions } from '../testing/pickerTestSetup';
import { GalleryPickerPage, type GalleryPickerPageProps } from './GalleryPickerPage';

/**
 * With this preference stored, start-up skips the app's own notice and goes straight to the system
 * permission request.
 */
const kConsented = { 'perm.gallery_consented': 'true' };

/**
 * Both spreads come after the defaults, so a test can replace any of them. Passing prefs as {}
 * replaces the whole stored agreement, which brings the notice back, and an explicit maxSelect of
 * undefined overrides the 9.
 */
async function setup(props: Partial<GalleryPickerPageProps> = {}, options: PickerTestOptions = {}) {
  const fakes = renderWithFakes({ images: fakeImages(6), prefs: kConsented, ...options });
  const result = pushPage<string[]>(
    <GalleryPickerPage title="选图" minSelect={1} maxSelect={9} {...props} />,
  );
  // The result is still pending here. Wrapped in an object, it is not awaited along with setup,
  // which would otherwise wait until the page closes.
  return { ...fakes, result };
}

/** The grid's cells once their files have resolved (the grid shows the library newest first). */
async function resolvedCells(count: number): Promise<HTMLElement[]> {
  // A cell starts with an empty path and cannot be chosen until its file resolves, so tests that
  // tap cells wait here first. The elements stay valid afterwards because the grid keys its cells
  // by asset id.
  const cells = await screen.findAllByTestId('gallery_cell');
  expect(cells).toHaveLength(count);
  await waitFor(() => cells.forEach((cell) => expect(cell).not.toHaveAttribute('data-path', '')));
  return cells;
}

/**
 * The badge's test id repeats in each cell, so the lookup has to be scoped to one cell.
 */
const badge = (cell: HTMLElement) => within(cell).getByTestId('gallery_badge');

describe('start-up: the notice and the permission', () => {
  type Step = 'agree' | 'refuse' | 'retry' | 'usePicker' | 'cancel' | 'back';
  // Back has no button to click, so it is left out of this map and handled separately in the test.
  const kButtons: Record<Exclude<Step, 'back'>, string> = {
    agree: 'permission_agree',
    refuse: 'permission_refuse',
    retry: 'denied_retry',
    usePicker: 'denied_use_picker',
    cancel: 'denied_cancel',
  };

  // The columns are the case name, the stored preferences, the system's permission replies, the
  // user's steps, the mode reached and the number of permission requests. A retry counts as a
  // second request; refusing the notice makes none.
  it.each<[string, Record<string, string>, PhotoPermission[], Step[], 'grid' | 'system', number]>([
    ['agreeing and granted access read the library', {}, ['granted'], ['agree'], 'grid', 1],
    ['an earlier agreement skips the notice', kConsented, ['granted'], [], 'grid', 1],
    ['limited access reads the library too', kConsented, ['limited'], [], 'grid', 1],
    ['refusing the notice asks the system nothing', {}, ['granted'], ['refuse'], 'system', 0],
    ['a granted retry reads the library', kConsented, ['denied', 'granted'], ['retry'], 'grid', 2],
    ['a refused retry needs no second dialog', kConsented, ['denied'], ['retry'], 'system', 2],
    ['"用系统选择器" uses the system picker', kConsented, ['denied'], ['usePicker'], 'system', 1],
    ['"取消" uses the system picker', kConsented, ['denied'], ['cancel'], 'system', 1],
    ['back on the refusal dialog uses the system picker', kConsented, ['denied'], ['back'], 'system', 1],
  ])('%s', async (_, prefs, permissions, steps, mode, requests) => {
    const { user, library } = await setup({}, { prefs, permissions });
    for (const step of steps) {
      if (step === 'back') {
        // The other steps wait for their button; back has none, so the dialog is awaited
        // explicitly. Otherwise the back action could arrive before there is a dialog to close.
        await screen.findByTestId('permission_denied_dialog');
        act(() => handleSystemBack());
      } else {
        await user.click(await screen.findByTestId(kButtons[step]));
      }
      await noOverlay();
    }
    if (mode === 'grid') await resolvedCells(6);
    else expect(await screen.findByText('点击下方按钮从系统相册选择照片')).toBeInTheDocument();
    // Checked only after the final mode has appeared, so a dialog that is merely late does not
    // pass as absent. For the refused retry this shows that the second refusal goes straight to
    // the system picker.
    expect(screen.queryByTestId('permission_denied_dialog')).not.toBeInTheDocument();
    expect(library.permissionRequests).toBe(requests);
  });

  // Refusing leaves the key absent instead of storing a "false".
  it.each([
    ['permission_agree', 'true'],
    ['permission_refuse', undefined],
  ])('after %s the stored agreement is %s', async (button, stored) => {
    const { user, prefs } = await setup({}, { prefs: {} });
    await user.click(await screen.findByTestId(button));
    // The area each choice leads to is awaited before the preferences are read, so the choice has
    // been handled by then.
    await screen.findByTestId(stored === undefined ? 'system_picker_area' : 'gallery_grid');
    expect(prefs.stored.get('perm.gallery_consented')).toBe(stored);
  });

  it('reads only the all-images album, page 0 of 50', async () => {
    const { library } = await setup();
    await resolvedCells(6);
    // The whole list is compared, so an extra call or another order fails too. The file lookups
    // that resolvedCells waited for are not part of it.
    expect(library.calls).toEqual(['requestPermission', 'albums image onlyAll', 'assets all-images 0 50']);
  });

  it('shows "暂无照片" for an empty library', async () => {
    await setup({}, { images: [] });
    expect(await screen.findByText('暂无照片')).toBeInTheDocument();
  });
});

describe('choosing photos', () => {
  it('numbers the photos in the order chosen, counts them and hands them back', async () => {
    const { user, result } = await setup({ maxSelect: 9, minSelect: 2 });
    const cells = await resolvedCells(6);
    // Nothing is chosen yet, which is below the minimum of 2.
    expect(screen.getByTestId('title_done')).toBeDisabled();
    await user.click(cells[4]);
    await user.click(cells[0]);
    await user.click(cells[2]);
    expect(screen.getByTestId('gallery_counter')).toHaveTextContent('已选 3/9 张 (至少 2)');
    expect([badge(cells[4]), badge(cells[0]), badge(cells[2])].map((b) => b.textContent)).toEqual([
      '1',
      '2',
      '3',
    ]);

    // A second tap takes the photo out, and the later ones move up: cell 0 goes from 2 to 1 and
    // cell 2 from 3 to 2.
    await user.click(cells[4]);
    expect([badge(cells[0]), badge(cells[2]), badge(cells[4])].map((b) => b.textContent)).toEqual([
      '1',
      '2',
      '',
    ]);
    // Cells 0 and 2 are left, which are img6 and img4: with six images, cell i shows img(6 - i).
    await user.click(screen.getByTestId('bottom_done'));
    // The grid shows the library in reverse: cell 0 is the last asset read.
    await expect(result).resolves.toEqual(['/photos/img6.jpg', '/photos/img4.jpg']);
  });

  it('ignores new photos once the maximum is reached', async () => {
    const { user } = await setup({ maxSelect: 2 });
    const cells = await resolvedCells(6);
    await user.click(cells[0]);
    await user.click(cells[1]);
    // The selection is already at 2 of 2, so this tap must change neither the counter nor the
    // badge.
    await user.click(cells[2]);
    expect(screen.getByTestId('gallery_counter')).toHaveTextContent('已选 2/2 张');
    expect(badge(cells[2])).toHaveTextContent('');
  });

  it('without a maximum shows no counter and no bottom "完成"', async () => {
    const { user, result } = await setup({ maxSelect: undefined, minSelect: 1 });
    const cells = await resolvedCells(6);
    expect(screen.queryByTestId('gallery_counter')).not.toBeInTheDocument();
    // The choice comes before the check on the bottom button because the bar is not rendered for
    // an empty selection. The button's absence then comes from the missing maximum, not from a
    // missing bar.
    await user.click(cells[1]);
    expect(screen.queryByTestId('bottom_done')).not.toBeInTheDocument();
    await user.click(screen.getByTestId('title_done'));
    await expect(result).resolves.toEqual(['/photos/img5.jpg']);
  });

  it('a photo whose file cannot be resolved cannot be chosen', async () => {
    const { user, library } = await setup();
    // This has to be in place before the grid's cells ask for their files, since a cell looks its
    // file up once per asset id.
    library.failingFiles.add('img6');
    // resolvedCells would time out here: cell 0 shows img6, whose path stays empty. Waiting for
    // cell 1 shows that lookups are being answered.
    const cells = await screen.findAllByTestId('gallery_cell');
    await waitFor(() => expect(cells[1]).not.toHaveAttribute('data-path', ''));
    await user.click(cells[0]);
    expect(badge(cells[0])).toHaveTextContent('');
    expect(screen.getByTestId('gallery_counter')).toHaveTextContent('已选 0/9 张');
  });

  it('back closes the page with nothing', async () => {
    const { result } = await setup();
    await resolvedCells(6);
    act(() => handleSystemBack());
    // Leaving gives undefined, not an empty array, so the opener can tell it from a finished
    // choice.
    await expect(result).resolves.toBeUndefined();
  });
});

describe('the random fill', () => {
  // The range 4 to 13 holds ten counts; a random value of 0 gives the lowest and 0.99 the highest.
  it.each([
    [0, 4],
    [0.99, 13],
  ])('on opening, with the random value %d, takes %i distinct photos of the first 13', async (r, count) => {
    // The spy must be installed before the page opens, because the fill starts by itself once the
    // library has been read.
    vi.spyOn(Math, 'random').mockReturnValue(r);
    await setup({ maxSelect: 13, minSelect: 4, autoRandom: true }, { images: fakeImages(20) });
    await waitFor(() =>
      expect(screen.getByTestId('gallery_counter')).toHaveTextContent(`已选 ${count}/13 张 (至少 4)`),
    );
    const chosenCells = () =>
      screen.getAllByTestId('gallery_cell').filter((cell) => badge(cell).textContent !== '');
    // The counter follows the selection at once, but a badge also needs its cell's own path, so
    // the cells get a second wait.
    await waitFor(() => expect(chosenCells()).toHaveLength(count));
    const chosen = chosenCells();
    // The grid's first 13 cells are the last 13 assets read.
    const firstThirteen = new Set(Array.from({ length: 13 }, (_, i) => `/photos/img${20 - i}.jpg`));
    // With 20 images the allowed paths run from img20 down to img8.
    chosen.forEach((cell) => expect(firstThirteen.has(cell.getAttribute('data-path') ?? '')).toBe(true));
  });

  it('replaces the selection when asked again', async () => {
    const { user } = await setup({ maxSelect: 3, minSelect: 3 });
    const cells = await resolvedCells(6);
    // Cell 5 lies outside the first three cells that a fill with a maximum of 3 draws from, so it
    // cannot be picked again by chance. The tap also brings up the bottom bar with the fill
    // button, as autoRandom is off.
    await user.click(cells[5]);
    await user.click(screen.getByTestId('random_fill'));
    await waitFor(() =>
      expect(screen.getByTestId('gallery_counter')).toHaveTextContent('已选 3/3 张 (至少 3)'),
    );
    expect(badge(cells[5])).toHaveTextContent('');
  });
});

describe('a photo that cannot be read', () => {
  it('says so on its tile, and a tap on it tells why instead of choosing it', async () => {
    const { user, files, unreadable } = await setup({ maxSelect: 9, minSelect: 1 });
    // Every file but img5's is stored; img5 is the grid's second cell.
    for (const n of [1, 2, 3, 4, 6]) await files.write(`/photos/img${n}.jpg`, new Blob(['jpeg']));
    // The path of img5 still resolves, so resolvedCells succeeds and a tap passes a real path.
    // Only reading the photo fails, which is what brings up a message.
    unreadable.add('/photos/img5.jpg');
    const cells = await resolvedCells(6);
    await waitFor(() => expect(within(cells[1]).getByText('无法读取')).toBeInTheDocument());
    expect(within(cells[0]).queryByText('无法读取')).not.toBeInTheDocument();

    await user.click(cells[0]);
    await user.click(cells[1]);
    await waitFor(() => expect(currentSnackBarText()).toBe('这张照片无法读取，请另选一张'));
    await user.click(cells[2]);
    await waitFor(() => expect(screen.getByTestId('gallery_counter')).toHaveTextContent('已选 2/9 张'));
    // Cell 2 gets number 2, not 3: the rejected tap used up no place in the order.
    expect([cells[0], cells[1], cells[2]].map((cell) => badge(cell).textContent)).toEqual(['1', '', '2']);
  });

  it('a random fill passes it by', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const { unreadable } = await setup(
      { maxSelect: 3, minSelect: 3, autoRandom: true },
      { images: fakeImages(6) },
    );
    // Set straight after setup, since the start-up fill must find img5 marked by the time it gets
    // there.
    unreadable.add('/photos/img5.jpg');
    // The target is 3, but the pool holds just three photos and is not widened when one is
    // skipped, so the fill ends at 2, below the minimum.
    await waitFor(() =>
      expect(screen.getByTestId('gallery_counter')).toHaveTextContent('已选 2/3 张 (至少 3)'),
    );
    // The pool is the grid's first three photos; the one that cannot be read is left out.
    const cells = await resolvedCells(6);
    const chosen = cells
      .filter((cell) => badge(cell).textContent !== '')
      .map((cell) => cell.getAttribute('data-path'));
    // Sorted because this test is about which photos were taken, not their order.
    expect(chosen.sort()).toEqual(['/photos/img4.jpg', '/photos/img6.jpg']);
    // A fill skips silently; the message is for photos the user picked directly.
    expect(currentSnackBarText()).toBe('');
  });

  // The numbers in the message count from 1 within the batch just picked, not within the
  // selection. In the first case /p/bad.jpg is named as photo 2 although /p/first.jpg was already
  // chosen. A batch of one gets the wording without a number.
  it.each<[string, string[], string[], string]>([
    [
      'one of three',
      ['/p/a.jpg', '/p/bad.jpg', '/p/c.jpg'],
      ['/p/a.jpg', '/p/c.jpg'],
      '所选的第2张照片无法读取，请另选',
    ],
    [
      'two of three',
      ['/p/bad.jpg', '/p/b.jpg', '/p/bad2.jpg'],
      ['/p/b.jpg'],
      '所选的第1、3张照片无法读取，请另选',
    ],
    ['the only one', ['/p/bad.jpg'], [], '这张照片无法读取，请另选一张'],
  ])('from the system picker, %s is left out and named', async (_, picked, kept, message) => {
    const fakes = await setup({ maxSelect: 9 }, { prefs: {} });
    fakes.unreadable.add('/p/bad.jpg').add('/p/bad2.jpg');
    await fakes.user.click(await screen.findByTestId('permission_refuse'));
    // Each entry answers one picker call: the first pick returns a single good photo, the second
    // the batch under test.
    fakes.picker.multi = [['/p/first.jpg'], picked];
    await fakes.user.click(await screen.findByTestId('system_pick'));
    await screen.findByTestId('picked_cell');
    await fakes.user.click(screen.getByTestId('system_pick_more'));
    await waitFor(() => expect(currentSnackBarText()).toBe(message));
    expect(screen.getAllByTestId('picked_cell').map((c) => c.getAttribute('data-path'))).toEqual([
      '/p/first.jpg',
      ...kept,
    ]);
    expect(screen.getByTestId('system_pick_more')).toBeEnabled();
  });

  it('in single mode, a system pick that cannot be read leaves the choice open', async () => {
    const fakes = await setup({ maxSelect: 1, minSelect: 1 }, { prefs: {} });
    fakes.unreadable.add('/p/bad.jpg');
    await fakes.user.click(await screen.findByTestId('permission_refuse'));
    // Single mode takes its replies from this list, one photo per call, so the second click gets
    // the readable one.
    fakes.picker.images = ['/p/bad.jpg', '/p/one.jpg'];
    await fakes.user.click(await screen.findByTestId('system_pick'));
    await waitFor(() => expect(currentSnackBarText()).toBe('这张照片无法读取，请另选一张'));
    // The button has to be enabled again before the second click below can open the picker.
    await waitFor(() => expect(screen.getByTestId('system_pick')).toBeEnabled());
    expect(screen.getByTestId('title_done')).toBeDisabled();
    await fakes.user.click(screen.getByTestId('system_pick'));
    expect(await screen.findByTestId('picked_cell')).toHaveAttribute('data-path', '/p/one.jpg');
  });
});

describe('system-picker mode', () => {
  // Brings the page into system-picker mode by refusing the notice. It returns once the pick
  // button exists, so callers can look it up without waiting.
  async function refused(props: Partial<GalleryPickerPageProps>) {
    const fakes = await setup(props, { prefs: {} });
    await fakes.user.click(await screen.findByTestId('permission_refuse'));
    await screen.findByTestId('system_pick');
    return fakes;
  }

  it('adds the new photos the system picker returns, asking for what is left', async () => {
    const { user, picker, result } = await refused({ maxSelect: 3, minSelect: 1 });
    // The first reply fills two of three places, so the second call asks for 1 but gets three
    // photos back. /p/b.jpg is dropped as a duplicate, /p/c.jpg takes the last place and /p/d.jpg
    // no longer fits.
    picker.multi = [
      ['/p/a.jpg', '/p/b.jpg'],
      ['/p/b.jpg', '/p/c.jpg', '/p/d.jpg'],
    ];
    await user.click(screen.getByTestId('system_pick'));
    expect(await screen.findAllByTestId('picked_cell')).toHaveLength(2);
    await user.click(screen.getByTestId('system_pick_more'));
    await waitFor(() => expect(screen.getAllByTestId('picked_cell')).toHaveLength(3));
    expect(picker.multiCalls.map((c) => c.limit)).toEqual([3, 1]);
    expect(picker.multiCalls.every((c) => c.quality === 100)).toBe(true);
    // With the maximum reached there is nothing left to ask for, so the button goes away.
    expect(screen.queryByTestId('system_pick_more')).not.toBeInTheDocument();
    await user.click(screen.getByTestId('title_done'));
    await expect(result).resolves.toEqual(['/p/a.jpg', '/p/b.jpg', '/p/c.jpg']);
  });

  it('without a maximum always offers more and asks for at most 10', async () => {
    const { user, picker } = await refused({ maxSelect: undefined, minSelect: 1 });
    picker.multi = [['/p/a.jpg']];
    await user.click(screen.getByTestId('system_pick'));
    await screen.findByTestId('picked_cell');
    expect(screen.getByTestId('system_pick_more')).toBeInTheDocument();
    // With no maximum there is no remaining count to pass, so a fixed limit of 10 applies to the
    // call.
    expect(picker.multiCalls[0].limit).toBe(10);
  });

  it('single mode asks for one photo and keeps only it', async () => {
    const { user, picker } = await refused({ maxSelect: 1, minSelect: 1 });
    picker.images = ['/p/one.jpg'];
    await user.click(screen.getByTestId('system_pick'));
    expect(await screen.findByTestId('picked_cell')).toHaveAttribute('data-path', '/p/one.jpg');
    // A maximum of 1 goes through the picker's single-image call, which takes no limit.
    expect(picker.imageCalls).toEqual([{ source: 'gallery', quality: 100 }]);
  });

  it('a failing picker leaves the selection as it was and can be used again', async () => {
    const { user, picker } = await refused({ maxSelect: 3 });
    // The Error makes the first call fail and the second entry answers the retry, so the one cell
    // found at the end comes from the retry alone.
    picker.multi = [new Error('picker crashed'), ['/p/a.jpg']];
    await user.click(screen.getByTestId('system_pick'));
    await waitFor(() => expect(screen.getByTestId('system_pick')).toBeEnabled());
    await user.click(screen.getByTestId('system_pick'));
    expect(await screen.findByTestId('picked_cell')).toHaveAttribute('data-path', '/p/a.jpg');
  });

  it('removing a photo takes it out of the numbered grid', async () => {
    const { user, picker } = await refused({ maxSelect: 3 });
    picker.multi = [['/p/a.jpg', '/p/b.jpg']];
    await user.click(screen.getByTestId('system_pick'));
    await screen.findAllByTestId('picked_cell');
    // Removes the first of two photos; the other must stay.
    await user.click(screen.getAllByTestId('picked_remove')[0]);
    expect(screen.getAllByTestId('picked_cell').map((c) => c.getAttribute('data-path'))).toEqual([
      '/p/b.jpg',
    ]);
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { kAllTemplates, RalvoInfoPanel, type PuzzleTemplate } from '../../../core/puzzle';
import {
  allFilled,
  applyLeftSidebarEntry,
  canExport,
  canvasTapAction,
  cardTypeCode,
  cellsOf,
  chooseBackground,
  currentTemplate,
  droppedImages,
  effectiveToolTab,
  initialComposeState,
  initialPhotoPlacement,
  kBackgroundChoices,
  leftSidebarEntries,
  offeredTemplates,
  paintInputsOf,
  placeInitialPhotos,
  placePickedPhoto,
  replaceButtonPlacement,
  scaleEnd,
  scaleStart,
  scaleUpdate,
  selectTemplate,
  setShowQr,
  setSwapProgress,
  stopSwap,
  toggleBackground,
  toggleFrame,
  toggleSelection,
  toolTabsOf,
  type ComposeArgs,
  type ComposeImage,
  type ComposePageState,
} from './composePageState';

/**
 * Throws on an unknown id because `currentTemplate` would otherwise fall back to another template
 * and hide a mistyped id. It returns the catalog object itself, so tests can compare templates
 * with `toBe`.
 */
function template(id: string): PuzzleTemplate {
  const found = kAllTemplates.find((t) => t.id === id);
  if (found === undefined) throw new Error('no template ' + id);
  return found;
}

/**
 * Stands in for a decoded bitmap. The state functions store photos and compare them by identity,
 * so a plain object is enough, and two calls with the same name still give two different photos.
 */
function photo(name: string): ComposeImage {
  return { width: 400, height: 300, name } as ComposeImage;
}

/** A composer state on a template, with photos in the given cells. */
function setup(id: string, filled: readonly number[] = [], args: Partial<ComposeArgs> = {}) {
  // `photos` stays empty because it lists file paths that the state functions do not load. `args`
  // is spread last, so a test can override even the template id.
  const start = initialComposeState({ templateId: id, photos: [], ...args });
  const images = new Map<number, ComposeImage>();
  for (const slot of filled) images.set(slot, photo('p' + slot));
  // Photos are put straight into the map without pan or zoom entries. Readers then use their
  // defaults: centred, zoom 1.
  const state: ComposePageState = { ...start, images };
  const t = currentTemplate(state);
  return { state, template: t, cells: cellsOf(t) };
}

/** A canvas of the template's aspect, `height` pixels high. */
function canvasFor(t: PuzzleTemplate, height: number) {
  // Dividing this width by the aspect gives `height` again, so one card unit measures `height`
  // pixels on both axes. GRID-2x2 has an aspect of 0.75, so a height of 400 gives a canvas 300
  // wide.
  return { width: height * t.aspect, height };
}

/**
 * Cell edges are in card units, where x runs from 0 to the aspect and y from 0 to 1. That is why
 * only x is divided by the aspect. Cell 0 of GRID-2x2 on a 300 by 400 canvas has its centre at
 * (75, 100).
 */
function centreOf(t: PuzzleTemplate, slot: number, size: { width: number; height: number }) {
  const cell = cellsOf(t)[slot];
  return {
    x: ((cell.left + cell.right) / 2) * (size.width / t.aspect),
    y: ((cell.top + cell.bottom) / 2) * size.height,
  };
}

/** Drives a one- or two-finger gesture through start, updates and end. */
function drag(
  state: ComposePageState,
  size: { width: number; height: number },
  from: { x: number; y: number },
  to: { x: number; y: number },
  pointerCount = 1,
  scale = 1,
) {
  // Start and a single update run here, and the gesture is returned still open. Tests can thus
  // look at the pan before release, and those about releasing pass the result to `scaleEnd`
  // themselves.
  let s = scaleStart(state, from, size);
  s = scaleUpdate(s, { focal: to, pointerCount, scale }, size);
  return s;
}

describe('start-up', () => {
  it.each([
    ['a known template id', { templateId: 'H_01_01_05_01' }, 'H_01_01_05_01'],
    ['an unknown template id', { templateId: 'H_99' }, 'H_01_01_12_02'],
    ['no template at all', {}, 'H_01_01_12_02'],
  ])('starts on %s', (_, args: Partial<ComposeArgs>, expected) => {
    // An id that the catalog lacks is treated like no id: the first template of the first group is
    // used.
    const state = initialComposeState({ photos: [], ...args });
    expect(currentTemplate(state).id).toBe(expected);
    // The group is stored next to the template id, so the two must describe the same template on
    // each path through start-up.
    expect(state.group).toBe(currentTemplate(state).group);
  });

  // The `templateId` passed here names a different template on purpose: the object has to win over
  // the id.
  it('uses the template object exactly as passed, a portrait copy of a landscape one included', () => {
    const copy = template('H_01_01_05_01').copyWith('portrait');
    const state = initialComposeState({ template: copy, templateId: 'GRID-2x2', photos: [] });
    // Identity matters, because a lookup by id could return only a catalog entry and would lose
    // the portrait orientation.
    expect(currentTemplate(state)).toBe(copy);
    expect(currentTemplate(state).orientation).toBe('portrait');
  });

  it('starts framed and black, without QR code, all rows shown, in edit mode, with the given panel', () => {
    const info = new RalvoInfoPanel({ nickname: 'Mia' });
    const state = initialComposeState({ info, photos: [] });
    expect(state).toMatchObject({
      frameStyle: 0,
      dark: true,
      showQr: false,
      showMeasurements: true,
      showBirthday: true,
      showPhone: true,
      showFans: true,
      editMode: true,
      selectedSlot: null,
      busy: false,
    });
    expect(state.infoPanel).toBe(info);
    // Without performer data the shared empty panel is used, so the painter's `info` is not null
    // even then.
    expect(initialComposeState({ photos: [] }).infoPanel).toBe(RalvoInfoPanel.empty);
  });

  it.each([
    ['three photos on four photo cells fill the first three', 'GRID-2x2', 3, [0, 1, 2]],
    ['five photos on four photo cells ignore the fifth', 'GRID-2x2', 5, [0, 1, 2, 3]],
    ['a text-only template skips its information cell', 'H_01_01_10_01', 2, [1, 2]],
  ])('%s', (_, id, count, slots) => {
    // The result lists target cells, with position k holding the cell of photo k. For the
    // text-only template cell 0 is the information cell, so two photos go to cells 1 and 2.
    expect(initialPhotoPlacement(template(id), count)).toEqual(slots);
  });

  it('a photo that failed leaves its cell empty and the next photo still goes to the next cell', () => {
    const { state } = setup('GRID-2x2');
    // The keys are cell indices, not positions in a list. The gap at 1 stands for the photo that
    // failed, and nothing moves up to close it.
    const decoded = new Map([
      [0, photo('a')],
      [2, photo('c')],
    ]);
    const next = placeInitialPhotos(state, decoded);
    expect([...next.images.keys()]).toEqual([0, 2]);
    expect(allFilled(next)).toBe(false);
  });
});

describe('taps and selection', () => {
  it('a tap exactly on the edge shared by two cells goes to the earlier cell', () => {
    const { state, template: t } = setup('GRID-2x2', [0, 1, 2, 3]);
    // At height 400 the canvas is 300 wide, so the shared edge lies at 0.375 / 0.75 × 300 = 150
    // px. At y = 100 the point is inside the upper row, which leaves cells 0 and 1 as the
    // candidates.
    const size = canvasFor(t, 400);
    // The vertical line between cells 0 and 1 lies at x = 0.375 card units.
    const edge = { x: (0.375 / t.aspect) * size.width, y: 100 };
    expect(canvasTapAction(state, edge, size)).toEqual({ kind: 'toggleSelection', slot: 0 });
  });

  it.each([
    ['landscape', 'H_01_01_05_01', { kind: 'toggleEditMode' }],
    ['portrait', 'GRID-2x2', { kind: 'none' }],
  ])('a tap outside every cell in a %s template', (_, id, action) => {
    const { state, template: t } = setup(id);
    const size = canvasFor(t, 300);
    // Five pixels past the right edge is outside every cell, so the orientation alone decides the
    // action.
    expect(canvasTapAction(state, { x: size.width + 5, y: 10 }, size)).toEqual(action);
  });

  it('a tap on the text-only information cell opens the edit sheet; on an empty cell the picker', () => {
    const { state, template: t } = setup('H_01_01_10_01');
    const size = canvasFor(t, 300);
    // The information cell is tested before the photo map, so it opens the sheet even if a photo
    // from another template is stored under its index.
    expect(canvasTapAction(state, centreOf(t, 0, size), size)).toEqual({ kind: 'editInfo' });
    expect(canvasTapAction(state, centreOf(t, 3, size), size)).toEqual({ kind: 'pickPhoto', slot: 3 });
  });

  it('tapping a filled cell twice selects and clears it; another filled cell moves the selection', () => {
    const { state } = setup('GRID-2x2', [0, 1]);
    // State functions return a new object and leave their input alone, so both later calls can
    // start from `once`.
    const once = toggleSelection(state, 0);
    expect(once.selectedSlot).toBe(0);
    expect(toggleSelection(once, 0).selectedSlot).toBeNull();
    expect(toggleSelection(once, 1).selectedSlot).toBe(1);
  });

  it('the replace button sits on the centre of the selected filled cell, 44 across', () => {
    const { state, template: t } = setup('GRID-2x2', [3]);
    const size = canvasFor(t, 400);
    // With nothing selected there is no button, even though cell 3 holds a photo.
    expect(replaceButtonPlacement(state, size)).toBeNull();
    const centre = centreOf(t, 3, size);
    expect(replaceButtonPlacement(toggleSelection(state, 3), size)).toEqual({
      slot: 3,
      left: centre.x - 22,
      top: centre.y - 22,
    });
  });

  it('a new photo in a zoomed, panned cell starts centred at zoom 1 and clears the selection', () => {
    const { state } = setup('GRID-2x2', [0]);
    // Pan and zoom belong to the cell index, not to the photo. Unless they are removed, the new
    // photo would inherit the crop of the old one.
    const edited: ComposePageState = {
      ...state,
      selectedSlot: 0,
      offsets: new Map([[0, { x: 0.5, y: -0.3 }]]),
      scales: new Map([[0, 3]]),
    };
    const next = placePickedPhoto(edited, 0, photo('new'));
    expect(next.images.get(0)).toMatchObject({ name: 'new' });
    // The entries are deleted rather than set to defaults. A missing pan reads as centred and a
    // missing zoom as 1.
    expect(next.offsets.has(0)).toBe(false);
    expect(next.scales.has(0)).toBe(false);
    expect(next.selectedSlot).toBeNull();
    // The replaced photo is no longer in the new map, so it is reported as an image the composer
    // has to close.
    expect(droppedImages(edited.images, next.images)).toEqual([edited.images.get(0)]);
  });
});

describe('pan and zoom', () => {
  // GRID-2x2 on a 400 px wide canvas: every cell is 200 wide and 800 / 3 high.
  function grid() {
    const s = setup('GRID-2x2', [0, 1, 2, 3]);
    // The aspect of 0.75 makes this canvas about 533.3 px high. Half of that is the 800 / 3 px
    // cell height by which vertical drags are divided.
    const canvas = { width: 400, height: 400 / s.template.aspect };
    return { ...s, canvas };
  }

  it('the photo follows the finger: 150 px to the right on a 200 px cell leaves x at −0.75', () => {
    const { state, template: t, canvas } = grid();
    const from = centreOf(t, 0, canvas);
    const next = drag(state, canvas, from, { x: from.x + 150, y: from.y });
    // A drag of 150 px over a 200 px cell is 0.75 of the cell. It is subtracted from the start
    // offset of 0, because dragging right reveals more of the photo's left side.
    expect(next.offsets.get(0)).toEqual({ x: -0.75, y: 0 });
    expect(next.scales.get(0)).toBe(1);
  });

  it.each([
    ['400 px right', 400, 0, { x: -1, y: 0 }],
    ['100 px left and 50 px down', -100, 50, { x: 0.5, y: -0.1875 }],
    ['far up', 0, -1000, { x: 0, y: 1 }],
  ])('a drag of %s stays within [−1, 1]', (_, dx, dy, offset) => {
    // Worked through: 400 / 200 = 2 gives −2, clamped to −1. Then −100 / 200 gives x = 0.5, and 50
    // / 266.7 gives y = −0.1875. Finally −1000 / 266.7 gives 3.75, clamped to 1.
    const { state, template: t, canvas } = grid();
    const from = centreOf(t, 0, canvas);
    expect(drag(state, canvas, from, { x: from.x + dx, y: from.y + dy }).offsets.get(0)).toEqual(offset);
  });

  it.each([
    ['spreading to three times from zoom 2', 2, 3, 5],
    ['pinching to a quarter from zoom 2', 2, 0.25, 1],
    ['spreading by 1.5 from zoom 2', 2, 1.5, 3],
  ])('%s', (_, start, factor, zoom) => {
    const { state, template: t, canvas } = grid();
    const zoomed = { ...state, scales: new Map([[0, start]]) };
    const at = centreOf(t, 0, canvas);
    // Start and end point are the same, so the pan stays at zero and only the factor acts. From
    // zoom 2, a factor of 3 gives 6, clamped to 5; 0.25 gives 0.5, clamped to 1; and 1.5 gives 3.
    expect(drag(zoomed, canvas, at, at, 2, factor).scales.get(0)).toBe(zoom);
  });

  it('one finger never zooms, whatever the scale factor says', () => {
    const { state, template: t, canvas } = grid();
    const at = centreOf(t, 0, canvas);
    // With one pointer the zoom from the start of the gesture is stored again, so 2 stays 2
    // instead of becoming 6 and being clamped to 5.
    expect(drag({ ...state, scales: new Map([[0, 2]]) }, canvas, at, at, 1, 3).scales.get(0)).toBe(2);
  });

  it('a gesture that starts on an empty cell, a text-only cell or outside the card does nothing', () => {
    const empty = setup('GRID-2x2', [1]);
    const emptyCanvas = canvasFor(empty.template, 400);
    const from = centreOf(empty.template, 0, emptyCanvas);
    const afterEmpty = drag(empty.state, emptyCanvas, from, { x: from.x + 50, y: from.y });
    // `scaleStart` refuses a cell without a photo and leaves the gesture null, and `scaleUpdate`
    // returns the state unchanged while there is no gesture.
    expect(afterEmpty.gesture).toBeNull();
    expect(afterEmpty.offsets.size).toBe(0);

    const text = setup('H_01_01_10_01', [1, 2, 3]);
    const textCanvas = canvasFor(text.template, 300);
    const info = centreOf(text.template, 0, textCanvas);
    expect(drag(text.state, textCanvas, info, { x: info.x + 40, y: info.y }).offsets.size).toBe(0);

    // The drag ends inside cell 0, which shows that the starting point alone decides whether a
    // photo is held.
    const outside = drag(empty.state, emptyCanvas, { x: -10, y: -10 }, { x: 50, y: 50 });
    expect(outside.offsets.size).toBe(0);
  });
});

describe('swap', () => {
  function dragBetween(from: number, to: number, filled = [0, 1, 2, 3]) {
    const { state, template: t } = setup('GRID-2x2', filled);
    const canvas = canvasFor(t, 400);
    // Cell 1 gets a pan and zoom of its own so that the exchange can be told apart from a reset,
    // and a selection on the uninvolved cell 2 shows that a swap clears it.
    const edited: ComposePageState = {
      ...state,
      selectedSlot: 2,
      offsets: new Map([[1, { x: 0.2, y: 0.1 }]]),
      scales: new Map([[1, 2.5]]),
    };
    const moved = drag(edited, canvas, centreOf(t, from, canvas), centreOf(t, to, canvas));
    // Three stages are returned: before the gesture, after the update but before release, and
    // after release. The middle one holds the pan that the drag itself caused.
    return { before: edited, moved, after: scaleEnd(moved, canvas) };
  }

  it('releasing over another filled cell exchanges photos, pans and zooms and starts the pop', () => {
    const { before, moved, after } = dragBetween(0, 1);
    expect(after.images.get(0)).toBe(before.images.get(1));
    expect(after.images.get(1)).toBe(before.images.get(0));
    expect(after.offsets.get(0)).toEqual({ x: 0.2, y: 0.1 });
    // The comparison uses `moved`, not `before`, since the dragged photo takes along the pan it
    // gained on the way. Crossing one full cell width gives x = −1.
    expect(after.offsets.get(1)).toEqual(moved.offsets.get(0));
    expect(after.scales.get(0)).toBe(2.5);
    expect(after.scales.get(1)).toBe(1);
    expect(after).toMatchObject({
      selectedSlot: null,
      swapFrom: 0,
      swapTo: 1,
      swapProgress: 0,
      gesture: null,
    });
    // Both photos are still in the map under exchanged keys, so neither may be reported as
    // dropped, or the composer would close a bitmap that is still shown.
    expect(droppedImages(before.images, after.images)).toEqual([]);
  });

  it.each([
    ['the same cell', 0, 0, [0, 1, 2, 3]],
    ['an empty cell', 0, 3, [0, 1, 2]],
  ])('releasing over %s only keeps the pan', (_, from, to, filled) => {
    const { before, moved, after } = dragBetween(from, to, filled);
    // The very same map must come back. For the same cell `scaleEnd` stops early, while for the
    // empty cell `swapPhotos` returns its input because one of the two photos is missing.
    expect(after.images).toBe(before.images);
    expect(after.offsets.get(0)).toEqual(moved.offsets.get(0));
    expect(after.swapFrom).toBeNull();
  });

  it('a release without any update does not swap', () => {
    const { state, template: t } = setup('GRID-2x2', [0, 1]);
    const canvas = canvasFor(t, 400);
    // The last focal point is null until the first update, so there is no release point to look up
    // and the gesture just ends.
    const after = scaleEnd(scaleStart(state, centreOf(t, 0, canvas), canvas), canvas);
    expect(after.images).toBe(state.images);
  });

  it('a new gesture during the pop stops it at once; a completed pop clears the pair', () => {
    const { after, before } = dragBetween(0, 1);
    // The pop starts from cell 0, so the checks for a running swap must compare with null: a
    // truthiness test would take index 0 for no swap.
    const halfway = setSwapProgress(after, 0.5);
    expect(halfway.swapProgress).toBe(0.5);
    // `scaleStart` ends the pop before it looks for a cell, so it stops wherever the new gesture
    // begins.
    const restarted = scaleStart(halfway, { x: 1, y: 1 }, { width: 300, height: 400 });
    expect(restarted).toMatchObject({ swapFrom: null, swapTo: null, swapProgress: 1 });
    expect(stopSwap(halfway)).toMatchObject({ swapFrom: null, swapTo: null, swapProgress: 1 });
    expect(before.swapFrom).toBeNull();
  });
});

describe('templates', () => {
  const ids = (list: readonly PuzzleTemplate[]) => list.map((t) => t.id);

  it.each([
    ['H_01_01_10_01', '模特卡', ['H_01_01_10_01', 'H_01_01_10_02', 'H_01_01_10_03']],
    [
      'H_01_01_10_01',
      null,
      ['H_01_01_10_01', 'H_01_01_10_02', 'H_01_01_10_03', 'H_02_01_10_01', 'H_03_01_10_01', 'H_03_01_10_02'],
    ],
    ['H_02_01_10_01', '演员卡', ['H_02_01_10_01']],
    ['GRID-2x2', null, ['GRID-2x2']],
    ['S_01_03_07_01', '模特卡', ['S_01_03_07_01']],
  ])('the template list for %s with card type %s', (id, cardType, expected) => {
    // Candidates must match in piece count, group and orientation as well as card type, and they
    // keep catalog order. A null card type is passed on as an empty string, which here also lets
    // through templates of other card types.
    expect(ids(offeredTemplates(template(id), cardType))).toEqual(expected);
  });

  it('offers only catalog templates of the same orientation for a portrait copy of a landscape one', () => {
    const copy = template('H_01_01_05_01').copyWith('portrait');
    // The copy's own orientation is compared, not that of its catalog entry, and no catalog
    // template shares its piece count and group in portrait.
    expect(offeredTemplates(copy, '模特卡')).toEqual([]);
  });

  it('switching keeps photos by cell index, so a text-only to overlay switch leaves cell 0 empty', () => {
    // These are cell indices, not a count from zero: cell 0 is the information cell and takes no
    // photo.
    const photos = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
    const { state } = setup('H_01_01_10_01', photos);
    expect(allFilled(state)).toBe(true);
    const switched = selectTemplate(state, template('H_01_01_10_02'));
    expect(allFilled(switched)).toBe(false);
    // The photo under index 10 has no cell in the new layout. It is kept but not counted, which is
    // why switching back finds the card full again.
    expect(switched.images.has(10)).toBe(true);
    expect(allFilled(selectTemplate(switched, template('H_01_01_10_01')))).toBe(true);
  });

  it('after any switch the card is framed and black, without QR code, with all rows', () => {
    const { state } = setup('H_01_01_10_01');
    // Each setting a switch resets is first moved away from its default; choice 3 is white without
    // a frame. `editMode` is changed as well, to show that it survives the switch.
    const chosen = {
      ...setShowQr(chooseBackground(state, kBackgroundChoices[3]), true),
      showPhone: false,
      showFans: false,
      showBirthday: false,
      showMeasurements: false,
      editMode: false,
    };
    const switched = selectTemplate(chosen, template('H_01_01_10_02'));
    expect(switched).toMatchObject({
      frameStyle: 0,
      dark: true,
      showQr: false,
      showMeasurements: true,
      showBirthday: true,
      showPhone: true,
      showFans: true,
      editMode: false,
      templateId: 'H_01_01_10_02',
      fixedTemplate: null,
    });
  });

  it('a selection that no longer names a filled photo cell is cleared by the switch; others stay', () => {
    const photos = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
    const { state } = setup('H_01_01_10_01', photos);
    // Cell 10 still has a photo, but the overlay layout has no such cell. Checking the photo map
    // alone would keep a selection that cannot be drawn.
    expect(selectTemplate({ ...state, selectedSlot: 10 }, template('H_01_01_10_02')).selectedSlot).toBeNull();
    expect(selectTemplate({ ...state, selectedSlot: 4 }, template('H_01_01_10_02')).selectedSlot).toBe(4);
  });

  it('a portrait copy from the caller is used until the user picks a template', () => {
    const copy = template('H_01_01_05_01').copyWith('portrait');
    const state = initialComposeState({ template: copy, photos: [] });
    // Picking sets `fixedTemplate` to null. If it stayed, `currentTemplate` would go on returning
    // the caller's copy, because that object comes before the id.
    const picked = selectTemplate(state, template('H_01_01_05_02'));
    expect(currentTemplate(picked)).toBe(template('H_01_01_05_02'));
  });
});

describe('frame and background codes', () => {
  // The background changes the code by 1 and the frame by 2, so each toggle must leave the other
  // part alone. `dark` has to follow the code: true for 0 and 2, false for 1 and 3.
  it('background, frame, background, frame walk 0 → 1 → 3 → 2 → 0', () => {
    const { state } = setup('H_01_01_05_01');
    const steps = [toggleBackground, toggleFrame, toggleBackground, toggleFrame];
    const seen: [number, boolean][] = [];
    let s = state;
    for (const step of steps) {
      s = step(s);
      seen.push([s.frameStyle, s.dark]);
    }
    expect(seen).toEqual([
      [1, false],
      [3, false],
      [2, true],
      [0, true],
    ]);
  });

  it('"白底无边框" gives code 3, a white card, the sidebar label 白底 and the frame toggle off', () => {
    const { state } = setup('H_01_01_05_01');
    const white = chooseBackground(
      state,
      kBackgroundChoices.find((c) => c.label === '白底无边框')!,
    );
    expect(white).toMatchObject({ frameStyle: 3, dark: false });
    // The destructuring relies on frame and background being the first two entries, whatever the
    // card type.
    const [frame, background] = leftSidebarEntries(white, null);
    expect(frame).toMatchObject({ key: 'frame', on: false });
    expect(background).toMatchObject({ key: 'background', label: '白底' });
    // The frame colour follows `dark`, not the frame bit, so it is white here although code 3
    // means no frame.
    expect(paintInputsOf(white, null)).toMatchObject({ frameColor: '#FFFFFF', dark: false, frameStyle: 3 });
  });

  it.each([
    ['演员卡', ['frame', 'background', 'measurements', 'phone']],
    ['主播卡', ['frame', 'background', 'measurements', 'fans']],
    ['模特卡', ['frame', 'background', 'measurements', 'birthday']],
    [null, ['frame', 'background', 'measurements', 'birthday']],
  ])('the left sidebar of a %s card', (cardType, keys) => {
    const { state } = setup('H_01_01_05_01');
    expect(leftSidebarEntries(state, cardType).map((e) => e.key)).toEqual(keys);
    // Applying an entry takes only its key and no card type, so the phone row can be switched off
    // even on a card whose sidebar does not list it.
    const phoneOff = applyLeftSidebarEntry(state, 'phone');
    expect(phoneOff.showPhone).toBe(false);
  });
});

describe('tool panel tabs', () => {
  it.each([
    ['LAYER', 'H_01_05_12_01', ['bg', 'template']],
    ['SURROUND_MIDDLE', 'H_01_04_10_02', ['bg', 'template']],
    ['LEFT_SIDEBAR', 'H_01_01_05_01', ['qr', 'bg', 'template']],
    ['BOTTOM_SIDEBAR', 'H_01_02_08_01', ['qr', 'bg', 'template']],
    ['grid', 'GRID-3x3', ['bg', 'template']],
  ])('a %s template shows the tabs %j', (_, id, tabs) => {
    const t = template(id);
    expect(toolTabsOf(t).map((e) => e.tab)).toEqual(tabs);
    // A user may have the QR tab open when the template changes. Where the new style has no QR
    // code the panel must show another tab, and that is the template tab, not the background tab
    // listed first.
    expect(effectiveToolTab(t, 'qr')).toBe(tabs[0] === 'qr' ? 'qr' : 'template');
  });
});

describe('export', () => {
  it('is enabled exactly when every photo cell has a photo and nothing runs', () => {
    // Cell 3 is left empty, so a single missing photo is enough to block the export.
    const { state } = setup('GRID-2x2', [0, 1, 2]);
    expect(canExport(state)).toBe(false);
    const full = placePickedPhoto(state, 3, photo('d'));
    expect(canExport(full)).toBe(true);
    // A full card is still refused while `busy` is set, so a second export cannot start during a
    // running one.
    expect(canExport({ ...full, busy: true })).toBe(false);
  });

  it('captures the card without the selection outline and without the swap pop', () => {
    const { state } = setup('GRID-2x2', [0, 1, 2, 3]);
    // Sets a selection and a half-finished pop together, a combination the swap itself does not
    // produce, so that one state covers everything the export has to leave out.
    const editing = { ...state, selectedSlot: 1, swapFrom: 0, swapTo: 1, swapProgress: 0.3 };
    expect(paintInputsOf(editing, '模特卡')).toMatchObject({ selectedSlot: 1, swapProgress: 0.3 });
    // Progress becomes 1 rather than 0, since 1 means the photos are at rest. The state itself is
    // not changed, so the screen keeps its selection and animation.
    expect(paintInputsOf(editing, '模特卡', { forExport: true })).toMatchObject({
      selectedSlot: null,
      swapFrom: null,
      swapTo: null,
      swapProgress: 1,
    });
  });

  it.each([
    ['演员卡', 1],
    ['主播卡', 2],
    ['模特卡', 0],
    [null, 0],
    ['Model card', 0],
  ])('registers a %s card with code %i', (cardType, code) => {
    // The type is compared with the exact Chinese labels, so a translated one such as "Model card"
    // ends up at 0 like a missing type. Callers therefore have to pass the untranslated label, or
    // an actor card would get code 0.
    expect(cardTypeCode(cardType)).toBe(code);
  });
});

import {
  findSlotAt,
  kAllTemplates,
  kTemplateGroups,
  matchesCardType,
  RalvoInfoPanel,
  templatesOfGroup,
  type CanvasPoint,
  type CanvasSize,
  type PuzzleRect,
  type PuzzleTemplate,
} from '../../../core/puzzle';
import type { CardBitmap, PhotoOffset, RalvoComposePainterInputs } from '../painter';
import { qrSupported } from '../painter';

/** A decoded photo; bitmaps are closed when the composer drops them. */
export type ComposeImage = CardBitmap & { close?: () => void };

/** The arguments of the composer page, all named. */
export interface ComposeArgs {
  /** The performer data the card shows; none gives the empty panel. */
  info?: RalvoInfoPanel | null;
  /** Load the signed-in user's profile into the panel on opening. */
  loadProfile?: boolean;
  /** The card is made for a video card. */
  forVideo?: boolean;
  /** The template to use when no template object is given. */
  templateId?: string | null;
  /** The template to use, exactly as passed (it may be a portrait copy of a landscape one). */
  template?: PuzzleTemplate | null;
  /** Local file paths of the chosen photos, in photo-cell order. */
  photos: readonly string[];
  /** "模特卡", "演员卡", "主播卡" or none. */
  cardType?: string | null;
}

/** A pan and zoom gesture in progress, on the photo of `activeSlot`. */
export interface ScaleGestureState {
  readonly activeSlot: number;
  readonly startOffset: PhotoOffset;
  readonly startScale: number;
  readonly startFocal: CanvasPoint;
  /** The latest focal point; null until the first update. */
  readonly lastFocal: CanvasPoint | null;
}

export interface ComposePageState {
  readonly images: ReadonlyMap<number, ComposeImage>;
  readonly offsets: ReadonlyMap<number, PhotoOffset>;
  readonly scales: ReadonlyMap<number, number>;
  readonly selectedSlot: number | null;
  readonly infoPanel: RalvoInfoPanel;
  readonly busy: boolean;
  /** The saving layer of a picture-card export is shown. */
  readonly saving: boolean;
  /** Landscape: true shows the sidebars for editing, false is the preview. */
  readonly editMode: boolean;
  /** Bit 0 set: light background; bit 1 set: no frame. */
  readonly frameStyle: number;
  /** True exactly when bit 0 of `frameStyle` is clear. */
  readonly dark: boolean;
  readonly showQr: boolean;
  readonly showMeasurements: boolean;
  readonly showBirthday: boolean;
  readonly showPhone: boolean;
  readonly showFans: boolean;
  readonly swapFrom: number | null;
  readonly swapTo: number | null;
  /** 0 to 1 while the swap pop runs; 1 otherwise. */
  readonly swapProgress: number;
  /** The scale gesture in progress; null when none, or when it began outside every photo. */
  readonly gesture: ScaleGestureState | null;
  readonly group: string;
  readonly templateId: string;
  /** The caller's template object, used until the user picks another template. */
  readonly fixedTemplate: PuzzleTemplate | null;
}

export type CardKindName = 'model' | 'actor' | 'anchor';

export const kMinZoom = 1;
export const kMaxZoom = 5;
export const kSwapDurationMs = 280;
export const kReplaceButtonSize = 44;

const kNoOffset: PhotoOffset = Object.freeze({ x: 0, y: 0 });

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

function withEntry<V>(map: ReadonlyMap<number, V>, key: number, value: V): ReadonlyMap<number, V> {
  const next = new Map(map);
  next.set(key, value);
  return next;
}

function withoutEntry<V>(map: ReadonlyMap<number, V>, key: number): ReadonlyMap<number, V> {
  if (!map.has(key)) return map;
  const next = new Map(map);
  next.delete(key);
  return next;
}

// ---------------------------------------------------------------- template and cells

/** Templates are immutable and their builders deterministic, so one layout per template object serves. */
const layouts = new WeakMap<PuzzleTemplate, readonly PuzzleRect[]>();

export function cellsOf(template: PuzzleTemplate): readonly PuzzleRect[] {
  let cells = layouts.get(template);
  if (cells === undefined) {
    cells = template.layout();
    layouts.set(template, cells);
  }
  return cells;
}

export function templateById(id: string): PuzzleTemplate | undefined {
  return kAllTemplates.find((template) => template.id === id);
}

/** The current template: the caller's object until the user picks another, else the catalog entry. */
export function currentTemplate(state: ComposePageState): PuzzleTemplate {
  return state.fixedTemplate ?? templateById(state.templateId) ?? kAllTemplates[0];
}

export function isTextOnlyInfoSlot(template: PuzzleTemplate, slot: number): boolean {
  return template.infoMode === 'textOnly' && template.infoSlot === slot;
}

/** Every cell of the layout except the information cell of a text-only template. */
export function isPhotoSlot(template: PuzzleTemplate, slot: number): boolean {
  return slot >= 0 && slot < cellsOf(template).length && !isTextOnlyInfoSlot(template, slot);
}

/** The photo cells in layout order: the k-th photo goes to the k-th of them. */
export function photoSlotsOf(template: PuzzleTemplate): number[] {
  const slots: number[] = [];
  for (let i = 0; i < cellsOf(template).length; i++) if (!isTextOnlyInfoSlot(template, i)) slots.push(i);
  return slots;
}

/** Every photo cell of the current layout has a photo; leftovers of other templates do not count. */
export function allFilled(state: ComposePageState): boolean {
  return photoSlotsOf(currentTemplate(state)).every((slot) => state.images.has(slot));
}

export function canExport(state: ComposePageState): boolean {
  return allFilled(state) && !state.busy;
}

// ---------------------------------------------------------------- start

function initialTemplateChoice(
  args: ComposeArgs,
): Pick<ComposePageState, 'group' | 'templateId' | 'fixedTemplate'> {
  if (args.template != null) {
    return { group: args.template.group, templateId: args.template.id, fixedTemplate: args.template };
  }
  const byId = args.templateId == null ? undefined : templateById(args.templateId);
  if (byId !== undefined) return { group: byId.group, templateId: byId.id, fixedTemplate: null };
  const group = kTemplateGroups[0];
  return { group, templateId: templatesOfGroup(group)[0].id, fixedTemplate: null };
}

const kTemplateDefaults = {
  showQr: false,
  showMeasurements: true,
  showBirthday: true,
  showPhone: true,
  showFans: true,
  frameStyle: 0,
  dark: true,
} as const;

export function initialComposeState(args: ComposeArgs): ComposePageState {
  return {
    images: new Map(),
    offsets: new Map(),
    scales: new Map(),
    selectedSlot: null,
    infoPanel: args.info ?? RalvoInfoPanel.empty,
    busy: false,
    saving: false,
    editMode: true,
    ...kTemplateDefaults,
    swapFrom: null,
    swapTo: null,
    swapProgress: 1,
    gesture: null,
    ...initialTemplateChoice(args),
  };
}

/** QR off, every panel row shown, a framed black card; photos, selection and edit mode stay. */
export function applyTemplateDefaults(state: ComposePageState): ComposePageState {
  return { ...state, ...kTemplateDefaults };
}

/** Which photo cell each initial photo goes to: photo k to photo cell k; extra photos are ignored. */
export function initialPhotoPlacement(template: PuzzleTemplate, photoCount: number): number[] {
  return photoSlotsOf(template).slice(0, Math.max(0, photoCount));
}

/** Stores the decoded initial photos; a photo that failed leaves its cell as it was. */
export function placeInitialPhotos(
  state: ComposePageState,
  decoded: ReadonlyMap<number, ComposeImage>,
): ComposePageState {
  if (decoded.size === 0) return state;
  const images = new Map(state.images);
  for (const [slot, image] of decoded) images.set(slot, image);
  return { ...state, images };
}

// ---------------------------------------------------------------- taps and selection

export type CanvasTapAction =
  | { readonly kind: 'none' }
  | { readonly kind: 'toggleEditMode' }
  | { readonly kind: 'editInfo' }
  | { readonly kind: 'toggleSelection'; readonly slot: number }
  | { readonly kind: 'pickPhoto'; readonly slot: number };

export function slotAt(state: ComposePageState, point: CanvasPoint, size: CanvasSize): number | null {
  const template = currentTemplate(state);
  return findSlotAt(cellsOf(template), template.aspect, point, size);
}

/** What a tap at `point` does: outside every cell it flips the landscape preview. */
export function canvasTapAction(
  state: ComposePageState,
  point: CanvasPoint,
  size: CanvasSize,
): CanvasTapAction {
  const slot = slotAt(state, point, size);
  if (slot === null) {
    return currentTemplate(state).orientation === 'landscape' ? { kind: 'toggleEditMode' } : { kind: 'none' };
  }
  return slotTapAction(state, slot);
}

export function slotTapAction(state: ComposePageState, slot: number): CanvasTapAction {
  if (isTextOnlyInfoSlot(currentTemplate(state), slot)) return { kind: 'editInfo' };
  if (state.images.has(slot)) return { kind: 'toggleSelection', slot };
  return { kind: 'pickPhoto', slot };
}

export function toggleSelection(state: ComposePageState, slot: number): ComposePageState {
  return { ...state, selectedSlot: state.selectedSlot === slot ? null : slot };
}

export function clearSelection(state: ComposePageState): ComposePageState {
  return state.selectedSlot === null ? state : { ...state, selectedSlot: null };
}

export function toggleEditMode(state: ComposePageState): ComposePageState {
  return { ...state, editMode: !state.editMode };
}

export function setEditMode(state: ComposePageState, editMode: boolean): ComposePageState {
  return state.editMode === editMode ? state : { ...state, editMode };
}

/** A new photo in a cell starts centred at zoom 1 and clears the selection. */
export function placePickedPhoto(
  state: ComposePageState,
  slot: number,
  image: ComposeImage,
): ComposePageState {
  return {
    ...state,
    images: withEntry(state.images, slot, image),
    offsets: withoutEntry(state.offsets, slot),
    scales: withoutEntry(state.scales, slot),
    selectedSlot: null,
  };
}

export function setBusy(state: ComposePageState, busy: boolean): ComposePageState {
  return state.busy === busy ? state : { ...state, busy };
}

export function setInfoPanel(state: ComposePageState, infoPanel: RalvoInfoPanel): ComposePageState {
  return { ...state, infoPanel };
}

// ---------------------------------------------------------------- pan, zoom and swap

export interface ScaleUpdate {
  readonly focal: CanvasPoint;
  readonly pointerCount: number;
  /** Current spread of the pointers over their spread when the gesture began. */
  readonly scale: number;
}

/** Stops a running swap pop; a gesture that begins on a filled photo cell takes hold of that photo. */
export function scaleStart(state: ComposePageState, focal: CanvasPoint, size: CanvasSize): ComposePageState {
  const base = stopSwap(state);
  const slot = slotAt(base, focal, size);
  const template = currentTemplate(base);
  if (slot === null || !isPhotoSlot(template, slot) || !base.images.has(slot)) {
    return base.gesture === null ? base : { ...base, gesture: null };
  }
  return {
    ...base,
    gesture: {
      activeSlot: slot,
      startOffset: base.offsets.get(slot) ?? kNoOffset,
      startScale: base.scales.get(slot) ?? 1,
      startFocal: focal,
      lastFocal: null,
    },
  };
}

/** The size in canvas pixels of a cell: its width in card units times W ÷ aspect, its height times H. */
export function cellPixelSize(template: PuzzleTemplate, slot: number, size: CanvasSize) {
  const cell = cellsOf(template)[slot];
  return {
    width: (size.width / template.aspect) * (cell.right - cell.left),
    height: (cell.bottom - cell.top) * size.height,
  };
}

/**
 * Pans the active photo so that it follows the finger one to one (the offset moves against the
 * finger, since a positive offset shows a part further right), and zooms it with two or more pointers.
 */
export function scaleUpdate(
  state: ComposePageState,
  update: ScaleUpdate,
  size: CanvasSize,
): ComposePageState {
  const gesture = state.gesture;
  if (gesture === null) return state;
  const slot = gesture.activeSlot;
  const { width: cw, height: ch } = cellPixelSize(currentTemplate(state), slot, size);
  const zoom =
    update.pointerCount < 2
      ? gesture.startScale
      : clamp(gesture.startScale * (Number.isFinite(update.scale) ? update.scale : 1), kMinZoom, kMaxZoom);
  const dx = cw > 0 ? (update.focal.x - gesture.startFocal.x) / cw : 0;
  const dy = ch > 0 ? (update.focal.y - gesture.startFocal.y) / ch : 0;
  const offset: PhotoOffset = {
    x: clamp(gesture.startOffset.x - dx, -1, 1),
    y: clamp(gesture.startOffset.y - dy, -1, 1),
  };
  return {
    ...state,
    gesture: { ...gesture, lastFocal: update.focal },
    offsets: withEntry(state.offsets, slot, offset),
    scales: withEntry(state.scales, slot, zoom),
  };
}

/**
 * Ends the gesture. Released over another filled photo cell, the two cells exchange photos, pans and
 * zooms and the swap pop starts (swapProgress 0); anywhere else the pan stays as it is.
 */
export function scaleEnd(state: ComposePageState, size: CanvasSize): ComposePageState {
  const gesture = state.gesture;
  const ended: ComposePageState = gesture === null ? state : { ...state, gesture: null };
  if (gesture === null || gesture.lastFocal === null) return ended;
  const source = gesture.activeSlot;
  const target = slotAt(ended, gesture.lastFocal, size);
  const template = currentTemplate(ended);
  if (target === null || target === source || !isPhotoSlot(template, target)) return ended;
  return swapPhotos(ended, source, target);
}

export function swapPhotos(state: ComposePageState, a: number, b: number): ComposePageState {
  const imageA = state.images.get(a);
  const imageB = state.images.get(b);
  if (imageA === undefined || imageB === undefined) return state;
  const images = new Map(state.images);
  images.set(a, imageB);
  images.set(b, imageA);
  const offsets = new Map(state.offsets);
  offsets.set(a, state.offsets.get(b) ?? kNoOffset);
  offsets.set(b, state.offsets.get(a) ?? kNoOffset);
  const scales = new Map(state.scales);
  scales.set(a, state.scales.get(b) ?? 1);
  scales.set(b, state.scales.get(a) ?? 1);
  return { ...state, images, offsets, scales, selectedSlot: null, swapFrom: a, swapTo: b, swapProgress: 0 };
}

export function isSwapRunning(state: ComposePageState): boolean {
  return state.swapFrom !== null && state.swapProgress < 1;
}

export function setSwapProgress(state: ComposePageState, progress: number): ComposePageState {
  if (state.swapFrom === null) return state;
  return { ...state, swapProgress: clamp(progress, 0, 1) };
}

/** The pop has completed or was stopped by a new gesture: the pair is cleared. */
export function stopSwap(state: ComposePageState): ComposePageState {
  if (state.swapFrom === null && state.swapTo === null && state.swapProgress === 1) return state;
  return { ...state, swapFrom: null, swapTo: null, swapProgress: 1 };
}

// ---------------------------------------------------------------- templates, frame and background

/** The templates the tool panel offers: same photo count, group and orientation, and the card type. */
export function offeredTemplates(
  template: PuzzleTemplate,
  cardType: string | null | undefined,
): PuzzleTemplate[] {
  return kAllTemplates.filter(
    (candidate) =>
      candidate.pieceCount === template.pieceCount &&
      candidate.group === template.group &&
      candidate.orientation === template.orientation &&
      matchesCardType(cardType ?? '', candidate.id),
  );
}

/**
 * A template change keeps photos, pans and zooms by cell index and resets the per-template choices.
 * A selection that no longer names a filled photo cell of the new layout is cleared.
 */
export function selectTemplate(state: ComposePageState, template: PuzzleTemplate): ComposePageState {
  const next = applyTemplateDefaults({
    ...state,
    group: template.group,
    templateId: template.id,
    fixedTemplate: null,
  });
  const selected = next.selectedSlot;
  const current = currentTemplate(next);
  if (selected !== null && !(isPhotoSlot(current, selected) && next.images.has(selected))) {
    return { ...next, selectedSlot: null };
  }
  return next;
}

/** Flips bit 1: framed ↔ no frame. */
export function toggleFrame(state: ComposePageState): ComposePageState {
  return { ...state, frameStyle: state.frameStyle < 2 ? state.frameStyle + 2 : state.frameStyle - 2 };
}

/** Black ↔ white background; the frame bit is kept. */
export function toggleBackground(state: ComposePageState): ComposePageState {
  const dark = !state.dark;
  return { ...state, dark, frameStyle: (state.frameStyle > 1 ? 2 : 0) + (dark ? 0 : 1) };
}

export interface BackgroundChoice {
  readonly label: string;
  readonly dark: boolean;
  readonly frameStyle: number;
}

export const kBackgroundChoices: readonly BackgroundChoice[] = Object.freeze([
  { label: '黑底有边框', dark: true, frameStyle: 0 },
  { label: '黑底无边框', dark: true, frameStyle: 2 },
  { label: '白底有边框', dark: false, frameStyle: 1 },
  { label: '白底无边框', dark: false, frameStyle: 3 },
]);

export function chooseBackground(state: ComposePageState, choice: BackgroundChoice): ComposePageState {
  return { ...state, dark: choice.dark, frameStyle: choice.frameStyle };
}

export function setShowQr(state: ComposePageState, showQr: boolean): ComposePageState {
  return { ...state, showQr };
}

export type ShowFlag = 'showMeasurements' | 'showBirthday' | 'showPhone' | 'showFans';

export function toggleShowFlag(state: ComposePageState, flag: ShowFlag): ComposePageState {
  return { ...state, [flag]: !state[flag] };
}

// ---------------------------------------------------------------- tool panel

export type ComposeToolTab = 'template' | 'bg' | 'qr';

export interface ToolTabEntry {
  readonly tab: ComposeToolTab;
  readonly label: string;
}

/** "二维码" only for the styles that carry a QR code, then "切换背景" and "切换模板". */
export function toolTabsOf(template: PuzzleTemplate): ToolTabEntry[] {
  const tabs: ToolTabEntry[] = [];
  if (qrSupported(template.style)) tabs.push({ tab: 'qr', label: '二维码' });
  tabs.push({ tab: 'bg', label: '切换背景' }, { tab: 'template', label: '切换模板' });
  return tabs;
}

/** The QR tab falls back to the template tab when the current template has no QR code. */
export function effectiveToolTab(template: PuzzleTemplate, tab: ComposeToolTab): ComposeToolTab {
  return tab === 'qr' && !qrSupported(template.style) ? 'template' : tab;
}

// ---------------------------------------------------------------- card kind and sidebars

export function cardKindName(cardType: string | null | undefined): CardKindName {
  if (cardType === '演员卡') return 'actor';
  if (cardType === '主播卡') return 'anchor';
  return 'model';
}

/** The card type code the server registers: 1 actor, 2 anchor, 0 model card and everything else. */
export function cardTypeCode(cardType: string | null | undefined): number {
  if (cardType === '演员卡') return 1;
  if (cardType === '主播卡') return 2;
  return 0;
}

export type LeftSidebarEntryKey = 'frame' | 'background' | 'measurements' | 'birthday' | 'phone' | 'fans';

export interface LeftSidebarEntry {
  readonly key: LeftSidebarEntryKey;
  /** Untranslated label; the sidebar shows it through t. */
  readonly label: string;
  readonly on: boolean;
}

/** Frame, background and measurements for every card; then birthday, phone or followers by card kind. */
export function leftSidebarEntries(
  state: ComposePageState,
  cardType: string | null | undefined,
): LeftSidebarEntry[] {
  const entries: LeftSidebarEntry[] = [
    { key: 'frame', label: '边框', on: state.frameStyle < 2 },
    { key: 'background', label: state.dark ? '黑底' : '白底', on: true },
    { key: 'measurements', label: '三围', on: state.showMeasurements },
  ];
  switch (cardKindName(cardType)) {
    case 'actor':
      entries.push({ key: 'phone', label: '手机', on: state.showPhone });
      break;
    case 'anchor':
      entries.push({ key: 'fans', label: '粉丝', on: state.showFans });
      break;
    default:
      entries.push({ key: 'birthday', label: '生日', on: state.showBirthday });
  }
  return entries;
}

export function applyLeftSidebarEntry(state: ComposePageState, key: LeftSidebarEntryKey): ComposePageState {
  switch (key) {
    case 'frame':
      return toggleFrame(state);
    case 'background':
      return toggleBackground(state);
    case 'measurements':
      return toggleShowFlag(state, 'showMeasurements');
    case 'birthday':
      return toggleShowFlag(state, 'showBirthday');
    case 'phone':
      return toggleShowFlag(state, 'showPhone');
    case 'fans':
      return toggleShowFlag(state, 'showFans');
  }
}

// ---------------------------------------------------------------- what the canvas shows

/** The replace button: centred on the selected cell, only while that cell has a photo. */
export function replaceButtonPlacement(
  state: ComposePageState,
  size: CanvasSize,
): { slot: number; left: number; top: number } | null {
  const slot = state.selectedSlot;
  if (slot === null || !state.images.has(slot)) return null;
  const template = currentTemplate(state);
  const cell = cellsOf(template)[slot];
  if (cell === undefined) return null;
  const half = kReplaceButtonSize / 2;
  return {
    slot,
    left: ((cell.left + cell.right) / 2) * (size.width / template.aspect) - half,
    top: ((cell.top + cell.bottom) / 2) * size.height - half,
  };
}

/**
 * The painter's inputs. For the export the selection outline and the swap pop are left out, so the
 * exported card shows the settled photos without editing marks.
 */
export function paintInputsOf(
  state: ComposePageState,
  cardType: string | null | undefined,
  options: { forExport?: boolean } = {},
): RalvoComposePainterInputs {
  const template = currentTemplate(state);
  const forExport = options.forExport === true;
  return {
    template,
    cells: cellsOf(template),
    images: state.images,
    offsets: state.offsets,
    scales: state.scales,
    info: state.infoPanel,
    selectedSlot: forExport ? null : state.selectedSlot,
    frameStyle: state.frameStyle,
    frameColor: state.dark ? '#000000' : '#FFFFFF',
    dark: state.dark,
    showQr: state.showQr,
    showMeasurements: state.showMeasurements,
    showBirthday: state.showBirthday,
    showPhone: state.showPhone,
    showFans: state.showFans,
    cardType: cardType ?? null,
    swapFrom: forExport ? null : state.swapFrom,
    swapTo: forExport ? null : state.swapTo,
    swapProgress: forExport ? 1 : state.swapProgress,
  };
}

/** Images held by `previous` that `next` no longer holds: the composer closes them. */
export function droppedImages(
  previous: ReadonlyMap<number, ComposeImage>,
  next: ReadonlyMap<number, ComposeImage>,
): ComposeImage[] {
  if (previous === next) return [];
  const kept = new Set(next.values());
  const dropped = new Set<ComposeImage>();
  for (const image of previous.values()) if (!kept.has(image)) dropped.add(image);
  return [...dropped];
}

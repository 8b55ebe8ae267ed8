import type { PhotoOffset, PixelRect, RalvoComposePainterInputs } from '../painter';
import { cellToCanvas, infoPanelKindOf } from '../painter';
import { drawableRectFor, surroundPhotoArea } from '../painter/cardGeometry';

/** A rectangle in device pixels, whole numbers. */
export interface DeviceRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

function sameOffset(a: PhotoOffset | undefined, b: PhotoOffset | undefined): boolean {
  return (a?.x ?? 0) === (b?.x ?? 0) && (a?.y ?? 0) === (b?.y ?? 0);
}

function pops(slot: number, scene: RalvoComposePainterInputs): boolean {
  return (slot === scene.swapFrom || slot === scene.swapTo) && scene.swapProgress < 1;
}

function sameSettings(a: RalvoComposePainterInputs, b: RalvoComposePainterInputs): boolean {
  return (
    a.template === b.template &&
    a.cells === b.cells &&
    a.info === b.info &&
    a.selectedSlot === b.selectedSlot &&
    a.frameStyle === b.frameStyle &&
    a.frameColor === b.frameColor &&
    a.dark === b.dark &&
    a.showQr === b.showQr &&
    a.showMeasurements === b.showMeasurements &&
    a.showBirthday === b.showBirthday &&
    a.showPhone === b.showPhone &&
    a.showFans === b.showFans &&
    a.cardType === b.cardType
  );
}

/**
 * The cells whose pixels can differ between two paints, or 'all'. While a photo is panned, zoomed or
 * popping only its own cell changes, so a frame repaints that cell alone.
 */
export function changedSlots(
  previous: RalvoComposePainterInputs,
  next: RalvoComposePainterInputs,
): 'all' | number[] {
  if (!sameSettings(previous, next)) return 'all';
  const slots = new Set<number>();
  if (previous.images !== next.images) {
    for (const key of new Set([...previous.images.keys(), ...next.images.keys()])) {
      if (previous.images.get(key) !== next.images.get(key)) slots.add(key);
    }
  }
  if (previous.offsets !== next.offsets) {
    for (const key of new Set([...previous.offsets.keys(), ...next.offsets.keys()])) {
      if (!sameOffset(previous.offsets.get(key), next.offsets.get(key))) slots.add(key);
    }
  }
  if (previous.scales !== next.scales) {
    for (const key of new Set([...previous.scales.keys(), ...next.scales.keys()])) {
      if ((previous.scales.get(key) ?? 1) !== (next.scales.get(key) ?? 1)) slots.add(key);
    }
  }
  for (const scene of [previous, next]) {
    for (const slot of [scene.swapFrom, scene.swapTo]) {
      if (slot === null) continue;
      const before = pops(slot, previous);
      const after = pops(slot, next);
      if (before !== after || (after && previous.swapProgress !== next.swapProgress)) slots.add(slot);
    }
  }
  return [...slots].filter((slot) => slot >= 0 && slot < next.cells.length).sort((a, b) => a - b);
}

/**
 * Where a cell's photo is drawn, in canvas pixels: the whole cell, or for the information cell of an
 * overlay template its photo area. A photo that moves, zooms, pops or is replaced is clipped to it, so
 * nothing outside it changes.
 */
export function photoAreaOf(
  inputs: RalvoComposePainterInputs,
  slot: number,
  size: { readonly width: number; readonly height: number },
): PixelRect | undefined {
  const cell = inputs.cells[slot];
  if (cell === undefined) return undefined;
  const rect = cellToCanvas(cell, inputs.template.aspect, size);
  const { template } = inputs;
  if (template.infoSlot !== slot || template.infoMode !== 'overlay') return rect;
  switch (infoPanelKindOf(template.style)) {
    case 'float':
      return rect;
    case 'surround':
      return surroundPhotoArea(rect);
    default:
      return drawableRectFor(rect, template.infoRect);
  }
}

/**
 * The device-pixel rectangle that covers the photo areas of the given cells, rounded outwards to whole
 * pixels so that a clip to it is exact and a repaint inside it equals a full repaint there.
 */
export function dirtyRectOf(
  inputs: RalvoComposePainterInputs,
  slots: readonly number[],
  size: { readonly width: number; readonly height: number },
  scaleX: number,
  scaleY: number,
  deviceWidth: number,
  deviceHeight: number,
): DeviceRect | null {
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (const slot of slots) {
    const area = photoAreaOf(inputs, slot, size);
    if (area === undefined || !(area.right > area.left && area.bottom > area.top)) continue;
    left = Math.min(left, area.left);
    top = Math.min(top, area.top);
    right = Math.max(right, area.right);
    bottom = Math.max(bottom, area.bottom);
  }
  if (!(right > left && bottom > top)) return null;
  // One device pixel more on every side covers the anti-aliased edge of the clip.
  const x = Math.max(0, Math.floor(left * scaleX) - 1);
  const y = Math.max(0, Math.floor(top * scaleY) - 1);
  const r = Math.min(deviceWidth, Math.ceil(right * scaleX) + 1);
  const b = Math.min(deviceHeight, Math.ceil(bottom * scaleY) + 1);
  if (r <= x || b <= y) return null;
  return { x, y, width: r - x, height: b - y };
}

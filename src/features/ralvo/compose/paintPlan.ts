import type { PhotoOffset, RalvoComposePainterInputs } from '../painter';
import { cellToCanvas } from '../painter';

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

// Cell lines are 2 wide and centred on the edges; the margin covers the half that falls outside.
const kCellMargin = 3;

/**
 * The device-pixel rectangle that covers the given cells (with their lines), rounded outwards to whole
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
    const cell = inputs.cells[slot];
    if (cell === undefined) continue;
    const rect = cellToCanvas(cell, inputs.template.aspect, size);
    left = Math.min(left, rect.left - kCellMargin);
    top = Math.min(top, rect.top - kCellMargin);
    right = Math.max(right, rect.right + kCellMargin);
    bottom = Math.max(bottom, rect.bottom + kCellMargin);
  }
  if (!(right > left && bottom > top)) return null;
  const x = Math.max(0, Math.floor(left * scaleX));
  const y = Math.max(0, Math.floor(top * scaleY));
  const r = Math.min(deviceWidth, Math.ceil(right * scaleX));
  const b = Math.min(deviceHeight, Math.ceil(bottom * scaleY));
  if (r <= x || b <= y) return null;
  return { x, y, width: r - x, height: b - y };
}

import { runLayoutSteps, type LayoutStep } from './layoutSteps';
import { PuzzleEngine } from './puzzleEngine';
import { puzzleRect, type PuzzleRect } from './puzzleRect';

export type PuzzleOrientation = 'landscape' | 'portrait';

/**
 * none: every cell takes a photo. overlay: the information cell also takes a photo inside its
 * `infoRect`. textOnly: the information cell holds only the panel, one cell beyond `pieceCount`.
 */
export type PuzzleInfoMode = 'none' | 'overlay' | 'textOnly';

/** Fractions of a cell's width (`left`, `right`) and height (`top`, `bottom`). */
export interface InfoRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function infoRect(left: number, top: number, right: number, bottom: number): InfoRect {
  return Object.freeze({ left, top, right, bottom });
}

export const kFullInfoRect: InfoRect = infoRect(0, 0, 1, 1);

/** Maps `rect` (fractions of `cell`) to card coordinates: one multiplication, then one addition. */
export function innerRect(rect: InfoRect, cell: PuzzleRect): PuzzleRect {
  const w = cell.right - cell.left;
  const h = cell.bottom - cell.top;
  return puzzleRect(
    cell.left + rect.left * w,
    cell.top + rect.top * h,
    cell.left + rect.right * w,
    cell.top + rect.bottom * h,
  );
}

export interface PuzzleTemplateFields {
  readonly id: string;
  readonly name: string;
  readonly group: string;
  readonly thumb: string;
  readonly orientation: PuzzleOrientation;
  readonly aspect: number;
  readonly pieceCount: number;
  readonly infoSlot: number | null;
  readonly infoMode: PuzzleInfoMode;
  readonly style: string;
  readonly infoRect: InfoRect;
  readonly steps: readonly LayoutStep[];
}

export class PuzzleTemplate implements PuzzleTemplateFields {
  readonly id: string;
  readonly name: string;
  readonly group: string;
  readonly thumb: string;
  readonly orientation: PuzzleOrientation;
  readonly aspect: number;
  readonly pieceCount: number;
  readonly infoSlot: number | null;
  readonly infoMode: PuzzleInfoMode;
  readonly style: string;
  readonly infoRect: InfoRect;
  /** The layout builder: the cuts `layout()` runs on a fresh engine. */
  readonly steps: readonly LayoutStep[];

  constructor(fields: PuzzleTemplateFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.group = fields.group;
    this.thumb = fields.thumb;
    this.orientation = fields.orientation;
    this.aspect = fields.aspect;
    this.pieceCount = fields.pieceCount;
    this.infoSlot = fields.infoSlot;
    this.infoMode = fields.infoMode;
    this.style = fields.style;
    this.infoRect = fields.infoRect;
    this.steps = Object.freeze(fields.steps.slice());
    Object.freeze(this);
  }

  /** Runs the builder on a new engine every call; nothing is cached. */
  layout(): readonly PuzzleRect[] {
    const engine = new PuzzleEngine(this.aspect);
    this.build(engine);
    return engine.borders;
  }

  build(engine: PuzzleEngine): void {
    runLayoutSteps(engine, this.steps);
  }

  copyWith(orientation: PuzzleOrientation): PuzzleTemplate {
    return new PuzzleTemplate({ ...this.fields(), orientation });
  }

  /** Whether `slot` is the information cell of a text-only template (it takes no photo). */
  isTextOnlyInfoSlot(slot: number): boolean {
    return this.infoMode === 'textOnly' && this.infoSlot === slot;
  }

  /** Layout positions that take photos, in layout order: the k-th photo goes to the k-th of them. */
  photoSlots(): number[] {
    const cellCount = this.infoMode === 'textOnly' ? this.pieceCount + 1 : this.pieceCount;
    const slots: number[] = [];
    for (let i = 0; i < cellCount; i++) {
      if (!this.isTextOnlyInfoSlot(i)) slots.push(i);
    }
    return slots;
  }

  private fields(): PuzzleTemplateFields {
    return {
      id: this.id,
      name: this.name,
      group: this.group,
      thumb: this.thumb,
      orientation: this.orientation,
      aspect: this.aspect,
      pieceCount: this.pieceCount,
      infoSlot: this.infoSlot,
      infoMode: this.infoMode,
      style: this.style,
      infoRect: this.infoRect,
      steps: this.steps,
    };
  }
}

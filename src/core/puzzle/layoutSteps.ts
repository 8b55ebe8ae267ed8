import type { PuzzleEngine } from './puzzleEngine';

/** One cut of a layout builder, kept as data so the catalog is a table the engine runs. */
export type LayoutStep =
  | { readonly op: 'addLine'; readonly index: number; readonly vertical: boolean; readonly fraction: number }
  | {
      readonly op: 'addCross';
      readonly index: number;
      readonly verticalFraction: number;
      readonly horizontalFraction: number;
    }
  | { readonly op: 'cutEqual'; readonly index: number; readonly columns: number; readonly rows: number }
  | {
      readonly op: 'cutEqualPart';
      readonly index: number;
      readonly parts: number;
      readonly vertical: boolean;
    };

/** 'V' is a vertical line (split across the width), 'H' a horizontal one. */
export type LineDirection = 'V' | 'H';

export function line(index: number, direction: LineDirection, fraction: number): LayoutStep {
  return { op: 'addLine', index, vertical: direction === 'V', fraction };
}

/** The fraction of the height comes first, as in `PuzzleEngine.addCross`. */
export function cross(index: number, verticalFraction: number, horizontalFraction: number): LayoutStep {
  return { op: 'addCross', index, verticalFraction, horizontalFraction };
}

export function grid(index: number, columns: number, rows: number): LayoutStep {
  return { op: 'cutEqual', index, columns, rows };
}

export function strips(index: number, parts: number, direction: LineDirection): LayoutStep {
  return { op: 'cutEqualPart', index, parts, vertical: direction === 'V' };
}

export function runLayoutSteps(engine: PuzzleEngine, steps: readonly LayoutStep[]): void {
  for (const step of steps) {
    switch (step.op) {
      case 'addLine':
        engine.addLine(step.index, step.vertical, step.fraction);
        break;
      case 'addCross':
        engine.addCross(step.index, step.verticalFraction, step.horizontalFraction);
        break;
      case 'cutEqual':
        engine.cutEqual(step.index, step.columns, step.rows);
        break;
      case 'cutEqualPart':
        engine.cutEqualPart(step.index, step.parts, step.vertical);
        break;
    }
  }
}

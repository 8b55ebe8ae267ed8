import { infoRect, PuzzleTemplate } from './puzzleTemplate';
import { kTemplateRows, type TemplateRow } from './templateRows';

function templateOf(row: TemplateRow): PuzzleTemplate {
  const [id, name, group, orientation, aspect, pieceCount, infoSlot, infoMode, style, rect, thumb, steps] =
    row;
  return new PuzzleTemplate({
    id,
    name,
    group,
    thumb,
    orientation,
    aspect,
    pieceCount,
    infoSlot,
    infoMode,
    style,
    infoRect: infoRect(rect[0], rect[1], rect[2], rect[3]),
    steps,
  });
}

const kGridGroup = '宫格';

const allFromRows = kTemplateRows.map(templateOf);

/** The 96 designed templates, in catalog order. */
export const kNativeTemplates: readonly PuzzleTemplate[] = Object.freeze(
  allFromRows.filter((template) => template.group !== kGridGroup),
);

/** "GRID-2x2", "GRID-3x2", "GRID-3x3". */
export const kGridTemplates: readonly PuzzleTemplate[] = Object.freeze(
  allFromRows.filter((template) => template.group === kGridGroup),
);

/** All 99 templates: the designed ones, then the grids. Lookups run over this list in this order. */
export const kAllTemplates: readonly PuzzleTemplate[] = Object.freeze([
  ...kNativeTemplates,
  ...kGridTemplates,
]);

/** The distinct non-empty groups in order of first appearance; the first is the composer's start. */
export const kTemplateGroups: readonly string[] = Object.freeze([
  ...new Set(kAllTemplates.map((template) => template.group).filter((group) => group !== '')),
]);

export interface PieceCountRange {
  readonly min: number;
  readonly max: number;
}

export function pieceCountRangeOf(templates: readonly PuzzleTemplate[]): PieceCountRange {
  const counts = templates.map((template) => template.pieceCount).sort((a, b) => a - b);
  if (counts.length === 0) return Object.freeze({ min: 1, max: 13 });
  return Object.freeze({ min: counts[0], max: counts[counts.length - 1] });
}

/** Smallest and largest photo count of the designed templates; the grids take no part. */
export const kNativePieceCountRange: PieceCountRange = pieceCountRangeOf(kNativeTemplates);

export function templatesOfGroup(group: string): PuzzleTemplate[] {
  return kAllTemplates.filter((template) => template.group === group);
}

/** Card type labels are compared as fixed texts, never translated ones. */
export function matchesCardType(cardType: string, id: string): boolean {
  switch (cardType) {
    case '模特卡':
      return id.startsWith('H_01_') || id.startsWith('S_01_');
    case '演员卡':
      return id.startsWith('H_02_');
    case '主播卡':
      return id.startsWith('H_03_');
    default:
      return true;
  }
}

export function templatesOfCardAndGroup(cardType: string, group: string): PuzzleTemplate[] {
  return kAllTemplates.filter(
    (template) => template.group === group && matchesCardType(cardType, template.id),
  );
}

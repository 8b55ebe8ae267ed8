export { puzzleRect, rectWidth, rectHeight, sameRect, type PuzzleRect } from './puzzleRect';
export { PuzzleEngine, compareCells } from './puzzleEngine';
export {
  line,
  cross,
  grid,
  strips,
  runLayoutSteps,
  type LayoutStep,
  type LineDirection,
} from './layoutSteps';
export {
  PuzzleTemplate,
  infoRect,
  innerRect,
  kFullInfoRect,
  type InfoRect,
  type PuzzleInfoMode,
  type PuzzleOrientation,
  type PuzzleTemplateFields,
} from './puzzleTemplate';
export {
  kAllTemplates,
  kGridTemplates,
  kNativeTemplates,
  kNativePieceCountRange,
  kTemplateGroups,
  matchesCardType,
  pieceCountRangeOf,
  templatesOfCardAndGroup,
  templatesOfGroup,
  type PieceCountRange,
} from './catalog';
export { findSlotAt, type CanvasPoint, type CanvasSize } from './cellHitTest';
export {
  RalvoInfoPanel,
  splitMeasurements,
  type PerformerSource,
  type RalvoInfoPanelChanges,
  type RalvoInfoPanelFields,
} from './ralvoInfoPanel';

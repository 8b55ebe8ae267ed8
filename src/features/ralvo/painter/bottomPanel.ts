/*
 * Plans the strip with the name, the body data and an optional QR code as a list of drawing
 * operations, without painting anything itself. The entries are first laid out at natural size,
 * and that plan is tested against the room left of the code. The fallback plan sets each text on
 * one line, drops entries rank by rank while the line would shrink too far, and then scales what
 * is left. Both plans come from the same layout function, so their positions follow the same
 * proportions of the strip's width and height.
 */
import type { RalvoInfoPanel } from '../../../core/puzzle';
import type { PixelRect } from './canvasTypes';
import type { CardKind } from './cardGeometry';
import type { PanelContext, PanelFlags } from './panelContext';
import {
  kFitFloor,
  kItemFloor,
  kQrLeastQuietModules,
  choosePlan,
  planFits,
  qrMarginWithin,
  qrModulesOf,
  qrRoomOf,
  qrSizeWithin,
  type PanelChoice,
  type PanelPlan,
  type PlanOp,
} from './panelPlan';
import { fitTextLine, layoutText, type TextLayout, type TextStyle } from './textLayout';

export interface BottomEntry {
  readonly tag: string;
  /**
   * The text as drawn, with its unit already joined on, such as "165cm".
   */
  readonly value: string;
  /** Entries give way in rising rank when the strip has no room for them. */
  readonly rank: number;
}

/**
 * The lowest rank is dropped first, so the birthday goes before the shoe size and the height goes
 * last. The three measurements share a rank and leave together. A tag without an entry here gets
 * rank 0 and would go before all of these.
 */
const kRanks: Record<string, number> = {
  BIRTH: 1,
  SHOES: 2,
  BUST: 3,
  WAIST: 3,
  HIPS: 3,
  PHONE: 4,
  WEIGHT: 5,
  HEIGHT: 6,
};

/** The bottom strip's columns after the name; anchor cards have no bottom panel. */
export function bottomPanelEntries(info: RalvoInfoPanel, kind: CardKind, flags: PanelFlags): BottomEntry[] {
  const entries: BottomEntry[] = [];
  // The emptiness test looks at the bare value, before the unit is added; otherwise an empty
  // height would show as a lone "cm".
  const add = (tag: string, value: string, unit = '') => {
    if (value !== '') entries.push({ tag, value: value + unit, rank: kRanks[tag] ?? 0 });
  };
  add('HEIGHT', info.height, 'cm');
  add('WEIGHT', info.weight, 'kg');
  if (flags.showMeasurements) {
    add('BUST', info.bust);
    add('WAIST', info.waist);
    add('HIPS', info.hip);
  }
  add('SHOES', info.shoes);
  // Birthday and phone belong to different card kinds, so a strip never shows both.
  if (kind === 1 && flags.showBirthday) add('BIRTH', info.birthdayShort);
  if (kind === 2 && flags.showPhone) add('PHONE', info.phone);
  return entries;
}

interface Column {
  readonly tag: TextLayout;
  readonly value: TextLayout;
  /**
   * The wider of tag and value, so the next column clears both lines.
   */
  readonly width: number;
}

/** One line of columns along the strip: tags stand on a line above the midline, values hang below it. */
export function planBottomInfoPanel(panel: PanelContext, area: PixelRect, qrOn: boolean): PanelChoice | null {
  if (panel.kind === 3) return null;
  const entries = bottomPanelEntries(panel.info, panel.kind, panel.flags);
  const natural = bottomPlan(panel, area, qrOn, entries, false);
  const qr = natural.ops.find((op) => op.kind === 'qr');
  // Text must end where the code's light margin begins, not at the code itself. Without a code the
  // whole strip is open to text.
  const textArea = qr === undefined ? area : { ...area, right: qr.x - qr.margin };
  const fits = planFits(natural, [textArea], qrRoomOf(area));
  // The fitted plan is handed over as a function because it lays the strip out repeatedly; that
  // work is done only if it is called for.
  return choosePlan(natural, fits, () => fittedBottomPlan(panel, area, qrOn, entries));
}

/**
 * The strip's columns; `fitted` sets every text on one line no wider than the room beside the QR,
 * shrinking and then cutting short a text that is too wide.
 */
function bottomPlan(
  panel: PanelContext,
  area: PixelRect,
  qrOn: boolean,
  entries: readonly BottomEntry[],
  fitted: boolean,
  scale: number | null = null,
): PanelPlan & { readonly contentWidth: number } {
  const { ctx, palette, info } = panel;
  const W = area.right - area.left;
  const H = area.bottom - area.top;
  // Horizontal measures follow the width and text sizes follow the height. A strip of 1000 by 100
  // gets a side margin of 60, tags of size 18, values of size 26 and a gap of 7 on either side of
  // the midline.
  const m = 0.06 * W;
  const s = 0.18 * H;
  const v = 0.26 * H;
  const h = 0.07 * H;
  const ym = area.top + H / 2;
  const qr = qrOn ? bottomQr(panel, area) : null;
  // The width between the left margin and the right margin, or the code's light margin less a gap
  // of 0.03 W. At width 1000 without a code this is 940 - 60 = 880. fittedBottomPlan repeats this
  // formula, and the two must stay equal.
  const room = (qr !== null ? qr.x - qr.margin - 0.03 * W : area.right - m) - (area.left + m);
  const text = (value: string, style: TextStyle) =>
    fitted ? fitTextLine(ctx, value, style, room, style.size * kItemFloor) : layoutText(ctx, value, style, W);
  // Fitted widths also count ink that reaches past the advance width, so that a slanted or
  // overhanging glyph does not run into its neighbour.
  const widthOf = (layout: TextLayout) => (fitted ? reachOf(layout) : layout.width);

  const nameTag = text('NAME', { size: s, bold: true, color: palette.nameTag });
  const nickname =
    info.nickname === '' ? null : text(info.nickname, { size: v, bold: true, color: palette.nameValue });
  const nameWidth = Math.max(widthOf(nameTag), nickname === null ? 0 : widthOf(nickname));
  const columns: Column[] = entries.map((entry) => {
    const tag = text(entry.tag, { size: s, bold: false, color: palette.rowLabel });
    const value = text(entry.value, { size: v, bold: false, color: palette.rowValue });
    return { tag, value, width: Math.max(widthOf(tag), widthOf(value)) };
  });

  const ops: PlanOp[] = [];
  // Any given scale, even 1, marks the name and column operations as scaled. The code below is
  // marked unscaled, so it keeps its size and place when the text shrinks.
  const base = { clip: area, scaled: scale !== null };
  if (qr !== null) ops.push({ clip: area, scaled: false, kind: 'qr', ...qr });
  const nameTop = ym - h - nameTag.height;
  ops.push({
    ...base,
    kind: 'rect',
    x: area.left + m,
    y: nameTop,
    w: s - 0.5,
    h: s - 0.5,
    color: palette.accent,
    mark: true,
  });
  // Only the name tag's line has the square mark, but the nickname starts at this same x, so the
  // two align.
  let x = area.left + m + (s - 0.5) + 0.07 * H;
  ops.push({ ...base, kind: 'text', layout: nameTag, x, y: nameTop, stretch: null });
  if (nickname !== null) ops.push({ ...base, kind: 'text', layout: nickname, x, y: ym + h, stretch: null });
  // This gap is added even when no column follows; contentWidth takes it off again in that case.
  x += nameWidth + 0.08 * W;
  columns.forEach((column, k) => {
    ops.push({ ...base, kind: 'text', layout: column.tag, x, y: ym - h - column.tag.height, stretch: null });
    ops.push({ ...base, kind: 'text', layout: column.value, x, y: ym + h, stretch: null });
    x += column.width;
    if (k < columns.length - 1) x += 0.03 * W;
  });
  const ox = area.left + m;
  const contentWidth = (columns.length > 0 ? x : x - 0.08 * W) - ox;
  // The offsets keep the start point fixed: with ox 60 and scale 0.8 the shift is 60 - 48 = 12,
  // and 0.8 × 60 + 12 is 60 again.
  return {
    ops,
    // Scaled about the start of the line on the midline, so the line stays where it starts and centred.
    scale: scale === null ? null : { ox: ox - scale * ox, oy: ym - scale * ym, s: scale },
    contentWidth: contentWidth > 0 ? contentWidth : 0,
  };
}

function fittedBottomPlan(
  panel: PanelContext,
  area: PixelRect,
  qrOn: boolean,
  allEntries: readonly BottomEntry[],
): PanelPlan {
  const W = area.right - area.left;
  const m = 0.06 * W;
  const qr = qrOn ? bottomQr(panel, area) : null;
  const room = (qr !== null ? qr.x - qr.margin - 0.03 * W : area.right - m) - (area.left + m);
  const scaleFor = (entries: readonly BottomEntry[]) => {
    const width = bottomPlan(panel, area, qrOn, entries, true).contentWidth;
    return width > room ? room / width : 1;
  };
  let entries = allEntries;
  let s = scaleFor(entries);
  // The ranks are collected once, before any entry is dropped, and sorted upwards with duplicates
  // removed.
  for (const rank of [...new Set(entries.map((entry) => entry.rank))].sort((a, b) => a - b)) {
    // Tested before each drop, so nothing is lost once the scale is acceptable. If even the name
    // alone stays below the floor, the loop ends and that smaller scale is used.
    if (s >= kFitFloor) break;
    entries = entries.filter((entry) => entry.rank !== rank);
    s = scaleFor(entries);
  }
  return bottomPlan(panel, area, qrOn, entries, true, s);
}

/**
 * The code at the strip's right end, vertically centred: 0.75 of the strip's height, smaller only
 * where the strip is too low for the fewest light modules above and below it.
 */
function bottomQr(panel: PanelContext, area: PixelRect) {
  const W = area.right - area.left;
  const H = area.bottom - area.top;
  const n = qrModulesOf(panel.qrText);
  const room = qrRoomOf(area);
  // At width 1000 and height 100 the code is at most 75 wide, which puts its left edge at 1000 -
  // 60 - 75 = 865.
  const size = Math.min(0.75 * H, qrSizeWithin(room.bottom - room.top, n, kQrLeastQuietModules));
  const x = area.right - 0.06 * W - size;
  const y = area.top + (H - size) / 2;
  return { x, y, size, margin: qrMarginWithin(x, y, size, n, room) };
}

/**
 * The farthest right any line gets, by advance width or by ink: width 40 with ink to 43 gives 43.
 * No lines give 0.
 */
function reachOf(layout: TextLayout): number {
  return layout.lines.reduce((widest, line) => Math.max(widest, line.width, line.ink.right), 0);
}

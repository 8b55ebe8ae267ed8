import type { RalvoInfoPanel } from '../../../core/puzzle';
import { clamp, type PixelRect } from './canvasTypes';
import type { CardKind } from './cardGeometry';
import { cardFollowerText } from './followerText';
import type { PanelContext, PanelFlags } from './panelContext';
import type { CardPalette } from './palette';
import {
  kFitFloor,
  kItemFloor,
  kQrLeastQuietModules,
  kQrQuietModules,
  minQrSize,
  planFits,
  qrMarginOf,
  qrMarginWithin,
  qrModulesOf,
  qrRoomOf,
  qrSizeWithin,
  choosePlan,
  type PanelChoice,
  type PanelPlan,
  type PlanOp,
} from './panelPlan';
import { fitTextLine, layoutText, type TextLayout } from './textLayout';

export interface SideRow {
  readonly label: string;
  readonly value: string;
  /** The nickname row: bold, stretched, with the accent bar. */
  readonly isName: boolean;
  /** Rows give way in rising rank when the panel has no room for them; the name never does. */
  readonly rank: number;
}

const kKeep = 100;
const kRanks: Record<string, number> = {
  '生日|BIRTH': 1,
  '鞋码|SHOES': 2,
  '微博粉丝|FANS': 3,
  '微博账号|ID': 4,
  '直播粉丝|FANS': 5,
  '胸围|BUST': 6,
  '腰围|WAIST': 6,
  '臀围|HIPS': 6,
  '三围|BWH': 6,
  '手机|PHONE': 7,
  '直播平台|LIVE': 8,
  '体重|WEIGHT': 9,
  '身高|HEIGHT': 10,
};

/** The side panel's rows in order; a row whose value is empty is left out before any unit is added. */
export function sidePanelRows(info: RalvoInfoPanel, kind: CardKind, flags: PanelFlags): SideRow[] {
  const rows: SideRow[] = [];
  const add = (label: string, value: string, unit = '') => {
    if (value !== '') rows.push({ label, value: value + unit, isName: false, rank: kRanks[label] ?? 0 });
  };
  if (info.nickname !== '') rows.push({ label: 'NAME', value: info.nickname, isName: true, rank: kKeep });
  if (kind === 3) {
    add('直播平台|LIVE', info.livePlatform);
    if (flags.showFans && info.liveFans !== '') add('直播粉丝|FANS', cardFollowerText(info.liveFans));
    if (info.showWeibo) {
      add('微博账号|ID', info.weiboAccount);
      if (flags.showFans && info.weiboFans !== '') add('微博粉丝|FANS', cardFollowerText(info.weiboFans));
    }
    add('身高|HEIGHT', info.height, 'cm');
    add('体重|WEIGHT', info.weight, 'kg');
    if (flags.showMeasurements && info.bust !== '' && info.waist !== '' && info.hip !== '') {
      add('三围|BWH', `${info.bust}-${info.waist}-${info.hip}`);
    }
    return rows;
  }
  add('身高|HEIGHT', info.height, 'cm');
  add('体重|WEIGHT', info.weight, 'kg');
  if (flags.showMeasurements) {
    add('胸围|BUST', info.bust);
    add('腰围|WAIST', info.waist);
    add('臀围|HIPS', info.hip);
  }
  add('鞋码|SHOES', info.shoes);
  if (kind === 2 && flags.showPhone) add('手机|PHONE', info.phone);
  if (kind === 1 && flags.showBirthday) add('生日|BIRTH', info.birthdayShort);
  return rows;
}

interface PlacedRow {
  readonly row: SideRow;
  readonly tag: TextLayout;
  readonly value: TextLayout;
  readonly tagGap: number;
  readonly height: number;
}

function rowStyles(row: SideRow, W: number, palette: CardPalette) {
  return {
    tag: {
      size: (row.isName ? 0.09 : 0.08) * W,
      bold: row.isName,
      color: row.isName ? palette.nameTag : palette.rowLabel,
    },
    value: {
      size: (row.isName ? 0.15 : 0.11) * W,
      bold: row.isName,
      color: row.isName ? palette.nameValue : palette.rowValue,
    },
    tagGap: (row.isName ? 0.03 : 0.02) * W,
  };
}

const rowGap = (k: number, W: number) => (k === 0 ? 0.16 : 0.06) * W;

/** The column as laid out when it fits: text wraps within the area and nothing is scaled. */
function naturalPlan(
  panel: PanelContext,
  area: PixelRect,
  rows: readonly SideRow[],
  qrOn: boolean,
): PanelPlan {
  const { ctx, palette } = panel;
  const W = area.right - area.left;
  const H = area.bottom - area.top;
  const q = qrOn ? 0.5 * W : 0;
  const laidOut: PlacedRow[] = rows.map((row) => {
    const styles = rowStyles(row, W, palette);
    const tag = layoutText(ctx, row.label, styles.tag, W);
    const value = layoutText(ctx, row.value, styles.value, W);
    return { row, tag, value, tagGap: styles.tagGap, height: tag.height + styles.tagGap + value.height };
  });

  let total = 0;
  let widest = q;
  laidOut.forEach((item, k) => {
    total += item.height + rowGap(k, W);
    widest = Math.max(widest, item.tag.width, item.value.width);
  });
  if (qrOn) total += q + 0.16 * W;
  const x0 = area.left + clamp((W - widest) / 2, 10, W);

  const ops: PlanOp[] = [];
  const base = { clip: area, scaled: false };
  let y = area.top + (H - total) / 2;
  if (laidOut.length > 0 && laidOut[0].row.isName) {
    ops.push({
      ...base,
      kind: 'rect',
      x: x0 - 0.06 * W,
      y: y - 0.5,
      w: 0.02 * W,
      h: laidOut[0].height,
      color: palette.accent,
      mark: true,
    });
  }
  laidOut.forEach((item, k) => {
    const x = k === 0 ? x0 : x0 - 0.06 * W;
    ops.push({ ...base, kind: 'text', layout: item.tag, x, y, stretch: null });
    ops.push({
      ...base,
      kind: 'text',
      layout: item.value,
      x,
      y: y + item.tag.height + item.tagGap,
      stretch: item.row.isName ? { cx: x + item.value.width / 2, k: 1.1 } : null,
    });
    y += item.height + rowGap(k, W);
  });
  if (qrOn) {
    const x = x0 - 0.06 * W;
    const top = y + 0.16 * W;
    const margin = qrMarginWithin(x, top, q, qrModulesOf(panel.qrText), qrRoomOf(area));
    ops.push({ ...base, kind: 'qr', x, y: top, size: q, margin });
  }
  return { ops, scale: null };
}

/**
 * The column fitted into an area it overflows: every text on one line (shrunk, then cut short when
 * too wide), the whole column scaled down uniformly and centred, the QR kept at a size that scans,
 * and below the floor scale the least important rows left out.
 */
function fittedPlan(
  panel: PanelContext,
  area: PixelRect,
  allRows: readonly SideRow[],
  qrOn: boolean,
): PanelPlan {
  const { ctx, palette } = panel;
  const W = area.right - area.left;
  const H = area.bottom - area.top;
  const margin = Math.max(3, 0.04 * W);
  const innerW = W - 2 * margin;
  const innerH = H - 2 * margin;
  const n = qrModulesOf(panel.qrText);
  const qMin = Math.min(minQrSize(panel.qrText), qrSizeWithin(innerW, n, kQrLeastQuietModules));
  const ranks = [...new Set(allRows.map((row) => row.rank))]
    .filter((rank) => rank < kKeep)
    .sort((a, b) => a - b);

  let rows = allRows;
  let layout = fittedColumn(ctx, palette, W, innerW, rows);
  let s = columnScale(layout, qrOn, W, innerW, innerH, qMin, n);
  for (const rank of ranks) {
    if (s >= kFitFloor) break;
    rows = rows.filter((row) => row.rank !== rank);
    layout = fittedColumn(ctx, palette, W, innerW, rows);
    s = columnScale(layout, qrOn, W, innerW, innerH, qMin, n);
  }
  const { placed, rowsHeight, rowsWidth, lastGap } = layout;
  const qrGap = qrOn && placed.length > 0 ? lastGap + 0.16 * W : 0;
  const qr = qrOn
    ? fittedQr(Math.max(0.5 * W * s, qMin), qMin, n, innerW, innerH - s * (rowsHeight + qrGap))
    : { size: 0, margin: 0 };
  // The gap under the last row holds the square's upper margin; without rows the square is centred.
  const gapAbove = placed.length > 0 ? Math.max(s * qrGap, qr.margin) : qr.margin;
  const height = s * rowsHeight + (qrOn ? gapAbove + qr.size + qr.margin : 0);
  const top = area.top + (H - height) / 2;
  const boxLeft = qrOn ? -qr.margin : 0;
  const boxRight = Math.max(s * rowsWidth, qrOn ? qr.size + qr.margin : 0);
  const ox = area.left + (W - (boxRight - boxLeft)) / 2 - boxLeft;
  const scale = { ox, oy: top, s };

  const ops: PlanOp[] = [];
  const base = { clip: area, scaled: true };
  let y = 0;
  if (placed.length > 0 && placed[0].row.isName) {
    ops.push({
      ...base,
      kind: 'rect',
      x: 0,
      y: -0.5,
      w: 0.02 * W,
      h: placed[0].height,
      color: palette.accent,
      mark: true,
    });
  }
  placed.forEach((item, k) => {
    const x = item.row.isName ? 0.06 * W : 0;
    ops.push({ ...base, kind: 'text', layout: item.tag, x, y, stretch: null });
    ops.push({
      ...base,
      kind: 'text',
      layout: item.value,
      x,
      y: y + item.tag.height + item.tagGap,
      // Stretched from its left edge, so a long name keeps clear of the accent bar.
      stretch: item.row.isName ? { cx: x, k: 1.1 } : null,
    });
    y += item.height + rowGap(k, W);
  });
  if (qrOn) {
    const room = qrRoomOf(area);
    ops.push({
      clip: area,
      scaled: false,
      kind: 'qr',
      x: clamp(ox, room.left + qr.margin, room.right - qr.margin - qr.size),
      y: top + s * rowsHeight + gapAbove,
      size: qr.size,
      margin: qr.margin,
    });
  }
  return { ops, scale };
}

interface FittedColumn {
  readonly placed: PlacedRow[];
  /** From the first row's top to the last row's bottom, in unscaled pixels. */
  readonly rowsHeight: number;
  /** From the accent bar's left edge to the furthest ink. */
  readonly rowsWidth: number;
  readonly lastGap: number;
}

function fittedColumn(
  ctx: PanelContext['ctx'],
  palette: CardPalette,
  W: number,
  innerW: number,
  rows: readonly SideRow[],
): FittedColumn {
  let rowsHeight = 0;
  let rowsWidth = 0;
  let lastGap = 0;
  const placed = rows.map((row, k) => {
    const styles = rowStyles(row, W, palette);
    const x = row.isName ? 0.06 * W : 0;
    const stretch = row.isName ? 1.1 : 1;
    const room = innerW - x;
    const tag = fitTextLine(ctx, row.label, styles.tag, room, styles.tag.size * kItemFloor);
    const value = fitTextLine(ctx, row.value, styles.value, room, styles.value.size * kItemFloor, stretch);
    const height = tag.height + styles.tagGap + value.height;
    rowsWidth = Math.max(
      rowsWidth,
      x + reachOf(tag),
      x + reachOf(value) * stretch,
      row.isName ? 0.02 * W : 0,
    );
    lastGap = rowGap(k, W);
    rowsHeight += height + (k < rows.length - 1 ? lastGap : 0);
    return { row, tag, value, tagGap: styles.tagGap, height };
  });
  return { placed, rowsHeight, rowsWidth, lastGap };
}

function reachOf(layout: TextLayout): number {
  return layout.lines.reduce((widest, line) => Math.max(widest, line.width, line.ink.right), 0);
}

/** The largest scale, at most 1, at which the column and the QR with its light margin fit the inner area. */
function columnScale(
  layout: FittedColumn,
  qrOn: boolean,
  W: number,
  innerW: number,
  innerH: number,
  qMin: number,
  n: number,
): number {
  const { placed, rowsHeight, rowsWidth, lastGap } = layout;
  const qrGap = qrOn && placed.length > 0 ? lastGap + 0.16 * W : 0;
  let sH: number;
  if (!qrOn) {
    sH = rowsHeight > 0 ? innerH / rowsHeight : 1;
  } else {
    const blocks = rowsHeight + qrGap;
    const q = 0.5 * W;
    const wide = 1 + (2 * kQrQuietModules) / n;
    const whole = Math.min((innerH - 8) / (blocks + q), innerH / (blocks + q * wide));
    const atMin = qMin + 2 * qrMarginOf(qMin, n, kQrLeastQuietModules);
    sH = q * whole >= qMin ? whole : blocks > 0 ? (innerH - atMin) / blocks : 1;
  }
  const sW = rowsWidth > 0 ? innerW / rowsWidth : 1;
  return Math.max(0.05, Math.min(1, sH, sW));
}

/**
 * The fitted code's size and margin in a room `width` × `height`: the wanted size with the most light
 * modules that leave it at least `least` (or the wanted size, when that is smaller); the fewest
 * modules and whatever size they leave when none does.
 */
function fittedQr(
  wanted: number,
  least: number,
  n: number,
  width: number,
  height: number,
): { size: number; margin: number } {
  for (let modules = kQrQuietModules; modules >= kQrLeastQuietModules; modules--) {
    const size = Math.min(wanted, qrSizeWithin(width, n, modules), qrSizeWithin(height, n, modules));
    if (size >= Math.min(wanted, least) - 1e-9 || modules === kQrLeastQuietModules) {
      return { size, margin: qrMarginOf(size, n, modules) };
    }
  }
  return { size: 0, margin: 4 };
}

/** Labelled rows in a column centred in the area, the name first beside an accent bar, then the QR code. */
export function planSideInfoPanel(panel: PanelContext, area: PixelRect, qrOn: boolean): PanelChoice | null {
  const rows = sidePanelRows(panel.info, panel.kind, panel.flags);
  if (rows.length === 0 && !qrOn) return null;
  const natural = naturalPlan(panel, area, rows, qrOn);
  return choosePlan(natural, planFits(natural, [area], qrRoomOf(area)), () =>
    fittedPlan(panel, area, rows, qrOn),
  );
}

import type { RalvoInfoPanel } from '../../../core/puzzle';
import { clipTo, type PixelRect } from './canvasTypes';
import type { CardKind } from './cardGeometry';
import type { PanelContext, PanelFlags } from './panelContext';
import { paintQrCodeAt } from './qrMark';
import { drawText, layoutText } from './textLayout';

export interface BottomEntry {
  readonly tag: string;
  readonly value: string;
}

/** The bottom strip's columns after the name; anchor cards have no bottom panel. */
export function bottomPanelEntries(info: RalvoInfoPanel, kind: CardKind, flags: PanelFlags): BottomEntry[] {
  const entries: BottomEntry[] = [];
  const add = (tag: string, value: string, unit = '') => {
    if (value !== '') entries.push({ tag, value: value + unit });
  };
  add('HEIGHT', info.height, 'cm');
  add('WEIGHT', info.weight, 'kg');
  if (flags.showMeasurements) {
    add('BUST', info.bust);
    add('WAIST', info.waist);
    add('HIPS', info.hip);
  }
  add('SHOES', info.shoes);
  if (kind === 1 && flags.showBirthday) add('BIRTH', info.birthdayShort);
  if (kind === 2 && flags.showPhone) add('PHONE', info.phone);
  return entries;
}

/** One line of columns along the strip: tags stand on a line above the midline, values hang below it. */
export function paintBottomInfoPanel(panel: PanelContext, area: PixelRect, qrOn: boolean): void {
  if (panel.kind === 3) return;
  const { ctx, palette, info } = panel;
  const entries = bottomPanelEntries(info, panel.kind, panel.flags);
  const W = area.right - area.left;
  const H = area.bottom - area.top;
  const q = qrOn ? 0.75 * H : 0;
  const m = 0.06 * W;
  const s = 0.18 * H;
  const v = 0.26 * H;
  const h = 0.07 * H;
  const ym = area.top + H / 2;

  const nameTag = layoutText(ctx, 'NAME', { size: s, bold: true, color: palette.nameTag }, W);
  const nickname =
    info.nickname === ''
      ? null
      : layoutText(ctx, info.nickname, { size: v, bold: true, color: palette.nameValue }, W);
  const nameWidth = Math.max(nameTag.width, nickname?.width ?? 0);
  const columns = entries.map((entry) => {
    const tag = layoutText(ctx, entry.tag, { size: s, bold: false, color: palette.rowLabel }, W);
    const value = layoutText(ctx, entry.value, { size: v, bold: false, color: palette.rowValue }, W);
    return { tag, value, width: Math.max(tag.width, value.width) };
  });

  ctx.save();
  clipTo(ctx, area);
  if (qrOn) paintQrCodeAt(ctx, panel.qrText, area.right - m - q, area.top + (H - q) / 2, q);
  const nameTop = ym - h - nameTag.height;
  ctx.fillStyle = palette.accent;
  ctx.fillRect(area.left + m, nameTop, s - 0.5, s - 0.5);
  let x = area.left + m + (s - 0.5) + 0.07 * H;
  drawText(ctx, nameTag, x, nameTop);
  if (nickname !== null) drawText(ctx, nickname, x, ym + h);
  x += nameWidth + 0.08 * W;
  columns.forEach((column, k) => {
    drawText(ctx, column.tag, x, ym - h - column.tag.height);
    drawText(ctx, column.value, x, ym + h);
    x += column.width;
    if (k < columns.length - 1) x += 0.03 * W;
  });
  ctx.restore();
}

import type { RalvoInfoPanel } from '../../../core/puzzle';
import { clipTo, type PixelRect } from './canvasTypes';
import type { CardKind } from './cardGeometry';
import type { PanelContext, PanelFlags } from './panelContext';
import { drawText, layoutText } from './textLayout';

/** Short items without units ("H:168"), shared by the surround and the float panel. */
export function compactItems(info: RalvoInfoPanel, kind: CardKind, flags: PanelFlags): string[] {
  const items: string[] = [];
  if (info.height !== '') items.push('H:' + info.height);
  if (info.weight !== '') items.push('W:' + info.weight);
  if (flags.showMeasurements && info.bust !== '' && info.waist !== '' && info.hip !== '') {
    items.push(`BWH:${info.bust}-${info.waist}-${info.hip}`);
  }
  if (info.shoes !== '') items.push('S:' + info.shoes);
  if (kind === 1 && flags.showBirthday && info.birthdayShort !== '') items.push('B:' + info.birthdayShort);
  if (kind === 2 && flags.showPhone && info.phone !== '') items.push('P:' + info.phone);
  return items;
}

/** The name in the 50-pixel band above the photo, the items in the 30-pixel band below it. */
export function paintSurroundInfoPanel(panel: PanelContext, area: PixelRect): void {
  if (panel.kind === 3) return;
  const { ctx, palette, info } = panel;
  const W = area.right - area.left;
  if (info.nickname !== '') {
    const name = layoutText(
      ctx,
      info.nickname,
      { size: 24, bold: true, color: palette.nameValue, align: 'center' },
      W,
    );
    drawText(ctx, name, area.left + W / 2 - name.width / 2, area.top + 25 - name.height / 2);
  }
  const items = compactItems(info, panel.kind, panel.flags).map((item) =>
    layoutText(ctx, item, { size: 9, bold: false, color: palette.rowValue }, W),
  );
  if (items.length === 0) return;
  const length = items.reduce((sum, item) => sum + item.width, 0) + 12 * (items.length - 1);
  let x = W - 16 > length ? area.left + (W - length) / 2 : area.left + 8;
  const midline = area.bottom - 15;
  ctx.save();
  clipTo(ctx, area);
  for (const item of items) {
    drawText(ctx, item, x, midline - item.height / 2);
    x += item.width + 12;
  }
  ctx.restore();
}

/** A translucent bar over the lower part of the photo with the name and the items on it. */
export function paintFloatInfoPanel(panel: PanelContext, area: PixelRect): void {
  if (panel.kind === 3) return;
  const { ctx, palette, info } = panel;
  const W = area.right - area.left;
  const bar = {
    left: area.left,
    top: area.bottom - 0.34 * W,
    right: area.right,
    bottom: area.bottom - 0.06 * W,
  };
  ctx.fillStyle = palette.floatBar;
  ctx.fillRect(bar.left, bar.top, bar.right - bar.left, bar.bottom - bar.top);
  const inner = {
    left: bar.left + 0.03 * W,
    top: bar.top + 0.05 * W,
    right: bar.right - 0.03 * W,
    bottom: bar.bottom - 0.05 * W,
  };
  const innerWidth = inner.right - inner.left;
  const centre = inner.left + innerWidth / 2;
  if (info.nickname !== '') {
    const name = layoutText(
      ctx,
      info.nickname,
      { size: 0.1 * W, bold: true, color: palette.floatText, align: 'center' },
      innerWidth,
    );
    drawText(ctx, name, centre - name.width / 2, inner.top);
  }
  const items = compactItems(info, panel.kind, panel.flags);
  if (items.length === 0) return;
  const text = layoutText(
    ctx,
    items.join('   '),
    { size: 0.04 * W, bold: false, color: palette.floatText, align: 'center' },
    innerWidth,
  );
  ctx.save();
  clipTo(ctx, bar);
  drawText(ctx, text, centre - text.width / 2, inner.bottom - text.height);
  ctx.restore();
}

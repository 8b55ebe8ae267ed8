import type { RalvoInfoPanel } from '../../../core/puzzle';
import { clamp, clipTo, type PixelRect } from './canvasTypes';
import type { CardKind } from './cardGeometry';
import { cardFollowerText } from './followerText';
import type { PanelContext, PanelFlags } from './panelContext';
import { paintQrCodeAt } from './qrMark';
import { drawText, layoutText } from './textLayout';

export interface SideRow {
  readonly label: string;
  readonly value: string;
  /** The nickname row: bold, stretched, with the accent bar. */
  readonly isName: boolean;
}

/** The side panel's rows in order; a row whose value is empty is left out before any unit is added. */
export function sidePanelRows(info: RalvoInfoPanel, kind: CardKind, flags: PanelFlags): SideRow[] {
  const rows: SideRow[] = [];
  const add = (label: string, value: string, unit = '') => {
    if (value !== '') rows.push({ label, value: value + unit, isName: false });
  };
  if (info.nickname !== '') rows.push({ label: 'NAME', value: info.nickname, isName: true });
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

/** Labelled rows in a column centred in the area, the name first beside an accent bar, then the QR code. */
export function paintSideInfoPanel(panel: PanelContext, area: PixelRect, qrOn: boolean): void {
  const { ctx, palette } = panel;
  const rows = sidePanelRows(panel.info, panel.kind, panel.flags);
  if (rows.length === 0 && !qrOn) return;
  const W = area.right - area.left;
  const H = area.bottom - area.top;
  const q = qrOn ? 0.5 * W : 0;

  const laidOut = rows.map((row) => {
    const tag = layoutText(
      ctx,
      row.label,
      {
        size: (row.isName ? 0.09 : 0.08) * W,
        bold: row.isName,
        color: row.isName ? palette.nameTag : palette.rowLabel,
      },
      W,
    );
    const value = layoutText(
      ctx,
      row.value,
      {
        size: (row.isName ? 0.15 : 0.11) * W,
        bold: row.isName,
        color: row.isName ? palette.nameValue : palette.rowValue,
      },
      W,
    );
    const tagGap = (row.isName ? 0.03 : 0.02) * W;
    return { row, tag, value, tagGap, height: tag.height + tagGap + value.height };
  });

  let total = 0;
  let widest = q;
  laidOut.forEach((item, k) => {
    total += item.height + (k === 0 ? 0.16 : 0.06) * W;
    widest = Math.max(widest, item.tag.width, item.value.width);
  });
  if (qrOn) total += q + 0.16 * W;
  const x0 = area.left + clamp((W - widest) / 2, 10, W);

  ctx.save();
  clipTo(ctx, area);
  let y = area.top + (H - total) / 2;
  if (laidOut.length > 0 && laidOut[0].row.isName) {
    ctx.fillStyle = palette.accent;
    ctx.fillRect(x0 - 0.06 * W, y - 0.5, 0.02 * W, laidOut[0].height);
  }
  laidOut.forEach((item, k) => {
    const x = k === 0 ? x0 : x0 - 0.06 * W;
    drawText(ctx, item.tag, x, y);
    const valueTop = y + item.tag.height + item.tagGap;
    if (item.row.isName) {
      const cx = x + item.value.width / 2;
      ctx.save();
      ctx.translate(cx, 0);
      ctx.scale(1.1, 1);
      ctx.translate(-cx, 0);
      drawText(ctx, item.value, x, valueTop);
      ctx.restore();
    } else {
      drawText(ctx, item.value, x, valueTop);
    }
    y += item.height + (k === 0 ? 0.16 : 0.06) * W;
  });
  if (qrOn) paintQrCodeAt(ctx, panel.qrText, x0 - 0.06 * W, y + 0.16 * W, q);
  ctx.restore();
}

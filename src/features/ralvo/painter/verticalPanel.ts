import type { RalvoInfoPanel } from '../../../core/puzzle';
import { clipTo, type PixelRect } from './canvasTypes';
import type { PanelContext, PanelFlags } from './panelContext';
import { drawText, layoutText } from './textLayout';

function items(pairs: ReadonlyArray<readonly [string, string]>): string | null {
  const present = pairs.filter(([, value]) => value !== '').map(([label, value]) => label + ':' + value);
  return present.length === 0 ? null : present.join(' ');
}

/** Up to three lines: the nickname, then the body data balanced over two lines. */
export function verticalInsertLines(info: RalvoInfoPanel, flags: PanelFlags): string[] {
  const birthday = flags.showBirthday && info.birthdayShort !== '';
  const measurements = flags.showMeasurements && info.bust !== '' && info.waist !== '' && info.hip !== '';
  const lines: string[] = [];
  if (info.nickname !== '') lines.push(info.nickname);
  const first = items([
    ['身高', info.height],
    ['体重', info.weight],
    ['鞋码', info.shoes],
    ...(birthday && measurements ? [['胸围', info.bust] as const] : []),
  ]);
  if (first !== null) lines.push(first);
  let second: string | null = null;
  if (birthday && measurements) {
    second = items([
      ['腰围', info.waist],
      ['臀围', info.hip],
      ['生日', info.birthdayShort],
    ]);
  } else if (measurements) {
    second = items([
      ['胸围', info.bust],
      ['腰围', info.waist],
      ['臀围', info.hip],
    ]);
  } else if (birthday) {
    second = items([['生日', info.birthdayShort]]);
  }
  if (second !== null) lines.push(second);
  return lines;
}

/** Centred lines beside or below the photo of a portrait card; model cards only. */
export function paintVerticalInsertPanel(panel: PanelContext, area: PixelRect): void {
  if (panel.kind !== 1) return;
  const lines = verticalInsertLines(panel.info, panel.flags);
  if (lines.length === 0) return;
  const { ctx, dark } = panel;
  const W = area.right - area.left;
  const H = area.bottom - area.top;
  const laidOut = lines.map((text, k) =>
    layoutText(
      ctx,
      text,
      {
        size: (k === 0 ? 0.09 : 0.05) * W,
        bold: k === 0,
        color: k === 0 ? (dark ? '#E4ECEE' : '#222222') : dark ? '#999999' : '#333333',
        align: 'center',
      },
      W,
    ),
  );
  const gapAfter = (k: number) => (k === 0 ? 0.05 * W : k === laidOut.length - 1 ? 0 : 0.03 * W);
  const total = laidOut.reduce((sum, layout, k) => sum + layout.height + gapAfter(k), 0);
  ctx.save();
  clipTo(ctx, area);
  let y = area.top + (H - total) / 2;
  laidOut.forEach((layout, k) => {
    drawText(ctx, layout, area.left + W / 2 - layout.width / 2, y);
    y += layout.height + gapAfter(k);
  });
  ctx.restore();
}

/*
 * Plans a centred text block of at most three entries from a panel's info and flags; it returns
 * text operations and draws nothing itself. The natural plan uses the design sizes, which are
 * fractions of the area's width, and is tested against the area. The fitted plan is handed over as
 * a callback, so it is worked out only when asked for; it shrinks lines, then the block, then
 * drops data lines.
 */
import type { RalvoInfoPanel } from '../../../core/puzzle';
import type { PixelRect } from './canvasTypes';
import type { PanelContext, PanelFlags } from './panelContext';
import {
  kFitFloor,
  kItemFloor,
  choosePlan,
  planFits,
  type PanelChoice,
  type PanelPlan,
  type PlanOp,
} from './panelPlan';
import { fitTextLine, layoutText } from './textLayout';

/**
 * An empty value drops out with its label: height 168, no weight and shoes 37 give "身高:168 鞋码:37".
 * Null instead of an empty string lets callers leave the whole line out.
 */
function items(pairs: ReadonlyArray<readonly [string, string]>): string | null {
  const present = pairs.filter(([, value]) => value !== '').map(([label, value]) => label + ':' + value);
  return present.length === 0 ? null : present.join(' ');
}

/** Up to three lines: the nickname, then the body data balanced over two lines. */
export function verticalInsertLines(info: RalvoInfoPanel, flags: PanelFlags): string[] {
  // A flag alone is not enough: the birthday needs a short form, and the measurements count only
  // when all three are filled in.
  const birthday = flags.showBirthday && info.birthdayShort !== '';
  const measurements = flags.showMeasurements && info.bust !== '' && info.waist !== '' && info.hip !== '';
  const lines: string[] = [];
  if (info.nickname !== '') lines.push(info.nickname);
  // With both birthday and measurements shown, the bust moves up here, which splits seven items
  // four to three.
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

/**
 * The style follows the position, not the content: without a nickname the first data line becomes
 * the large bold one. For W = 600 the sizes are 54 and then 30.
 */
function lineStyle(k: number, W: number, dark: boolean) {
  return {
    size: (k === 0 ? 0.09 : 0.05) * W,
    bold: k === 0,
    color: k === 0 ? (dark ? '#E4ECEE' : '#222222') : dark ? '#999999' : '#333333',
    align: 'center' as const,
  };
}

/** Centred lines beside or below the photo of a portrait card; model cards only. */
export function planVerticalInsertPanel(panel: PanelContext, area: PixelRect): PanelChoice | null {
  if (panel.kind !== 1) return null;
  const lines = verticalInsertLines(panel.info, panel.flags);
  if (lines.length === 0) return null;
  const { ctx, dark } = panel;
  const W = area.right - area.left;
  const H = area.bottom - area.top;
  // An entry wider than the area wraps here, and its layout height covers all its wrapped lines.
  const laidOut = lines.map((text, k) => layoutText(ctx, text, lineStyle(k, W, dark), W));
  const gapAfter = (k: number) => (k === 0 ? 0.05 * W : k === laidOut.length - 1 ? 0 : 0.03 * W);
  const total = laidOut.reduce((sum, layout, k) => sum + layout.height + gapAfter(k), 0);
  const ops: PlanOp[] = [];
  let y = area.top + (H - total) / 2;
  laidOut.forEach((layout, k) => {
    ops.push({
      clip: area,
      scaled: false,
      kind: 'text',
      layout,
      x: area.left + W / 2 - layout.width / 2,
      y,
      stretch: null,
    });
    y += layout.height + gapAfter(k);
  });
  const natural = { ops, scale: null };
  return choosePlan(natural, planFits(natural, [area], null), () => fittedVerticalPlan(panel, area, lines));
}

/** Each line on one line of its own, the block scaled down to the area; data lines give way last first. */
function fittedVerticalPlan(panel: PanelContext, area: PixelRect, allLines: readonly string[]): PanelPlan {
  const { ctx, dark } = panel;
  const W = area.right - area.left;
  const H = area.bottom - area.top;
  // For W = 600 the margin is 24, leaving 552 for text; narrow areas keep at least 3.
  const margin = Math.max(3, 0.04 * W);
  const room = W - 2 * margin;
  const block = (lines: readonly string[]) => {
    const laidOut = lines.map((text, k) => {
      const style = lineStyle(k, W, dark);
      return fitTextLine(ctx, text, style, room, style.size * kItemFloor);
    });
    const gaps = laidOut.map((_, k) => (k === laidOut.length - 1 ? 0 : k === 0 ? 0.05 * W : 0.03 * W));
    const height = laidOut.reduce((sum, layout, k) => sum + layout.height + gaps[k], 0);
    // The scale never enlarges. With H = 300 and a margin of 24, a block 315 high gets 252 / 315 =
    // 0.8.
    return { laidOut, gaps, height, scale: Math.min(1, (H - 2 * margin) / height) };
  };
  let lines = allLines;
  let fitted = block(lines);
  // Lines go one at a time from the end and the rest is measured again. The first line stays even
  // if its scale is still below the floor.
  while (fitted.scale < kFitFloor && lines.length > 1) {
    lines = lines.slice(0, -1);
    fitted = block(lines);
  }
  const { laidOut, gaps, height, scale } = fitted;
  const ops: PlanOp[] = [];
  let y = 0;
  laidOut.forEach((layout, k) => {
    ops.push({ clip: area, scaled: true, kind: 'text', layout, x: -layout.width / 2, y, stretch: null });
    y += layout.height + gaps[k];
  });
  // The operations are laid out around x = 0 and down from y = 0, so scaling keeps them centred;
  // the vertical origin therefore uses the scaled height.
  return { ops, scale: { ox: area.left + W / 2, oy: area.top + (H - height * scale) / 2, s: scale } };
}

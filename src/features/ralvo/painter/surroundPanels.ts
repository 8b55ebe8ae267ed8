/*
 * Builds drawing plans for two information panels over a photo: name and items in bands above and
 * below it, or both on a translucent bar. Each planner returns null for kind 3. Otherwise it lays
 * out a natural plan, tests it with planFits against the space it must keep to, and hands
 * choosePlan both the result and a callback that builds the fitted version. Both versions come
 * from one builder, switched by `fitted`, and take their items from compactItems. Nothing is
 * painted here; the text layouts are measured through the panel's context, and the ops carry
 * positions for a later painter.
 */
import type { RalvoInfoPanel } from '../../../core/puzzle';
import type { PixelRect } from './canvasTypes';
import type { CardKind } from './cardGeometry';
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
import { fitTextLine, layoutText, type TextLayout } from './textLayout';

/** Short items without units ("H:168"), shared by the surround and the float panel. */
export function compactItems(info: RalvoInfoPanel, kind: CardKind, flags: PanelFlags): string[] {
  const items: string[] = [];
  if (info.height !== '') items.push('H:' + info.height);
  if (info.weight !== '') items.push('W:' + info.weight);
  // The three measurements appear together or not at all: 86, 60 and 88 give "BWH:86-60-88", while
  // a missing waist drops the whole item.
  if (flags.showMeasurements && info.bust !== '' && info.waist !== '' && info.hip !== '') {
    items.push(`BWH:${info.bust}-${info.waist}-${info.hip}`);
  }
  if (info.shoes !== '') items.push('S:' + info.shoes);
  // Birthday belongs to kind 1 and phone to kind 2, so at most one of them is in the list. The
  // prefixes written here must match kItemOrder, which ranks items by them.
  if (kind === 1 && flags.showBirthday && info.birthdayShort !== '') items.push('B:' + info.birthdayShort);
  if (kind === 2 && flags.showPhone && info.phone !== '') items.push('P:' + info.phone);
  return items;
}

// Items give way in this order when their line has no room for them all.
const kItemOrder = ['B:', 'S:', 'P:', 'BWH:', 'W:', 'H:'];

/**
 * The colon in each prefix keeps "BWH:86-60-88" from matching "B:", so it ranks 3. An unlisted
 * prefix ranks after all the others and gives way last.
 */
function rankOfItem(item: string): number {
  const rank = kItemOrder.findIndex((prefix) => item.startsWith(prefix));
  return rank < 0 ? kItemOrder.length : rank;
}

/** The items that fit one line of `room` at no less than the floor scale, and the scale they need. */
function itemsForLine(items: readonly string[], width: (items: readonly string[]) => number, room: number) {
  let kept = items;
  let scale = Math.min(1, room / width(kept));
  // Ranks run from first to give way to last, taken from the items present. With H, W and S items
  // they are 1, 4, 5, so the shoes go first.
  const ranks = [...new Set(kept.map(rankOfItem))].sort((a, b) => a - b);
  for (const rank of ranks) {
    // The last item stays however small its scale, so the returned scale can still be under
    // kFitFloor.
    if (scale >= kFitFloor || kept.length <= 1) break;
    kept = kept.filter((item) => rankOfItem(item) !== rank);
    // Measured again after each drop, since the gap beside the dropped item goes with it.
    scale = Math.min(1, room / width(kept));
  }
  return { kept, scale };
}

/**
 * Ink can overhang a line's advance width, so the larger of the two counts; a layout without lines
 * reaches 0.
 */
function reachOf(layout: TextLayout): number {
  return layout.lines.reduce((widest, line) => Math.max(widest, line.width, line.ink.right), 0);
}

/** The name in the 50-pixel band above the photo, the items in the 30-pixel band below it. */
export function planSurroundInfoPanel(panel: PanelContext, area: PixelRect): PanelChoice | null {
  if (panel.kind === 3) return null;
  const natural = surroundPlan(panel, area, false);
  // surroundPlan centres its text on these bands: 25 is half of 50, and 15 is half of 30. Change
  // the heights and offsets together.
  const bands = [
    { ...area, bottom: area.top + 50 },
    { ...area, top: area.bottom - 30 },
  ];
  return choosePlan(natural, planFits(natural, bands, null), () => surroundPlan(panel, area, true));
}

function surroundPlan(panel: PanelContext, area: PixelRect, fitted: boolean): PanelPlan {
  const { ctx, palette, info } = panel;
  const W = area.right - area.left;
  const ops: PlanOp[] = [];
  if (info.nickname !== '') {
    const style = { size: 24, bold: true, color: palette.nameValue, align: 'center' as const };
    const name = fitted
      ? fitTextLine(ctx, info.nickname, style, W - 16, 24 * kItemFloor)
      : layoutText(ctx, info.nickname, style, W);
    ops.push({
      clip: null,
      scaled: false,
      kind: 'text',
      layout: name,
      x: area.left + W / 2 - name.width / 2,
      y: area.top + 25 - name.height / 2,
      stretch: null,
    });
  }
  const all = compactItems(info, panel.kind, panel.flags);
  if (all.length === 0) return { ops, scale: null };
  const style = { size: 9, bold: false, color: palette.rowValue };
  const midline = area.bottom - 15;
  if (!fitted) {
    const items = all.map((item) => layoutText(ctx, item, style, W));
    const length = items.reduce((sum, item) => sum + item.width, 0) + 12 * (items.length - 1);
    // Centred only while at least 8 pixels stay free on each side; otherwise the row starts 8
    // pixels in and overruns to the right, where the clip cuts it. With W = 300, a 200-pixel row
    // starts at 50 and a 290-pixel row at 8.
    let x = W - 16 > length ? area.left + (W - length) / 2 : area.left + 8;
    for (const item of items) {
      ops.push({
        clip: area,
        scaled: false,
        kind: 'text',
        layout: item,
        x,
        y: midline - item.height / 2,
        stretch: null,
      });
      x += item.width + 12;
    }
    return { ops, scale: null };
  }
  const room = W - 16;
  const line = (items: readonly string[]) =>
    items.map((item) => fitTextLine(ctx, item, style, room, 9 * kItemFloor));
  const lengthOf = (items: readonly TextLayout[]) =>
    items.reduce((sum, item) => sum + reachOf(item), 0) + 12 * (items.length - 1);
  // Width is measured on the fitted layouts, gaps of 12 included, so the scale matches the row
  // placed below.
  const { kept, scale } = itemsForLine(all, (items) => lengthOf(line(items)), room);
  const items = line(kept);
  const length = lengthOf(items) * scale;
  // These positions are local to the returned origin: x starts at 0 and y is centred on 0, because
  // ox and oy supply the offset and s shrinks items and gaps alike. With W = 300, a 355-pixel row
  // at scale 0.8 is 284 wide and starts 8 pixels in. The name keeps scaled: false and its absolute
  // position.
  let x = 0;
  for (const item of items) {
    ops.push({ clip: area, scaled: true, kind: 'text', layout: item, x, y: -item.height / 2, stretch: null });
    x += reachOf(item) + 12;
  }
  return { ops, scale: { ox: area.left + (W - length) / 2, oy: midline, s: scale } };
}

/** A translucent bar over the lower part of the photo with the name and the items on it. */
export function planFloatInfoPanel(panel: PanelContext, area: PixelRect): PanelChoice | null {
  if (panel.kind === 3) return null;
  const W = area.right - area.left;
  const bar = {
    left: area.left,
    top: area.bottom - 0.34 * W,
    right: area.right,
    bottom: area.bottom - 0.06 * W,
  };
  const natural = floatPlan(panel, area, bar, false);
  return choosePlan(natural, planFits(natural, [bar], null), () => floatPlan(panel, area, bar, true));
}

function floatPlan(panel: PanelContext, area: PixelRect, bar: PixelRect, fitted: boolean): PanelPlan {
  const { ctx, palette, info } = panel;
  const W = area.right - area.left;
  // The bar comes first so that the text lands on top of it, and it is there even without a name
  // or items.
  const ops: PlanOp[] = [
    {
      clip: null,
      scaled: false,
      kind: 'rect',
      x: bar.left,
      y: bar.top,
      w: bar.right - bar.left,
      h: bar.bottom - bar.top,
      color: palette.floatBar,
      mark: false,
    },
  ];
  // With W = 300 the bar is 84 pixels high and this inset leaves 282 by 54, for a 30-pixel name at
  // the top and 12-pixel items at the bottom.
  const inner = {
    left: bar.left + 0.03 * W,
    top: bar.top + 0.05 * W,
    right: bar.right - 0.03 * W,
    bottom: bar.bottom - 0.05 * W,
  };
  const innerWidth = inner.right - inner.left;
  const centre = inner.left + innerWidth / 2;
  if (info.nickname !== '') {
    const style = { size: 0.1 * W, bold: true, color: palette.floatText, align: 'center' as const };
    const name = fitted
      ? fitTextLine(ctx, info.nickname, style, innerWidth, style.size * kItemFloor)
      : layoutText(ctx, info.nickname, style, innerWidth);
    ops.push({
      clip: null,
      scaled: false,
      kind: 'text',
      layout: name,
      x: centre - name.width / 2,
      y: inner.top,
      stretch: null,
    });
  }
  const all = compactItems(info, panel.kind, panel.flags);
  if (all.length === 0) return { ops, scale: null };
  const style = { size: 0.04 * W, bold: false, color: palette.floatText, align: 'center' as const };
  let text: TextLayout;
  if (fitted) {
    // The infinite width limit yields the row's full length, which itemsForLine needs to work out
    // the scale.
    const oneLine = (items: readonly string[], size: number) =>
      layoutText(ctx, items.join('   '), { ...style, size }, Infinity);
    const { kept, scale } = itemsForLine(all, (items) => reachOf(oneLine(items, style.size)), innerWidth);
    // The scale goes into the font size here, so the plan returns scale: null, unlike the
    // surround's item row.
    text = fitTextLine(
      ctx,
      kept.join('   '),
      { ...style, size: style.size * scale },
      innerWidth,
      style.size * kItemFloor * kFitFloor,
    );
  } else {
    text = layoutText(ctx, all.join('   '), style, innerWidth);
  }
  // Anchored to the inner bottom edge, so a taller layout grows upwards, towards the name.
  ops.push({
    clip: bar,
    scaled: false,
    kind: 'text',
    layout: text,
    x: centre - text.width / 2,
    y: inner.bottom - text.height,
    stretch: null,
  });
  return { ops, scale: null };
}

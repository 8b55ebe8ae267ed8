// @vitest-environment node
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { RalvoInfoPanel } from '../../../core/puzzle';
import { noteCardFontsChanged } from './cardFont';
import { paintCard } from './cardPainter';
import { minQrSize } from './panelPlan';
import { fitTextLine } from './textLayout';
import { checkCard, decodeQr, onScreenSizeOf, qrLightMargin, sweepPerformer } from './testing/cardAudit';
import { registerTestFonts, testCanvas } from './testing/napiCanvas';
import { sceneOf, templateById } from './testing/scenes';
import { kReferenceCount } from './testing/fitSweep';

const kQrText = 'https://ralvo.example.com/app';

/**
 * Ink can run past a line's advance width, with a slanted or overhanging last letter for instance,
 * so the larger of the two is what must fit the room.
 */
function reach(layout: ReturnType<typeof fitTextLine>): number {
  const line = layout.lines[0];
  return Math.max(line.width, line.ink.right);
}

describe('fitting one line of text', () => {
  registerTestFonts();
  // This context only measures text, so the size of its canvas does not matter.
  const ctx = createCanvas(10, 10).getContext('2d');
  const style = { size: 20, bold: true, color: '#000000' };

  it.each([
    ['a text that fits keeps its size and letters', 'Mia', 200, 20, 'Mia'],
    ['a text a little too wide shrinks', 'Alexandra', 85, null, 'Alexandra'],
    ['a text far too wide shrinks to the floor and ends in an ellipsis', 'Alexandra Catherine', 85, 14, null],
  ])('%s', (_what, text, room, size, shown) => {
    // The last argument is the smallest size allowed: 14 is 0.7 of the style's 20, the same share
    // as kItemFloor.
    const layout = fitTextLine(ctx, text, style, room, 14);
    expect(layout.lines).toHaveLength(1);
    expect(reach(layout)).toBeLessThanOrEqual(room);
    // The size is read back out of the CSS font string. A null size marks the row that shrinks
    // without reaching the floor; its exact size depends on the font, so it is only held above 14.
    if (size !== null) expect(Number(/([\d.]+)px/.exec(layout.font)?.[1])).toBeCloseTo(size, 6);
    else expect(Number(/([\d.]+)px/.exec(layout.font)?.[1])).toBeGreaterThan(14);
    // A null text marks the row that is cut short, where the number of letters kept depends on the
    // font.
    if (shown !== null) expect(layout.lines[0].text).toBe(shown);
    else expect(layout.lines[0].text).toMatch(/^Alexandr.*\u2026$/);
  });

  it('gives a width too small even for one letter the ellipsis alone', () => {
    expect(fitTextLine(ctx, 'Alexandra', style, 1, 14).lines[0].text).toBe('\u2026');
  });
});

describe('a side panel with no room for its rows', () => {
  // The composer's side-panel card drawn smaller: full data and the QR cannot all fit at the floor scale.
  const template = templateById('H_01_01_05_01');
  const full = onScreenSizeOf(template);
  // Dividing both sides by the same 1.6 keeps the card's proportions, so only the room for the
  // panel changes.
  const small = { width: full.width / 1.6, height: full.height / 1.6 };
  const scene = sceneOf(template, {
    info: sweepPerformer(true, '林小雨'),
    showQr: true,
    showMeasurements: true,
    showBirthday: true,
    cardType: '模特卡',
  });
  // Listed from the first row to give way to the last. 胸围 stands for all three measurements, which
  // is checked separately below.
  const kDropOrder = ['生日|BIRTH', '鞋码|SHOES', '胸围|BUST', '体重|WEIGHT', '身高|HEIGHT'];

  it('lets the least important rows give way first and keeps the name and a QR that reads', () => {
    const check = checkCard(template, scene, 3, small);
    expect(check.problems).toEqual([]);
    const labels = check.record.texts.map((text) => text.text);
    expect(labels.slice(0, 2)).toEqual(['NAME', '林小雨']);
    const dropped = kDropOrder.filter((label) => !labels.includes(label));
    expect(dropped.length).toBeGreaterThan(0);
    // Comparing with the start of the list shows that no row went while a less important one
    // stayed: if two are gone, they must be 生日 and 鞋码.
    expect(dropped).toEqual(kDropOrder.slice(0, dropped.length));
    // The measurements give way together.
    expect(labels.includes('腰围|WAIST')).toBe(labels.includes('胸围|BUST'));
    expect(check.qr).not.toBeNull();
    // The square is in device pixels, so it is divided by the scale of 3. The 8 takes off the
    // least margin, 4 on either side. At 2 logical pixels per module, a code of 25 modules would
    // need 50; the 1e-6 absorbs floating-point error.
    expect((check.qr!.right - check.qr!.left) / 3 - 8).toBeGreaterThanOrEqual(minQrSize(kQrText) - 1e-6);
    expect(decodeQr(check)).toBe(kQrText);
  });

  it('at the composer size shows every row, scaled, with the QR whole', () => {
    const check = checkCard(template, scene, 3);
    // The plan as laid out overflows even at this size, so the fitted one is drawn, but scaling is
    // enough: 生日, the first row that would give way, is still there.
    expect(check.panelFitted).toBe(true);
    expect(check.problems).toEqual([]);
    expect(check.record.texts.map((text) => text.text)).toContain('生日|BIRTH');
    expect(decodeQr(check)).toBe(kQrText);
  });
});

describe('the light margin around the QR', () => {
  // Paints one card at scale 3 with every option switched on and returns the audit together with
  // the code's light margin, counted in modules so that codes of different sizes can be compared.
  function marginOf(id: string, data: string, nickname: string, dark: boolean) {
    const template = templateById(id);
    const scene = sceneOf(template, {
      info: sweepPerformer(data === 'full', nickname),
      showQr: true,
      showMeasurements: true,
      showBirthday: true,
      showPhone: true,
      showFans: true,
      dark,
      frameColor: dark ? '#000000' : '#FFFFFF',
      frameStyle: 0,
      cardType: id.startsWith('H_02_') ? '演员卡' : id.startsWith('H_03_') ? '主播卡' : '模特卡',
    });
    const check = checkCard(template, scene, 3);
    const modules = check.record.fills.filter((fill) => fill.color === '#000000').map((fill) => fill.box);
    const margin = qrLightMargin(check.qr!, modules, kQrText)!;
    // The 0.6 of a pixel lets a margin pass that falls just short of a whole module count: 23.5
    // pixels around modules of 6 gives 24.1 / 6, a little over 4.
    return { check, modules: (margin.pixels + 0.6) / margin.module };
  }

  it.each([
    // [template, data, name, light modules at least, what it shows]
    ['H_01_01_05_01', 'minimal', '林小雨', 4, 'a side panel with room keeps four'],
    ['H_01_01_10_01', 'minimal', '林小雨', 4, 'a text-only cell with room keeps four'],
    ['H_02_03_09_01', 'full', 'Alexandra Catherine Montgomery', 2, 'a fitted side panel near the card edge'],
    ['H_03_02_08_01', 'full', 'Alexandra Catherine Montgomery', 2, 'a fitted anchor card side panel'],
    ['H_01_02_13_01', 'full', '林小雨', 2, 'the lowest bottom strip'],
  ])('%s (%s data, %s): at least %d modules, %s, and the whole card reads', (id, data, name, least) => {
    // The card colour meets the white square in one case as black and in the other as white, so
    // both are painted and decoded.
    for (const dark of [true, false]) {
      const { check, modules } = marginOf(id, data, name, dark);
      expect(modules).toBeGreaterThanOrEqual(least);
      expect(decodeQr(check)).toBe(kQrText);
    }
  });
});

describe('the QR modules', () => {
  it('are drawn on whole device pixels, without grey edges, wherever the code lands', () => {
    const template = templateById('H_01_01_05_01');
    const scene = sceneOf(template, {
      info: sweepPerformer(false, '林小雨'),
      showQr: true,
      cardType: '模特卡',
    });
    // 2.625 is the hard case: an edge at logical 10 would land at device pixel 26.25 and be
    // blended to grey unless it were moved to a whole pixel.
    for (const scale of [1, 2.625, 3]) {
      const check = checkCard(template, scene, scale);
      const square = check.qr!;
      // Rounding inwards leaves out edge pixels that the white square covers only in part. A
      // square from 10.4 to 90.7 is read from 11 up to 90, 79 pixels wide.
      const left = Math.ceil(square.left);
      const top = Math.ceil(square.top);
      const width = Math.floor(square.right) - left;
      const height = Math.floor(square.bottom) - top;
      const pixels = check.raw.getImageData(left, top, width, height).data;
      const grey = new Set<number>();
      // Each pixel takes four bytes, and the red one is enough here, since black and white have
      // equal channels; anything between 0 and 255 is a blended edge.
      for (let k = 0; k < pixels.length; k += 4)
        if (pixels[k] !== 0 && pixels[k] !== 255) grey.add(pixels[k]);
      // The scale is put on both sides so that a failure names the scale at which grey turned up.
      expect([scale, [...grey]]).toEqual([scale, []]);
    }
  });
});

describe('what fits stays as laid out', () => {
  it('a short name with little data is not fitted', () => {
    const template = templateById('H_01_01_05_01');
    const check = checkCard(
      template,
      sceneOf(template, { info: new RalvoInfoPanel({ nickname: 'Mia' }) }),
      1,
    );
    expect(check.panelFitted).toBe(false);
  });

  it('keeps reference hashes of both sizes for the cards that fitted before', () => {
    // Looks at the number of stored references alone; no card is painted here.
    expect(kReferenceCount).toBeGreaterThan(600);
  });
});

describe('surround items', () => {
  it('shows the whole phone number of an actor card instead of cutting its last digit', () => {
    const template = templateById('H_02_04_09_01');
    const check = checkCard(
      template,
      sceneOf(template, { info: sweepPerformer(true, '林小雨'), showPhone: true, cardType: '演员卡' }),
      1,
    );
    expect(check.problems).toEqual([]);
    // The list is searched for a whole entry, so a number cut short or ending in an ellipsis would
    // not match.
    expect(check.record.texts.map((text) => text.text)).toContain('P:13800001234');
  });
});

describe('panel layouts kept between paints', () => {
  it('are laid out again when anything the panel shows changes', () => {
    const template = templateById('H_01_01_05_01');
    const info = sweepPerformer(true, '林小雨');
    const plain = sceneOf(template, { info, cardType: '模特卡' });
    const first = checkCard(template, plain, 1);
    expect(checkCard(template, plain, 1).hash).toBe(first.hash);
    expect(checkCard(template, { ...plain, showQr: true }, 1).qr).not.toBeNull();
    const withBirthday = checkCard(template, { ...plain, showBirthday: true }, 1);
    expect(withBirthday.record.texts.map((text) => text.text)).toContain('生日|BIRTH');
    // Painting the plain scene again after the variants shows that a layout kept for the QR or the
    // birthday is not reused for a scene without them.
    expect(checkCard(template, plain, 1).hash).toBe(first.hash);
  });

  it('a pan frame measures no text, and the first paint after a font load measures again', () => {
    const template = templateById('H_01_01_05_01');
    const scene = sceneOf(template, { info: sweepPerformer(true, '林小雨'), cardType: '模特卡' });
    const size = onScreenSizeOf(template);
    const canvas = testCanvas(Math.ceil(size.width), Math.ceil(size.height));
    let measured = 0;
    // Stands in for the real context and counts calls to measureText, while everything else passes
    // through to the canvas.
    const counting = new Proxy(canvas.ctx, {
      get(target, property) {
        if (property === 'measureText') {
          return (text: string) => {
            measured++;
            return target.measureText(text);
          };
        }
        // The real context is both the receiver here and the object methods are bound to, because
        // native canvas getters and methods reject a proxy as their this value.
        const value: unknown = Reflect.get(target, property, target);
        return typeof value === 'function' ? (value as (...all: unknown[]) => unknown).bind(target) : value;
      },
      // Assignments such as fillStyle must reach the real context as well, and the boolean from
      // Reflect.set is needed because a falsy result makes strict code throw.
      set: (target, property, value) => Reflect.set(target, property, value, target),
    });
    paintCard(counting, size, scene);
    // Without this check, the zeros below could simply mean that the counter never sees a call.
    expect(measured).toBeGreaterThan(0);
    const countAfter = (paint: () => void) => {
      measured = 0;
      paint();
      return measured;
    };
    // Only the photo offset differs from the first scene, and no panel text depends on it.
    const panned = { ...scene, offsets: new Map([[1, { x: 0.2, y: 0 }]]) };
    expect(countAfter(() => paintCard(counting, size, panned))).toBe(0);
    noteCardFontsChanged();
    expect(countAfter(() => paintCard(counting, size, panned))).toBeGreaterThan(0);
    // The layout made while painting the panned scene serves the unpanned one too, so the offset
    // takes no part in deciding whether a kept layout still holds.
    expect(countAfter(() => paintCard(counting, size, scene))).toBe(0);
  });
});

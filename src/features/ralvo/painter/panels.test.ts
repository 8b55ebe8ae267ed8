// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { puzzleRect, RalvoInfoPanel } from '../../../core/puzzle';
import { paintCard, type CardScene, type CardTemplate } from './cardPainter';
import { layoutText } from './textLayout';
import { verticalInsertLines } from './verticalPanel';
import { blockPicture, testCanvas } from './testing/napiCanvas';
import { allPhotos, kFullPerformer, sceneOf, templateById } from './testing/scenes';

const kAllFlags = { showMeasurements: true, showBirthday: true, showPhone: true, showFans: true };
const kNoFlags = { showMeasurements: false, showBirthday: false, showPhone: false, showFans: false };

/**
 * Paints one template at the given height, with the width following from its aspect. The overrides
 * are spread after kFullPerformer, so a test can replace the performer as well as the switches.
 */
function setup(id: string, overrides: Partial<CardScene> = {}, height = 1000) {
  const template = templateById(id);
  const width = height * template.aspect;
  const canvas = testCanvas(Math.round(width), height);
  paintCard(canvas.ctx, { width, height }, sceneOf(template, { info: kFullPerformer, ...overrides }));
  return canvas;
}

describe('side panel', () => {
  it.each<[string, string | null, Partial<CardScene>, string[]]>([
    [
      'a model card without options',
      '模特卡',
      kNoFlags,
      ['NAME', 'Mia', '身高|HEIGHT', '168cm', '体重|WEIGHT', '45kg', '鞋码|SHOES', '37'],
    ],
    [
      'a model card with every option',
      null,
      kAllFlags,
      [
        'NAME',
        'Mia',
        '身高|HEIGHT',
        '168cm',
        '体重|WEIGHT',
        '45kg',
        '胸围|BUST',
        '86',
        '腰围|WAIST',
        '60',
        '臀围|HIPS',
        '88',
        '鞋码|SHOES',
        '37',
        '生日|BIRTH',
        '2004.06',
      ],
    ],
    [
      'an actor card with every option',
      '演员卡',
      kAllFlags,
      [
        'NAME',
        'Mia',
        '身高|HEIGHT',
        '168cm',
        '体重|WEIGHT',
        '45kg',
        '胸围|BUST',
        '86',
        '腰围|WAIST',
        '60',
        '臀围|HIPS',
        '88',
        '鞋码|SHOES',
        '37',
        '手机|PHONE',
        '13800001234',
      ],
    ],
    [
      'an anchor card with every option',
      '主播卡',
      kAllFlags,
      [
        'NAME',
        'Mia',
        '直播平台|LIVE',
        '抖音,快手',
        '直播粉丝|FANS',
        '3万',
        '微博账号|ID',
        'mia_weibo',
        '微博粉丝|FANS',
        '1.5万',
        '身高|HEIGHT',
        '168cm',
        '体重|WEIGHT',
        '45kg',
        '三围|BWH',
        '86-60-88',
      ],
    ],
    [
      'an anchor card without follower counts',
      '主播卡',
      { ...kAllFlags, showFans: false },
      [
        'NAME',
        'Mia',
        '直播平台|LIVE',
        '抖音,快手',
        '微博账号|ID',
        'mia_weibo',
        '身高|HEIGHT',
        '168cm',
        '体重|WEIGHT',
        '45kg',
        '三围|BWH',
        '86-60-88',
      ],
    ],
    [
      'an anchor card with Weibo switched off and a hip missing',
      '主播卡',
      { ...kAllFlags, info: kFullPerformer.copyWith({ showWeibo: false, hip: '' }) },
      [
        'NAME',
        'Mia',
        '直播平台|LIVE',
        '抖音,快手',
        '直播粉丝|FANS',
        '3万',
        '身高|HEIGHT',
        '168cm',
        '体重|WEIGHT',
        '45kg',
      ],
    ],
    [
      'a model card with one measurement missing',
      '模特卡',
      { ...kNoFlags, showMeasurements: true, info: kFullPerformer.copyWith({ waist: '' }) },
      [
        'NAME',
        'Mia',
        '身高|HEIGHT',
        '168cm',
        '体重|WEIGHT',
        '45kg',
        '胸围|BUST',
        '86',
        '臀围|HIPS',
        '88',
        '鞋码|SHOES',
        '37',
      ],
    ],
  ])('%s shows its rows in order', (_what, cardType, overrides, texts) => {
    // The whole list is compared, so a row too many or out of order fails too. A null card type
    // gives the model card's rows. With a value missing, a model card loses that one row, while an
    // anchor card loses the combined 三围 row, and switching Weibo off removes both its account and
    // its follower row.
    expect(setup('H_01_01_05_01', { cardType, ...overrides }).textsDrawn()).toEqual(texts);
  });

  it('shows follower counts below 1000 in units of 万, and 0 as it is', () => {
    // The record holds nothing but the count, so neither NAME nor any other row is drawn beside
    // it.
    const texts = (liveFans: string) =>
      setup('H_03_01_05_01', {
        cardType: '主播卡',
        showFans: true,
        info: new RalvoInfoPanel({ liveFans }),
      }).textsDrawn();
    expect(texts('300')).toEqual(['直播粉丝|FANS', '300万']);
    expect(texts('0')).toEqual(['直播粉丝|FANS', '0']);
    // 12345 is 12.345 thousands, which rounds to 12 tenths of 万 and prints as 1.2万.
    expect(texts('12345')).toEqual(['直播粉丝|FANS', '1.2万']);
  });

  it('puts the name row beside the accent bar and the later rows level with the bar', () => {
    const canvas = setup('H_01_01_05_01', { cardType: '模特卡' });
    // The texts come in drawing order: the NAME tag, the nickname, which is skipped here, then the
    // first label of the rows below.
    const [name, , height] = canvas.texts;
    const template = templateById('H_01_01_05_01');
    const cellWidth = (template.layout()[0].right * 1000 * template.aspect) / template.aspect;
    const W = template.infoRect.left * cellWidth;
    // The name is indented by 0.06 of W against the later rows, which leaves the room for the bar.
    expect(height.x).toBeCloseTo(name.x - 0.06 * W, 6);
    // Samples inside that indent. With W at 500 the indent is 30 and the point lies 25 left of the
    // name, so 5 in from where the later rows start.
    expect(canvas.pixel(name.x - 0.05 * W, name.y - 1)).toBe('#FC496B');
  });

  it('without a nickname the first row starts the column and no bar is drawn', () => {
    const info = kFullPerformer.copyWith({ nickname: '' });
    const canvas = setup('H_01_01_05_01', { info });
    // With no name row, the texts begin with the height's label and value, and the third is the
    // weight's label.
    const [height, , weight] = canvas.texts;
    expect(height.text).toBe('身高|HEIGHT');
    // The first row takes over the indent whichever row it is, so here the height is set further
    // right than the weight.
    expect(weight.x).toBeLessThan(height.x);
    // The two labels are 0.06 of W apart, and 5/6 of that is 0.05 of W: the same spot left of the
    // first row where the bar is found when there is a nickname.
    const bar = Math.round(height.x - (height.x - weight.x) * (5 / 6));
    expect(canvas.pixel(bar, height.y - 1)).not.toBe('#FC496B');
  });

  it.each([
    ['shrinks a name a little too wide for the panel onto one line', 'AlexandraLin', false],
    [
      'cuts a name far too wide for the panel short with an ellipsis',
      '林小雨 Alexandra Lin Montgomery',
      true,
    ],
  ])('%s', (_what, nickname, cut) => {
    const template = templateById('H_01_01_05_01');
    const W = template.infoRect.left * template.layout()[0].right * 1000;
    // The record has a nickname alone, so whatever is drawn besides the NAME tag must be a line of
    // the name.
    const canvas = setup('H_01_01_05_01', { info: new RalvoInfoPanel({ nickname }) });
    const lines = canvas.texts.filter((text) => text.text !== 'NAME');
    expect(lines).toHaveLength(1);
    // A name is set at 0.15 of W when it fits. With W at 400 that is 60, so a shrunk name must be
    // below 60.
    expect(lines[0].size).toBeLessThan(0.15 * W);
    // The floor is 0.7 of the full size, 42 in the same example; the 1e-9 absorbs floating-point
    // error.
    expect(lines[0].size).toBeGreaterThanOrEqual(0.15 * W * 0.7 - 1e-9);
    expect(lines[0].text.endsWith('\u2026')).toBe(cut);
    if (!cut) expect(lines[0].text).toBe(nickname);
  });
});

describe('bottom panel', () => {
  // A strip 100 pixels high.
  const kHeight = 100 / (1 - 0.828125);

  it.each<[string, string | null, string[]]>([
    [
      'a model card',
      '模特卡',
      [
        'NAME',
        'Mia',
        'HEIGHT',
        '168cm',
        'WEIGHT',
        '45kg',
        'BUST',
        '86',
        'WAIST',
        '60',
        'HIPS',
        '88',
        'SHOES',
        '37',
        'BIRTH',
        '2004.06',
      ],
    ],
    [
      'an actor card',
      '演员卡',
      [
        'NAME',
        'Mia',
        'HEIGHT',
        '168cm',
        'WEIGHT',
        '45kg',
        'BUST',
        '86',
        'WAIST',
        '60',
        'HIPS',
        '88',
        'SHOES',
        '37',
        'PHONE',
        '13800001234',
      ],
    ],
    ['an anchor card', '主播卡', []],
  ])('%s shows its columns', (_what, cardType, texts) => {
    // The switches are all on for each card type, so the type alone decides the last column: BIRTH
    // on a model card, PHONE on an actor card.
    expect(setup('H_01_02_08_01', { cardType, ...kAllFlags }, kHeight).textsDrawn()).toEqual(texts);
  });

  it('an anchor card strip is only background', () => {
    const canvas = setup('H_01_02_08_01', { cardType: '主播卡', showQr: true }, kHeight);
    // 50 above the bottom is the middle of the strip. The QR is switched on, so black at these
    // points also shows that the anchor card leaves the code out.
    for (const x of [40, 300, 1000, canvas.canvas.width - 60])
      expect(canvas.pixel(x, kHeight - 50)).toBe('#000000');
  });

  it('an empty record shows the accent square and "NAME" alone', () => {
    const canvas = setup('H_01_02_08_01', { info: RalvoInfoPanel.empty }, kHeight);
    expect(canvas.textsDrawn()).toEqual(['NAME']);
  });

  it('a strip 100 high draws 18-pixel tags, 26-pixel values, a 17.5-pixel square and a 75-pixel QR code', () => {
    const canvas = setup('H_01_02_08_01', { ...kNoFlags, showQr: true }, kHeight);
    // Keyed by the text itself, so the order of drawing does not matter, but a text drawn twice
    // would keep its last entry only.
    const fonts = new Map(canvas.texts.map((text) => [text.text, [text.size, text.bold]]));
    expect([fonts.get('NAME'), fonts.get('Mia'), fonts.get('HEIGHT'), fonts.get('168cm')]).toEqual([
      [18, true],
      [26, true],
      [18, false],
      [26, false],
    ]);
    // The strip is the lowest 100 pixels of the card, so offsets from here are also percentages of
    // its height.
    const top = kHeight - 100;
    const width = canvas.canvas.width;
    const m = 0.06 * width;
    // The QR ends m from the right edge, centred in the strip, on a white square that reaches as far
    // beyond it as the strip leaves above and below (12.5 less the 3 of the card's lines).
    expect(canvas.pixel(width - m - 1.5, top + 14)).toBe('#000000');
    // The margin comes to 9.5 pixels, so a point 8 beyond the code is still white, and the one 11
    // beyond it is background again.
    expect(canvas.pixel(width - m + 8, top + 50)).toBe('#FFFFFF');
    expect(canvas.pixel(width - m + 11, top + 50)).toBe('#000000');
    expect(canvas.pixel(width - m - 75 - 8, top + 50)).toBe('#FFFFFF');
    expect(canvas.pixel(width - m - 75 - 11, top + 50)).not.toBe('#FFFFFF');
    // The code starts 12.5 below the strip's top, which puts this point at 4.5, inside the white.
    expect(canvas.pixel(width - m - 37.5, top + 12.5 - 8)).toBe('#FFFFFF');
    // The white starts 3 below the strip's top, so at 1.5 the background still shows.
    expect(canvas.pixel(width - m - 37.5, top + 1.5)).toBe('#000000');
    // The square's top is worked out from the tag: from the middle of the strip up by 7 and then
    // by the measured height of NAME. A tag 21 high would put it 22 below the strip's top.
    const squareTop =
      top + 50 - 7 - layoutText(canvas.ctx, 'NAME', { size: 18, bold: true, color: '' }, width).height;
    expect(canvas.pixel(m + 0.5, squareTop + 0.5)).toBe('#FC496B');
    // Together with the next two points this pins the side of 17.5: 16.5 in is still accent
    // colour, and 18.5 is past the edge both across and down.
    expect(canvas.pixel(m + 16.5, squareTop + 16.5)).toBe('#FC496B');
    expect(canvas.pixel(m + 18.5, squareTop + 8)).toBe('#000000');
    expect(canvas.pixel(m + 8, squareTop + 18.5)).toBe('#000000');
  });
});

describe('surround and float panels', () => {
  it('the surround panel writes the name above the photo and the items below it', () => {
    const canvas = setup('H_01_04_09_01', { cardType: '模特卡', ...kAllFlags });
    // The measurements are joined into one BWH item here, and the values carry no units, unlike
    // the rows of the side panel.
    expect(canvas.textsDrawn()).toEqual(['Mia', 'H:168', 'W:45', 'BWH:86-60-88', 'S:37', 'B:2004.06']);
    expect([canvas.texts[0].size, canvas.texts[0].bold]).toEqual([24, true]);
    expect([canvas.texts[1].size, canvas.texts[1].bold]).toEqual([9, false]);
  });

  it('the surround panel with a name but no data draws the name only; on an anchor card nothing', () => {
    expect(setup('H_01_04_09_01', { info: new RalvoInfoPanel({ nickname: 'Mia' }) }).textsDrawn()).toEqual([
      'Mia',
    ]);
    expect(setup('H_01_04_09_01', { cardType: '主播卡', ...kAllFlags }).textsDrawn()).toEqual([]);
    expect(setup('H_01_05_09_01', { cardType: '主播卡', ...kAllFlags }).textsDrawn()).toEqual([]);
  });

  it('surround items wider than the cell less 16 pixels give way to the more important ones', () => {
    // 200 digits are too wide for the cell at any size the panel may shrink to, so both ways of
    // making room are needed: dropping an item and cutting one short.
    const info = new RalvoInfoPanel({ height: '1'.repeat(200), weight: '2'.repeat(200) });
    const canvas = setup('H_01_04_09_01', { info });
    // The weight goes first; the height alone is still too wide and ends in an ellipsis.
    expect(canvas.textsDrawn()).toHaveLength(1);
    expect(canvas.texts[0].text).toMatch(/^H:1+\u2026$/);
  });

  it('the float bar on a 600-pixel cell is 168 high, ends 36 above the bottom, with a name at size 60', () => {
    // The information area covers the whole square cell, so the 600-pixel canvas is also the cell
    // and the positions below can be read off directly.
    const layer: CardTemplate = {
      id: 'layer',
      aspect: 1,
      infoSlot: 0,
      infoMode: 'overlay',
      style: 'LAYER',
      infoRect: { left: 0, top: 0, right: 1, bottom: 1 },
    };
    // A plain red photo makes the see-through bar measurable: black at 0.4 leaves 0.6 of 255,
    // which is 153, or 99 in hexadecimal.
    const red = blockPicture(10, 10, [['#FF0000']]);
    const canvas = testCanvas(600, 600);
    paintCard(
      canvas.ctx,
      { width: 600, height: 600 },
      sceneOf(templateById('GRID-2x2'), {
        template: layer,
        cells: [puzzleRect(0, 0, 1, 1)],
        images: new Map([[0, red]]),
        info: kFullPerformer,
      }),
    );
    // The bar ends at 600 - 36 = 564 and starts 168 higher, at 396. The four points lie 2 pixels
    // to either side of those edges, clear of any blending there.
    expect(canvas.pixel(10, 394)).toBe('#FF0000');
    expect(canvas.pixel(10, 398)).toBe('#990000');
    expect(canvas.pixel(10, 562)).toBe('#990000');
    expect(canvas.pixel(10, 566)).toBe('#FF0000');
    expect(canvas.textsDrawn()).toEqual(['Mia', 'H:168   W:45   S:37']);
    expect([canvas.texts[0].size, canvas.texts[0].bold]).toEqual([60, true]);
    expect(canvas.texts[1].size).toBe(24);
  });
});

describe('vertical panel', () => {
  const flags = (showBirthday: boolean, showMeasurements: boolean) => ({
    ...kNoFlags,
    showBirthday,
    showMeasurements,
  });

  it.each<[string, RalvoInfoPanel, boolean, boolean, string[]]>([
    [
      'both shown',
      kFullPerformer,
      true,
      true,
      ['Mia', '身高:168 体重:45 鞋码:37 胸围:86', '腰围:60 臀围:88 生日:2004.06'],
    ],
    [
      'the birthday off',
      kFullPerformer,
      false,
      true,
      ['Mia', '身高:168 体重:45 鞋码:37', '胸围:86 腰围:60 臀围:88'],
    ],
    [
      'the hip missing',
      kFullPerformer.copyWith({ hip: '' }),
      true,
      true,
      ['Mia', '身高:168 体重:45 鞋码:37', '生日:2004.06'],
    ],
    ['only a nickname', new RalvoInfoPanel({ nickname: 'Mia' }), true, true, ['Mia']],
    ['no nickname', kFullPerformer.copyWith({ nickname: '' }), false, false, ['身高:168 体重:45 鞋码:37']],
  ])('with %s gives its lines', (_what, info, birthday, measurements, lines) => {
    // One missing measurement removes all three, and a missing nickname leaves no empty first
    // line. The break is not at a fixed number of items: seven split into four and three, six into
    // three and three, and four into three and one.
    expect(verticalInsertLines(info, flags(birthday, measurements))).toEqual(lines);
  });

  it('draws the first line large and bold on a model card, nothing on the other cards', () => {
    const model = setup('S_01_03_07_01', { ...kAllFlags }, 1200);
    expect(model.textsDrawn()).toEqual([
      'Mia',
      '身高:168 体重:45 鞋码:37 胸围:86',
      '腰围:60 臀围:88 生日:2004.06',
    ]);
    expect(model.texts.map((text) => text.bold)).toEqual([true, false, false]);
    // A canvas context reports hex colours in lower case, so the case is evened out before
    // comparing with the dark palette's nameValue.
    expect(model.texts[0].color.toUpperCase()).toBe('#E4ECEE');
    expect(setup('S_01_03_07_01', { cardType: '演员卡', ...kAllFlags }, 1200).textsDrawn()).toEqual([]);
  });
});

describe('panel photos', () => {
  it('every panel kind still draws the photo of its information cell', () => {
    const red = blockPicture(10, 10, [['#FF0000']]);
    // An anchor card is used because the surround, float and vertical panels write no text on it,
    // which makes it the case where the photo could be left out along with the text.
    for (const id of ['H_01_01_05_01', 'H_01_04_09_01', 'H_01_05_09_01', 'S_01_03_07_01']) {
      const template = templateById(id);
      const canvas = setup(id, { cardType: '主播卡', images: allPhotos(template, red) });
      // A photo is supplied for every cell, so one image per piece means that the information cell
      // was painted too.
      expect(canvas.images.length).toBe(template.pieceCount);
    }
  });
});

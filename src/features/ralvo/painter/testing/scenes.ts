/*
 * Builds painter input for tests from the real template catalog. A template looked up by id goes
 * into a scene of neutral defaults, and a test overrides just the fields it cares about.
 */
import { kAllTemplates, RalvoInfoPanel, type PuzzleTemplate } from '../../../../core/puzzle';
import type { CardBitmap } from '../canvasTypes';
import type { CardScene } from '../cardPainter';

export function templateById(id: string): PuzzleTemplate {
  const template = kAllTemplates.find((candidate) => candidate.id === id);
  // An unknown id stops the test here and names itself, instead of turning up later as an
  // undefined template.
  if (template === undefined) throw new Error(`no template ${id}`);
  return template;
}

export const kFullPerformer = new RalvoInfoPanel({
  nickname: 'Mia',
  birthday: '2004-06-15',
  height: '168',
  weight: '45',
  bust: '86',
  waist: '60',
  hip: '88',
  shoes: '37',
  phone: '13800001234',
  livePlatform: '抖音,快手',
  liveFans: '30000',
  weiboAccount: 'mia_weibo',
  weiboFans: '15000',
  showWeibo: true,
});

/** A scene of a catalog template with nothing in it but what the overrides give. */
export function sceneOf(template: PuzzleTemplate, overrides: Partial<CardScene> = {}): CardScene {
  // The overrides are spread last and replace whole fields, so a given map is not merged with the
  // empty default. Overriding the template alone leaves the cells laid out for the argument.
  return {
    template,
    cells: template.layout(),
    images: new Map(),
    offsets: new Map(),
    scales: new Map(),
    info: RalvoInfoPanel.empty,
    selectedSlot: null,
    frameStyle: 2,
    frameColor: '#000000',
    dark: true,
    showQr: false,
    showMeasurements: false,
    showBirthday: false,
    showPhone: false,
    showFans: false,
    cardType: null,
    swapFrom: null,
    swapTo: null,
    swapProgress: 1,
    qrText: 'https://ralvo.example.com/app',
    ...overrides,
  };
}

/** Every photo cell of the template filled with the same picture. */
export function allPhotos(template: PuzzleTemplate, picture: CardBitmap): Map<number, CardBitmap> {
  // All slots share the one picture object.
  return new Map(template.photoSlots().map((slot) => [slot, picture]));
}

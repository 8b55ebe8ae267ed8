import { kOssEndpoint } from '../../../core/config/buildConfig';

/** What the upload page is opened with: after an export a local card image, from the card manager a stored card. */
export interface VideoUploadArgs {
  readonly cardId: string;
  /** An object key or a full address of the stored card image. */
  readonly cardImagePath: string;
  readonly localCardPath: string;
  readonly templateId: string;
  /** The card type label; "模特卡" when none was given. */
  readonly cardName: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function videoUploadArgsFromRoute(args: Record<string, unknown>): VideoUploadArgs {
  const cardName = text(args.cardName);
  return {
    cardId: text(args.cardId),
    cardImagePath: text(args.cardImagePath),
    localCardPath: text(args.localCardPath),
    templateId: text(args.templateId),
    cardName: cardName === '' ? '模特卡' : cardName,
  };
}

/**
 * The address of a stored card image: full addresses unchanged, a path of this origin (what the
 * stand-in store returns, "/oss/…") on this origin, and a bare object key under the storage endpoint.
 */
export function ralvoFullUrl(cardImagePath: string, origin = globalThis.location?.origin ?? ''): string {
  if (cardImagePath === '') return '';
  if (cardImagePath.startsWith('http')) return cardImagePath;
  if (cardImagePath.startsWith('/') && !cardImagePath.startsWith('//')) return origin + cardImagePath;
  return kOssEndpoint + '/' + cardImagePath;
}

/** The video's place on the card preview, as fractions of the preview's width and height. */
export interface VideoSlotLayout {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

const kSideSlot: VideoSlotLayout = { left: 0.12, top: 0, width: 218 / 750, height: 1 };
const kInsetSlot: VideoSlotLayout = { left: 0.008, top: 0, width: 0.296, height: 1 };

export function videoSlotLayout(templateId: string): VideoSlotLayout {
  return templateId === 'H_01_01_09_01' ? kSideSlot : kInsetSlot;
}

/** The slot's CSS box in the preview; its left edge sits two pixels left of the fraction. */
export function videoSlotStyle(layout: VideoSlotLayout) {
  return {
    left: `calc(${layout.left * 100}% - 2px)`,
    top: `${layout.top * 100}%`,
    width: `${layout.width * 100}%`,
    height: `${layout.height * 100}%`,
  };
}

/** The registration code of a card type label: 1 actor card, 2 anchor card, 0 any other. */
export function cardTypeCodeOf(cardName: string): number {
  if (cardName === '演员卡') return 1;
  if (cardName === '主播卡') return 2;
  return 0;
}

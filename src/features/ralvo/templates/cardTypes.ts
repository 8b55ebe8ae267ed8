/**
 * The card type travels between pages as one of these fixed labels in every display language;
 * only where it is shown does it pass through `t`.
 */
export const kModelCard = '模特卡';
export const kActorCard = '演员卡';
export const kAnchorCard = '主播卡';

export type CardType = typeof kModelCard | typeof kActorCard | typeof kAnchorCard;

export type EntryTarget = 'direction' | 'stencil';

export interface EntryCard {
  readonly key: string;
  readonly image: string;
  readonly cardType: CardType;
  readonly accent: string;
  readonly target: EntryTarget;
}

export const kEntryCards: readonly EntryCard[] = Object.freeze([
  {
    key: 'entry_model',
    image: 'assets/templates/pic_mtk.png',
    cardType: kModelCard,
    accent: '#FF793E',
    target: 'direction',
  },
  {
    key: 'entry_actor',
    image: 'assets/templates/pic_yyk.png',
    cardType: kActorCard,
    accent: '#FC496B',
    target: 'stencil',
  },
  {
    key: 'entry_anchor',
    image: 'assets/templates/pic_zbk.png',
    cardType: kAnchorCard,
    accent: '#9249FF',
    target: 'stencil',
  },
]);

/** One layout group of a card type: its label, the catalog's group name and a preview image. */
export interface StencilGroup {
  readonly label: string;
  readonly style: string;
  readonly thumb: string;
}

const kStencilGroups: Readonly<Record<string, readonly StencilGroup[]>> = Object.freeze({
  [kActorCard]: Object.freeze([
    { label: '侧边式资料栏', style: 'SIDE_TYPE', thumb: 'assets/templates/actor_side.webp' },
    { label: '浮层式资料栏', style: 'LAYER_TYPE', thumb: 'assets/templates/actor_layer.webp' },
    { label: '环绕式资料栏', style: 'SURROUND_MIDDLE', thumb: 'assets/templates/actor_surround.webp' },
    { label: '插入式资料栏', style: 'INSERT_TYPE', thumb: 'assets/templates/actor_insert.webp' },
    { label: '底部式资料栏', style: 'BOTTOM_TYPE', thumb: 'assets/templates/actor_bottom.webp' },
  ]),
  [kAnchorCard]: Object.freeze([
    { label: '侧边式资料栏', style: 'SIDE_TYPE', thumb: 'assets/templates/anchor_side.webp' },
    { label: '插入式资料栏', style: 'INSERT_TYPE', thumb: 'assets/templates/anchor_insert.webp' },
  ]),
});

/** The layout groups of a card type; none for a card type the table lacks (the model card's are elsewhere). */
export function stencilGroupsOf(cardType: string): readonly StencilGroup[] {
  return Object.hasOwn(kStencilGroups, cardType) ? kStencilGroups[cardType] : [];
}

/** Public assets are addressed relative to the app's base, so the build works under any path. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

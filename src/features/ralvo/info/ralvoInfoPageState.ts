import { RalvoInfoPanel, type RalvoInfoPanelChanges } from '../../../core/puzzle';
import { kActorCard, kAnchorCard, kModelCard } from '../templates/cardTypes';

export interface RalvoInfoPageState {
  readonly panel: RalvoInfoPanel;
  readonly loading: boolean;
  readonly saving: boolean;
  /** The user changed a field; a profile that arrives later must not overwrite the changes. */
  readonly edited: boolean;
}

export type RalvoInfoPageAction =
  | { readonly type: 'profileLoaded'; readonly panel: RalvoInfoPanel }
  | { readonly type: 'loadEnded' }
  | { readonly type: 'edit'; readonly changes: RalvoInfoPanelChanges }
  | { readonly type: 'saveStarted' }
  | { readonly type: 'saveEnded' };

export function initialRalvoInfoPageState(): RalvoInfoPageState {
  return { panel: RalvoInfoPanel.empty, loading: true, saving: false, edited: false };
}

export function ralvoInfoPageReducer(
  state: RalvoInfoPageState,
  action: RalvoInfoPageAction,
): RalvoInfoPageState {
  switch (action.type) {
    case 'profileLoaded':
      return { ...state, panel: state.edited ? state.panel : action.panel, loading: false };
    case 'loadEnded':
      return { ...state, loading: false };
    case 'edit':
      return { ...state, panel: state.panel.copyWith(action.changes), edited: true };
    case 'saveStarted':
      return { ...state, saving: true };
    case 'saveEnded':
      return { ...state, saving: false };
  }
}

export function isAnchorCard(cardType: string | undefined): boolean {
  return cardType === kAnchorCard;
}

/** The profile's information type for a card type: "1", "2", "3", or "0" for none. */
export function infoTypeOf(cardType: string | undefined): string {
  switch (cardType) {
    case kModelCard:
      return '1';
    case kActorCard:
      return '2';
    case kAnchorCard:
      return '3';
    default:
      return '0';
  }
}

/** The first missing required field's message (untranslated), or undefined when all are there. */
export function validateRequired(panel: RalvoInfoPanel): string | undefined {
  if (panel.nickname.trim() === '') return '请填写昵称';
  if (panel.height === '') return '请选择身高';
  if (panel.weight === '') return '请选择体重';
  return undefined;
}

/** The account edit: the card's fields as held, empty optional ones left out so the account keeps them. */
export function buildEditParams(panel: RalvoInfoPanel, cardType: string | undefined): Record<string, string> {
  const params: Record<string, string> = {};
  const put = (key: string, value: string, when = value !== '') => {
    if (when) params[key] = value;
  };
  put('nickName', panel.nickname, true);
  put('sex', panel.sex);
  put('birthDay', panel.birthday);
  put('height', panel.height, true);
  put('weight', panel.weight, true);
  put(
    'sign',
    `${panel.bust}-${panel.waist}-${panel.hip}`,
    panel.bust !== '' && panel.waist !== '' && panel.hip !== '',
  );
  put('shoes', panel.shoes);
  put('cityName', panel.city);
  put('mobile', panel.phone);
  if (isAnchorCard(cardType)) {
    put('liveTags', panel.livePlatform);
    put('fansNum', panel.liveFans);
    put('sinaId', panel.weiboAccount);
    put('sinaNum', panel.weiboFans);
  }
  return params;
}

/** Never empty: a missing measurement shows its wheel's start value. */
export function measurementsText(panel: RalvoInfoPanel): string {
  const or = (value: string, fallback: string) => (value === '' ? fallback : value);
  return `${or(panel.bust, '80')} — ${or(panel.waist, '60')} — ${or(panel.hip, '80')}`;
}

export function sexText(sex: string): string {
  if (sex === '1') return '男';
  if (sex === '2') return '女';
  return '';
}

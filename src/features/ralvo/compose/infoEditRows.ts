import type { RalvoInfoPanel, RalvoInfoPanelFields } from '../../../core/puzzle';

/** The eleven fields the composer's edit sheet offers; the livestream and Weibo data are not among them. */
export type InfoDraft = Pick<
  RalvoInfoPanelFields,
  | 'nickname'
  | 'sex'
  | 'birthday'
  | 'height'
  | 'weight'
  | 'bust'
  | 'waist'
  | 'hip'
  | 'shoes'
  | 'city'
  | 'phone'
>;

export type InfoRowKey =
  'nickname' | 'sex' | 'birthday' | 'height' | 'weight' | 'measurements' | 'shoes' | 'city' | 'phone';

export interface InfoRow {
  readonly key: InfoRowKey;
  /** Shown as written. */
  readonly label: string;
  /** "" shows the dimmed "请选择". */
  readonly value: string;
}

export function draftOf(panel: RalvoInfoPanel): InfoDraft {
  return {
    nickname: panel.nickname,
    sex: panel.sex,
    birthday: panel.birthday,
    height: panel.height,
    weight: panel.weight,
    bust: panel.bust,
    waist: panel.waist,
    hip: panel.hip,
    shoes: panel.shoes,
    city: panel.city,
    phone: panel.phone,
  };
}

/** "保存": all eleven fields from the draft, changed or not; everything else stays. */
export function applyDraft(panel: RalvoInfoPanel, draft: InfoDraft): RalvoInfoPanel {
  return panel.copyWith({ ...draft });
}

function withUnit(value: string, unit: string): string {
  return value === '' ? '' : value + unit;
}

export function sexText(sex: string): string {
  if (sex === '1') return '男';
  if (sex === '2') return '女';
  return '';
}

/** Bust, waist and hip joined by "-" when any of the three is given. */
export function measurementsText(draft: Pick<InfoDraft, 'bust' | 'waist' | 'hip'>): string {
  if (draft.bust === '' && draft.waist === '' && draft.hip === '') return '';
  return `${draft.bust}-${draft.waist}-${draft.hip}`;
}

export function infoRowsOf(draft: InfoDraft): InfoRow[] {
  return [
    { key: 'nickname', label: '昵称', value: draft.nickname },
    { key: 'sex', label: '性别', value: sexText(draft.sex) },
    { key: 'birthday', label: '生日', value: draft.birthday },
    { key: 'height', label: '身高', value: withUnit(draft.height, 'cm') },
    { key: 'weight', label: '体重', value: withUnit(draft.weight, 'kg') },
    { key: 'measurements', label: '三围', value: measurementsText(draft) },
    { key: 'shoes', label: '鞋码', value: withUnit(draft.shoes, '码') },
    { key: 'city', label: '城市', value: draft.city },
    { key: 'phone', label: '手机', value: draft.phone },
  ];
}

import type { JobResume } from '../../../core/network/services/userApi';
import type { UserInfo } from '../../../core/network/services/accountApi';

export const kDefaultHeight = '165';
export const kDefaultWeight = '45';
export const kDefaultShoes = '35';
export const kDefaultMeasurements: readonly string[] = Object.freeze(['80', '60', '80']);

/** The fields a picker or a new avatar writes; each write marks the page changed. */
export interface ProfileFields {
  avatar: string;
  /** A new avatar was uploaded during this visit. */
  avatarChanged: boolean;
  /** The cropped file of a new avatar, shown in place of the stored one. */
  avatarLocalPath: string | undefined;
  /** "1" male, "2" female, anything else shown as nothing and sent back unchanged. */
  sex: string;
  birthDay: string;
  height: string;
  weight: string;
  /** Bust, waist and hip; a stored text of more parts keeps all of them. */
  measurements: readonly string[];
  shoes: string;
  cityId: string;
  cityName: string;
  fansNum: string;
  sinaNum: string;
}

export type TagGroupKey = 'live' | 'job' | 'service';

export interface TagGroup {
  readonly title: string;
  readonly tagType: string;
  readonly max: number;
}

export const kTagGroups: Readonly<Record<TagGroupKey, TagGroup>> = Object.freeze({
  live: { title: '直播平台', tagType: '2', max: 3 },
  job: { title: '职业标签', tagType: '0', max: 20 },
  service: { title: '通告范围', tagType: '1', max: 10 },
});

export interface TagLists {
  readonly mine: readonly string[];
  readonly hot: readonly string[];
}

export interface EditInformationPageState extends ProfileFields {
  nickName: string;
  sinaId: string;
  tags: Readonly<Record<TagGroupKey, TagLists>>;
  experience: string;
  loading: boolean;
  loadFailed: boolean;
  /** Changes that the page's save has not sent. */
  dirty: boolean;
  saving: boolean;
}

const kNoTags: TagLists = { mine: [], hot: [] };

export function initialEditInformationPageState(): EditInformationPageState {
  return {
    nickName: '',
    sinaId: '',
    avatar: '',
    avatarChanged: false,
    avatarLocalPath: undefined,
    sex: '',
    birthDay: '',
    height: kDefaultHeight,
    weight: kDefaultWeight,
    measurements: kDefaultMeasurements,
    shoes: kDefaultShoes,
    cityId: '',
    cityName: '',
    fansNum: '',
    sinaNum: '',
    tags: { live: kNoTags, job: kNoTags, service: kNoTags },
    experience: '',
    loading: true,
    loadFailed: false,
    dirty: false,
    saving: false,
  };
}

export type LoadedFields = Pick<
  EditInformationPageState,
  | 'avatar'
  | 'nickName'
  | 'sex'
  | 'birthDay'
  | 'height'
  | 'weight'
  | 'shoes'
  | 'measurements'
  | 'cityId'
  | 'cityName'
  | 'tags'
  | 'fansNum'
  | 'sinaId'
  | 'sinaNum'
  | 'experience'
>;

function orDefault(value: string, fallback: string): string {
  return value === '' ? fallback : value;
}

function tagLists(group: { mine: string[]; hot: string[] }): TagLists {
  return { mine: group.mine, hot: group.hot };
}

/** The page's fields from the profile and the résumé; the Weibo data and follower counts come from the résumé. */
export function loadedFields(user: UserInfo, resume: JobResume): LoadedFields {
  const signParts = user.sign.split('-');
  return {
    avatar: user.avatar,
    nickName: user.nickName,
    sex: user.sex,
    birthDay: user.birthDay,
    height: orDefault(user.height, kDefaultHeight),
    weight: orDefault(user.weight, kDefaultWeight),
    shoes: orDefault(user.shoes, kDefaultShoes),
    measurements: signParts.length >= 3 ? signParts : kDefaultMeasurements,
    cityId: user.cityId,
    cityName: user.cityName,
    tags: {
      live: tagLists(resume.liveTags),
      job: tagLists(resume.jobTags),
      service: tagLists(resume.serviceTags),
    },
    fansNum: resume.fansNum,
    sinaId: resume.sinaId,
    sinaNum: resume.sinaNum,
    experience: resume.experience,
  };
}

export type EditInformationAction =
  | { type: 'loaded'; fields: LoadedFields }
  | { type: 'loadFailed' }
  | { type: 'retry' }
  | { type: 'changed'; changes: Partial<ProfileFields> }
  | { type: 'typed'; field: 'nickName' | 'sinaId'; text: string }
  | { type: 'saveStarted' }
  | { type: 'saveFailed' }
  | { type: 'tagsSaved'; group: TagGroupKey; mine: readonly string[] }
  | { type: 'experienceSaved'; experience: string };

export function editInformationPageReducer(
  state: EditInformationPageState,
  action: EditInformationAction,
): EditInformationPageState {
  switch (action.type) {
    case 'loaded':
      return { ...state, ...action.fields, loading: false };
    case 'loadFailed':
      return { ...state, loading: false, loadFailed: true };
    case 'retry':
      return { ...state, loading: true, loadFailed: false };
    case 'changed':
      return { ...state, ...action.changes, dirty: true };
    case 'typed':
      return { ...state, [action.field]: action.text, dirty: true };
    case 'saveStarted':
      return { ...state, saving: true };
    case 'saveFailed':
      return { ...state, saving: false };
    // The résumé's own saves are already on the server: they leave the page clean or dirty as it was.
    case 'tagsSaved':
      return {
        ...state,
        tags: { ...state.tags, [action.group]: { ...state.tags[action.group], mine: action.mine } },
      };
    case 'experienceSaved':
      return { ...state, experience: action.experience };
  }
}

/** The one profile save: every key always, "avatar" only for a new upload. */
export function profileSaveFields(state: EditInformationPageState): Map<string, string> {
  const fields = new Map<string, string>([
    ['nickName', state.nickName.trim()],
    ['sex', state.sex],
    ['cityId', state.cityId],
    ['birthDay', state.birthDay],
    ['height', state.height],
    ['weight', state.weight],
    ['shoes', state.shoes],
    ['sign', state.measurements.join('-')],
  ]);
  if (state.avatarChanged && state.avatar !== '') fields.set('avatar', state.avatar);
  fields.set('sinaId', state.sinaId.trim());
  fields.set('fansNum', state.fansNum);
  fields.set('sinaNum', state.sinaNum);
  return fields;
}

export const kSexValues = ['1', '2'] as const;

export function sexLabel(sex: string): string {
  if (sex === '1') return '男';
  if (sex === '2') return '女';
  return '';
}

// The measurements row joins with an em dash; the saved text with a hyphen.
export function measurementsLabel(measurements: readonly string[]): string {
  return measurements.join('\u2014');
}

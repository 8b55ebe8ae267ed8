// @vitest-environment node
import { UserInfo } from '../../../core/network/services/accountApi';
import { JobResume } from '../../../core/network/services/userApi';
import {
  editInformationPageReducer,
  initialEditInformationPageState,
  loadedFields,
  measurementsLabel,
  profileSaveFields,
  type EditInformationPageState,
} from './editInformationPageState';

/**
 * Builds a state the way loading does: raw JSON through UserInfo and JobResume, then loadedFields,
 * then the reducer. The cases therefore cover parsing as well as the defaults. Leaving out the
 * résumé gives empty counts, account and tags.
 */
function loaded(
  profile: Record<string, unknown>,
  resume: Record<string, unknown> = {},
): EditInformationPageState {
  return editInformationPageReducer(initialEditInformationPageState(), {
    type: 'loaded',
    fields: loadedFields(UserInfo.fromJson(profile), new JobResume(resume)),
  });
}

describe('loading the profile', () => {
  // An empty string and null both end in the default, and a stored number such as 172 comes out as
  // the text "172".
  it.each([
    ['empty body data', { height: '', weight: null, shoes: '' }, ['165', '45', '35']],
    ['stored body data', { height: 172, weight: '51', shoes: '38' }, ['172', '51', '38']],
  ])('%s shows as %o', (_, profile, [height, weight, shoes]) => {
    const state = loaded(profile);
    expect([state.height, state.weight, state.shoes]).toEqual([height, weight, shoes]);
    expect(state.loading).toBe(false);
  });

  // The number of parts decides, not their content. "86-62" has two and falls back to 80-60-80,
  // while "86--" splits into "86", "" and "", which makes three, so it is kept with its blanks. A
  // fourth part survives loading and saving.
  it.each([
    ['', '80—60—80', '80-60-80'],
    ['86-62', '80—60—80', '80-60-80'],
    ['86-62-90', '86—62—90', '86-62-90'],
    ['86-62-90-1', '86—62—90—1', '86-62-90-1'],
    ['86--', '86——', '86--'],
  ])('a stored sign %j shows as %s and is saved as %s', (sign, shown, saved) => {
    const state = loaded({ sign });
    // One list is joined in two ways: an em dash for display and a hyphen for the saved text.
    expect(measurementsLabel(state.measurements)).toBe(shown);
    expect(profileSaveFields(state).get('sign')).toBe(saved);
  });

  // The profile holds different values for the same three keys, so the assertion shows which
  // source wins. The résumé also carries malformed tags.
  it('takes the Weibo data and follower counts from the résumé, not the profile', () => {
    const state = loaded(
      { sinaId: 'old', sinaNum: '1', fansNum: '2' },
      {
        sinaId: 'wb',
        sinaNum: '20000',
        fansNum: '5000',
        liveTags: { mine: [{ tagName: '抖音' }, 'bad'], hot: ['快手'] },
        jobTags: 'not a map',
      },
    );
    expect([state.sinaId, state.sinaNum, state.fansNum]).toEqual(['wb', '20000', '5000']);
    // The entry "bad" is dropped because mine expects objects with a tagName, while hot takes
    // plain strings.
    expect(state.tags.live).toEqual({ mine: ['抖音'], hot: ['快手'] });
    // A group that is not a map becomes two empty lists, so the page can still draw it.
    expect(state.tags.job).toEqual({ mine: [], hot: [] });
  });
});

describe('the profile save', () => {
  // Spreading the map compares keys in insertion order as well as their values. The stored avatar
  // is missing from the expected list because avatarChanged is still false.
  it('sends every key in order, trimmed texts and never-set values as ""', () => {
    const state = loaded({ nickName: ' 小雨 ', sex: '0', cityId: '330100', avatar: 'https://x/a.jpg' });
    const typed = editInformationPageReducer(state, { type: 'typed', field: 'sinaId', text: ' wb ' });
    expect([...profileSaveFields(typed)]).toEqual([
      ['nickName', '小雨'],
      ['sex', '0'],
      ['cityId', '330100'],
      ['birthDay', ''],
      ['height', '165'],
      ['weight', '45'],
      ['shoes', '35'],
      ['sign', '80-60-80'],
      ['sinaId', 'wb'],
      ['fansNum', ''],
      ['sinaNum', ''],
    ]);
  });

  // The local path is set too but must not be sent; the save takes the value of avatar.
  it('sends a new avatar as its object key, between the measurements and the Weibo account', () => {
    const state = editInformationPageReducer(loaded({ avatar: 'https://x/a.jpg' }), {
      type: 'changed',
      changes: { avatar: 'avatar/202605/20/1.jpg', avatarChanged: true, avatarLocalPath: '/tmp/c.jpg' },
    });
    const keys = [...profileSaveFields(state).keys()];
    // Eight keys come before the avatar, so sign has index 7, avatar 8 and sinaId 9.
    expect(keys.slice(7, 10)).toEqual(['sign', 'avatar', 'sinaId']);
    expect(profileSaveFields(state).get('avatar')).toBe('avatar/202605/20/1.jpg');
  });
});

describe('changes', () => {
  // The two résumé actions run one after the other from a clean state, so one final check of dirty
  // covers both, and the tags must outlive the second action.
  it('a pick or typing marks the page changed; the résumé saves do not', () => {
    const clean = loaded({});
    expect(editInformationPageReducer(clean, { type: 'changed', changes: { sex: '1' } }).dirty).toBe(true);
    expect(editInformationPageReducer(clean, { type: 'typed', field: 'nickName', text: 'a' }).dirty).toBe(
      true,
    );
    const tagged = editInformationPageReducer(clean, { type: 'tagsSaved', group: 'job', mine: ['模特'] });
    const introduced = editInformationPageReducer(tagged, { type: 'experienceSaved', experience: 'hi' });
    expect(introduced.dirty).toBe(false);
    expect(introduced.tags.job.mine).toEqual(['模特']);
    expect(introduced.experience).toBe('hi');
  });
});

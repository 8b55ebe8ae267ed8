// @vitest-environment node
import { setAppSession } from '../../session';
import { RalvoApiClient } from '../ralvoApiClient';
import { resetSessionValues } from '../sessionValues';
import { installApiTestServer } from '../testing/apiTestServer';
import { CityHot, TalentApi, TalentFilter } from './talentApi';

const api = installApiTestServer();

/**
 * Clears the session before building the service, so no test depends on what an earlier one left
 * there.
 */
function setup() {
  resetSessionValues();
  setAppSession(undefined);
  return TalentApi.create(new RalvoApiClient());
}

/**
 * Rows spread this and override only the fields they are about.
 */
const kEmpty = { sex: '', content: '', tag: '', notice: '', height: '', live: '', fans: '', job: '' };

describe('TalentApi', () => {
  it.each([
    [
      'an empty filter',
      new TalentFilter(kEmpty),
      [
        ['sex', ''],
        ['tag', ''],
        ['notice', ''],
        ['height', ''],
        ['live', ''],
        ['fans', ''],
        ['job', ''],
      ],
    ],
    [
      'a search word',
      new TalentFilter({ ...kEmpty, sex: '2', content: '小鹿' }),
      [
        ['sex', '2'],
        ['content', '小鹿'],
        ['tag', ''],
        ['notice', ''],
        ['height', ''],
        ['live', ''],
        ['fans', ''],
        ['job', ''],
      ],
    ],
  ])(
    'talentsIndex with %s posts page, city, type and the filter in order',
    async (_name, filter, filterFields) => {
      await setup().talentsIndex({ cityId: '-1', filter, page: 2, type: '4' });
      // The fields are compared as ordered pairs, so a changed order fails just as a missing field
      // does. An empty filter gives ten fields in all: the three of the request and seven of the
      // filter, without "content".
      expect(api.last()).toMatchObject({
        path: 'talents/index.html',
        callFields: [['page', '2'], ['cityId', '-1'], ['type', '4'], ...filterFields],
      });
    },
  );

  it('reads a page of talents and the filter options', async () => {
    const talents = setup();
    // The list mixes a map with a bare number, and jobStr is left out on purpose. The number 7
    // must read as "7", the entry 1 must become a row of empty texts instead of being dropped, and
    // the absent option must read as "".
    api.replyData('talents/index.html', {
      list: [{ userId: 7, imgPath: 'i' }, 1],
      tagStr: '平模,走秀',
      fansStr: '1万+',
    });
    const page = await talents.talentsIndex({
      cityId: '1',
      filter: new TalentFilter(kEmpty),
      page: 1,
      type: '1',
    });
    expect(page.list.map((row) => [row.userId, row.imgPath])).toEqual([
      ['7', 'i'],
      ['', ''],
    ]);
    expect([page.tagStr, page.fansStr, page.jobStr]).toEqual(['平模,走秀', '1万+', '']);
  });

  it('posts citys and reads the hot city ids trimmed, without empty parts', async () => {
    const talents = setup();
    // Splitting at "|" gives four parts: three ids, two of them with a leading space, and an empty
    // one after the last bar, which must vanish.
    api.replyData('main/citys.html', { cityId: 310100, hosts: '110100| 310100| 440100|' });
    const hot = await talents.citys();
    expect(api.last()).toMatchObject({ path: 'main/citys.html', callFields: [] });
    expect([hot.cityId, hot.hostIds]).toEqual(['310100', ['110100', '310100', '440100']]);
  });

  it('reads hot cities from data that is not a map as empty', () => {
    // A bare text must not throw: every field reads as empty, and the id list has no entries.
    const hot = new CityHot('x');
    expect([hot.cityId, hot.hosts, hot.hostIds]).toEqual(['', '', []]);
  });
});

// @vitest-environment node
import { setAppSession } from '../../session';
import { RalvoApiClient } from '../ralvoApiClient';
import { resetSessionValues } from '../sessionValues';
import { installApiTestServer } from '../testing/apiTestServer';
import { AccountApi } from './accountApi';

/**
 * Cases stage replies here with replyData and read the request back with last().
 */
const api = installApiTestServer();

/**
 * Clears the process values and the session first, so an earlier case's user or device id cannot
 * enter this case's requests.
 */
function setup() {
  resetSessionValues();
  setAppSession(undefined);
  return AccountApi.create(new RalvoApiClient());
}

describe('AccountApi', () => {
  // Fields are listed as pairs because toMatchObject compares arrays by position and length: a
  // swapped, missing or extra field fails the case. No reply is staged, so the calls resolve only
  // while the server's default reply has state 200.
  it.each([
    [
      'info without an argument',
      (account: AccountApi) => account.info(),
      'account/info.html',
      [['InfoType', '0']],
    ],
    [
      'info for an anchor card',
      (account: AccountApi) => account.info('3'),
      'account/info.html',
      [['InfoType', '3']],
    ],
    [
      'edit',
      (account: AccountApi) => account.edit({ mobile: '13800138000', wechatId: 'wx_1' }),
      'account/edit.html',
      [
        ['mobile', '13800138000'],
        ['wechatId', 'wx_1'],
      ],
    ],
    ['logoff', (account: AccountApi) => account.logoff(), 'account/logoff.html', []],
  ])('%s posts its path and fields in order', async (_name, call, path, fields) => {
    await call(setup());
    expect(api.last()).toMatchObject({ path, callFields: fields });
  });

  // The reply mixes the forms a field can take: height 170 becomes "170", weight 48.5 becomes
  // "48.5", fansNum is null and vipName is absent, and both of those read as "".
  it('reads every profile getter as text, a number as its decimal and a missing value as ""', async () => {
    const account = setup();
    api.replyData('account/info.html', {
      nickName: '小鹿',
      avatar: 'http://a/1.jpg',
      sex: 2,
      birthDay: '2000-01-02',
      height: 170,
      weight: 48.5,
      shoes: '37',
      sign: '84-60-88',
      cityId: '310100',
      cityName: '上海',
      wechatId: 'deer',
      mobile: '13800138000',
      sinaId: 'weibo',
      sinaNum: '20000',
      fansNum: null,
      liveTags: '抖音,快手',
    });
    const info = await account.info();
    expect({
      nickName: info.nickName,
      avatar: info.avatar,
      sex: info.sex,
      birthDay: info.birthDay,
      height: info.height,
      weight: info.weight,
      shoes: info.shoes,
      sign: info.sign,
      cityId: info.cityId,
      cityName: info.cityName,
      wechatId: info.wechatId,
      mobile: info.mobile,
      vipName: info.vipName,
      sinaId: info.sinaId,
      sinaNum: info.sinaNum,
      fansNum: info.fansNum,
      liveTags: info.liveTags,
    }).toEqual({
      nickName: '小鹿',
      avatar: 'http://a/1.jpg',
      sex: '2',
      birthDay: '2000-01-02',
      height: '170',
      weight: '48.5',
      shoes: '37',
      sign: '84-60-88',
      cityId: '310100',
      cityName: '上海',
      wechatId: 'deer',
      mobile: '13800138000',
      vipName: '',
      sinaId: 'weibo',
      sinaNum: '20000',
      fansNum: '',
      liveTags: '抖音,快手',
    });
  });

  // The reply still has state 200, so info resolves; a list simply holds none of the named keys,
  // and the getter falls back to "".
  it('reads a profile whose data is a list as empty texts', async () => {
    const account = setup();
    api.replyData('account/info.html', [1, 2]);
    expect((await account.info()).nickName).toBe('');
  });
});

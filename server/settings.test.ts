// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { checkSettings, loadSettings } from './settings';

describe('the peer addresses', () => {
  it('default to the stand-in itself and to the issuer and audience of Apple tokens', () => {
    expect(loadSettings({}, [])).toMatchObject({
      wxOAuthUrl: '',
      appleJwksUrl: '',
      appleIssuer: 'https://appleid.apple.com',
      appleAudience: 'com.lanying.ralvo',
    });
  });

  it.each([
    ['RALVO_WX_OAUTH_URL', 'api.weixin.qq.com/sns/oauth2/access_token'],
    ['RALVO_APPLE_JWKS_URL', 'file:///etc/keys.json'],
  ])('refuses %s = %j at start-up, naming the setting', (name, value) => {
    expect(() => checkSettings(loadSettings({ [name]: value }, []))).toThrow(name);
  });

  it('takes an https address', () => {
    expect(() =>
      checkSettings(loadSettings({ RALVO_APPLE_JWKS_URL: 'https://appleid.apple.com/auth/keys' }, [])),
    ).not.toThrow();
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { checkSettings, loadSettings } from './settings';

describe('the peer addresses', () => {
  it('default to the stand-in itself and to the issuer and audience of Apple tokens', () => {
    // The explicit empty environment and argument list keep the defaults independent of the shell
    // that runs the tests.
    expect(loadSettings({}, [])).toMatchObject({
      wxOAuthUrl: '',
      appleJwksUrl: '',
      appleIssuer: 'https://appleid.apple.com',
      appleAudience: 'com.lanying.ralvo',
    });
  });

  // The first value has no scheme, so URL.parse returns null; the second parses, but its protocol
  // is "file:".
  it.each([
    ['RALVO_WX_OAUTH_URL', 'api.weixin.qq.com/sns/oauth2/access_token'],
    ['RALVO_APPLE_JWKS_URL', 'file:///etc/keys.json'],
  ])('refuses %s = %j at start-up, naming the setting', (name, value) => {
    expect(() => checkSettings(loadSettings({ [name]: value }, []))).toThrow(name);
  });

  it('takes an https address', () => {
    // Passing also needs the default seed video on disk, since checkSettings looks for that file
    // last.
    expect(() =>
      checkSettings(loadSettings({ RALVO_APPLE_JWKS_URL: 'https://appleid.apple.com/auth/keys' }, [])),
    ).not.toThrow();
  });
});

describe('the daily upload caps', () => {
  it('default to far more than a day of ordinary use, and take whole numbers above 0', () => {
    expect(loadSettings({}, [])).toMatchObject({
      uploadSignaturesPerDay: 500,
      uploadBytesPerDay: 2 * 1024 ** 3,
      trustProxy: false,
    });
    expect(loadSettings({ RALVO_UPLOAD_BYTES_PER_DAY: '1048576' }, []).uploadBytesPerDay).toBe(1048576);
  });

  // Number gives 0, -5, NaN and 1.5 for these; positiveCount rejects the first two as not above 0,
  // the others as not whole.
  it.each([
    ['RALVO_UPLOAD_SIGNATURES_PER_DAY', '0'],
    ['RALVO_UPLOAD_SIGNATURES_PER_DAY', '-5'],
    ['RALVO_UPLOAD_BYTES_PER_DAY', '2GB'],
    ['RALVO_UPLOAD_BYTES_PER_DAY', '1.5'],
  ])('refuses %s = %j at start-up, naming the setting', (name, value) => {
    // Here loadSettings itself throws, so checkSettings is not called.
    expect(() => loadSettings({ [name]: value }, [])).toThrow(name);
  });
});

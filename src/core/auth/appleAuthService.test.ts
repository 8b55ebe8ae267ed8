/*
 * Checks how AppleAuthService turns raw channel answers and failures into a support flag, an
 * identity or a readable error. Each test installs a fake channel through setup and calls the
 * service; an error object given as the answer plays a failing call.
 */
import { FakeAppleAuthChannel, installAppleAuthChannel } from '../../platform/appleAuth';
import { MissingPluginError, PlatformError } from '../../platform/channel';
import { AppleAuthService } from './appleAuthService';

function setup(supported: unknown, credential: unknown = { userId: 'apple-1', identityToken: 't' }) {
  installAppleAuthChannel(new FakeAppleAuthChannel(supported, credential));
}

/**
 * Returns the failure's text so that rows can compare whole messages. The final throw stands
 * outside the try, so an unexpected success fails the test instead of being caught and returned as
 * text.
 */
async function signInFailure(): Promise<string> {
  try {
    await AppleAuthService.signInWithApple();
  } catch (error) {
    return String(error);
  }
  throw new Error('sign-in did not fail');
}

// The installed channel is shared module state, so it is reset to keep one test's fake out of the
// next.
afterEach(() => installAppleAuthChannel(undefined));

describe('AppleAuthService.isSupported', () => {
  // Only the boolean true counts as support; the text 'true' does not.
  it.each([
    ['true', true, true],
    ['false', false, false],
    ['a missing answer', null, false],
    ['a text', 'true', false],
    ['a channel without a handler', new MissingPluginError('isSupported', 'ralvo/auth'), false],
    ['a platform error', new PlatformError('E'), false],
  ])('answers %s with %s', async (_name, answer, supported) => {
    setup(answer);
    expect(await AppleAuthService.isSupported()).toBe(supported);
  });
});

describe('AppleAuthService.signInWithApple', () => {
  it('gives the Apple user id with its identity token', async () => {
    setup(true, { userId: '001234.abc.0001', identityToken: 'h.p.s' });
    expect(await AppleAuthService.signInWithApple()).toEqual({
      appleUserId: '001234.abc.0001',
      identityToken: 'h.p.s',
    });
  });

  // The user id is checked before the token, so an answer lacking both reports the user id. The
  // number 7 is not converted to text, and a bare text counts as an answer with no fields.
  it.each([
    ['an empty user id', { userId: '', identityToken: 't' }, 'Exception: Apple 授权失败：未获取到 userID'],
    ['an answer without a user id', { identityToken: 't' }, 'Exception: Apple 授权失败：未获取到 userID'],
    ['a numeric user id', { userId: 7, identityToken: 't' }, 'Exception: Apple 授权失败：未获取到 userID'],
    ['a bare text', '001234.abc.0001', 'Exception: Apple 授权失败：未获取到 userID'],
    ['a missing answer', null, 'Exception: Apple 授权失败：未获取到 userID'],
    ['no identity token', { userId: 'a1' }, 'Exception: Apple 授权失败：未获取到 identityToken'],
    ['a platform error with a message', new PlatformError('1001', '用户取消'), 'Exception: 用户取消'],
    ['a platform error without a message', new PlatformError('1000'), 'Exception: Apple 授权失败'],
    [
      'a channel without a handler',
      new MissingPluginError('signInWithApple', 'ralvo/auth'),
      'Exception: MissingPluginException: No implementation found for method signInWithApple on channel ralvo/auth',
    ],
  ])('fails on %s', async (_name, answer, text) => {
    setup(true, answer);
    expect(await signInFailure()).toBe(text);
  });
});

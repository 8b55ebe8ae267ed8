// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { channelIdFor, kAppVersion, kChannelId } from './buildConfig';

describe('build settings', () => {
  // "toString" is inherited by every plain object, so its row fails if the lookup stops checking
  // for own keys.
  it.each([
    ['normal', '2'],
    ['xiaomi', '22'],
    ['qelto', '28'],
    ['nowhere', '2'],
    ['', '2'],
    ['toString', '2'],
  ])('channel key %j sends channel id %j', (key, id) => {
    expect(channelIdFor(key)).toBe(id);
  });

  // Holds as long as the test environment selects no other channel.
  it('builds version 5.0.0 on the default channel', () => {
    expect(kAppVersion).toBe('5.0.0');
    expect(kChannelId).toBe('2');
  });
});

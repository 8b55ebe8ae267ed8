// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MainShows } from '../../../core/network/services/homeApi';
import { MusicItem } from './musicItem';

/**
 * Wraps the positions the way the server's data does, so the tests go through the real parsing of
 * `MainShows` and not through hand-made items.
 */
function shows(list: unknown[]): MainShows {
  return new MainShows({ list });
}

/**
 * `extra` is spread last and therefore replaces a default, such as `showId`. The default id is the
 * number 7, while the tracks are expected to carry the string "7".
 */
const track = (title: unknown, extra: Record<string, unknown> = {}) => ({
  showId: 7,
  title,
  imagePath: '/oss/cover.jpg',
  params: { link: '/oss/track.wav' },
  ...extra,
});

describe('MusicItem', () => {
  // "A|B|C" splits into three parts and the third is ignored. "A" has no second part and takes the
  // default '', while "A|" yields an empty second part by itself.
  it.each([
    ['A|B', 'A', 'B'],
    ['A|B|C', 'A', 'B'],
    ['A', 'A', ''],
    ['', '', ''],
    ['A|', 'A', ''],
  ])('the title %j shows %j with the subtitle %j', (title, first, second) => {
    const [item] = MusicItem.listOf(shows([{ position: 'ralvo-music', info: [track(title)] }]));
    expect(item).toMatchObject({ title: first, subtitle: second });
  });

  it('takes id, cover and audio address from the item', () => {
    const [item] = MusicItem.listOf(shows([{ position: 'ralvo-music', info: [track('晨光|澜萤')] }]));
    expect(item).toEqual(new MusicItem('7', '晨光', '澜萤', '/oss/cover.jpg', '/oss/track.wav'));
  });

  it('reads the first music position only, in server order', () => {
    const list = MusicItem.listOf(
      shows([
        { position: 'ralvo-index', info: [track('banner')] },
        { position: 'ralvo-music', info: [track('one', { showId: 1 }), track('two', { showId: 2 })] },
        { position: 'ralvo-music', info: [track('later')] },
      ]),
    );
    expect(list.map((item) => item.id)).toEqual(['1', '2']);
  });

  // The second case has no `info` key at all, which must count as an empty position and not throw.
  it.each([
    ['no music position', [{ position: 'ralvo-index', info: [track('x')] }]],
    ['a music position without items', [{ position: 'ralvo-music' }]],
  ])('%s gives no tracks', (_, list) => {
    expect(MusicItem.listOf(shows(list))).toEqual([]);
  });
});

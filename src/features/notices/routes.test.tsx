/*
 * Checks that registering the notice routes makes the four page names resolvable, and that the
 * posting route passes on only real NoticeItem instances.
 */
import { describe, expect, it } from 'vitest';
import { routeElement } from '../../core/navigation';
import { NoticeItem } from '../../core/network/services/noticeApi';
import { registerNoticeRoutes } from './routes';

describe('the notice routes', () => {
  // Runs while the suite is being collected, so the registry is filled before the first case looks
  // up a name.
  registerNoticeRoutes();

  it.each(['NoticePage', 'NoticeReleasePage', 'MyNoticePage', 'MyApplyNoticePage'])('include %s', (name) => {
    expect(routeElement(name)).toBeDefined();
  });

  it.each([
    ['a notice model', new NoticeItem({ noticeId: '7' }), true],
    ['a plain map', { noticeId: '7' }, false],
    ['a text', '7', false],
  ])('hand the posting form %s only when it is a notice', (_, notice, given) => {
    const element = routeElement('NoticeReleasePage', { notice });
    const props = element?.props as { notice?: unknown };
    // For the plain map, the route's instanceof check yields undefined, so this comparison is
    // false, as `given` expects.
    expect(props.notice === notice).toBe(given);
    if (!given) expect(props.notice).toBeUndefined();
  });
});

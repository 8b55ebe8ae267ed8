// Test support for the notice pages: notice rows, the fake server's notice paths, route stand-ins
// and the two gestures a list takes (a scroll near its end, a pull from its top).
// jsdom cannot run the toolkit's pull gesture, so tests mock it with `withPullStub`:
//   vi.mock('antd-mobile', async (original) => withPullStub(await original()));
import { act, fireEvent, within } from '@testing-library/react';
import { pageStack, registerRoute } from '../../../core/navigation';
import { currentVipLevel } from '../../../core/network';
import { installClipboard, FakeClipboard } from '../../../platform/clipboard';
import { resetFrameTestState } from '../../shell/testing/fakeApi';

export {
  installFakeApi,
  networkDown,
  renderStack,
  setupSession,
  stackPageNames,
  type FakeApi,
  type FakeHandler,
  type FakeReply,
} from '../../shell/testing/fakeApi';
export { settle, overlaysClosed } from '../../ralvo/testing/authoringTest';

export const kSignedIn = { 'session.userId': '10001', 'perm.gallery_consented': 'true' };

export interface NoticeRow {
  noticeId: string;
  title: string;
  content: string;
  expireDate?: string;
  qrcode?: string;
  status?: string;
  cityId?: string;
}

export function notice(id: number | string, extra: Partial<NoticeRow> = {}): NoticeRow {
  return { noticeId: String(id), title: `通告${id}`, content: `通告${id}的详情`, ...extra };
}

export function notices(from: number, count: number): NoticeRow[] {
  return Array.from({ length: count }, (_, i) => notice(from + i));
}

export interface OpenedRoute {
  name: string;
  args: Record<string, unknown>;
}

/** Stands in for pages of other features; `results` gives what a page closes with. */
export function stubRoutes(
  names: readonly string[],
  results: Record<string, unknown> = {},
): { opened: OpenedRoute[] } {
  const opened: OpenedRoute[] = [];
  for (const name of names) {
    registerRoute(name, (args) => {
      opened.push({ name, args });
      return <RouteStub name={name} result={results[name]} />;
    });
  }
  return { opened };
}

function RouteStub({ name, result }: { name: string; result: unknown }) {
  return (
    <div data-testid={`route_${name}`}>
      {name}
      <button type="button" data-testid={`route_${name}_close`} onClick={() => closeTop(result)}>
        close
      </button>
    </div>
  );
}

function closeTop(result: unknown) {
  act(() => void pageStack.pop(result));
}

/** A request's own fields, without the ones every request carries. */
export function ownFields(fields: Record<string, string>): Record<string, string> {
  const { version: _version, userId: _userId, channelId: _channelId, deviceId: _deviceId, ...own } = fields;
  return own;
}

export function setMembership(level: string): void {
  act(() => currentVipLevel.setState(level, true));
}

export function installFakeClipboard(): FakeClipboard {
  const fake = new FakeClipboard();
  installClipboard(fake);
  return fake;
}

/** Puts a scroll container at an offset of a given content height and fires its scroll event. */
export function scrollList(el: HTMLElement, { offset, extent }: { offset: number; extent: number }): void {
  const clientHeight = 800;
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: clientHeight });
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: extent + clientHeight });
  el.scrollTop = offset;
  fireEvent.scroll(el);
}

/** Pulls the list down: the list's pull-to-refresh is stood in for by a button (see pullToRefreshStub). */
export function pullDown(list: HTMLElement): void {
  fireEvent.click(within(list).getByTestId('pull_to_refresh'));
}

export function resetNoticeTestState(): void {
  act(() => resetFrameTestState());
  installClipboard(undefined);
}

// Test support for the profile editing page: the page over a fake API, pushed above an opener page.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { pageStack, registerRoute, usePagePop } from '../../../core/navigation';
import {
  installFakeApi,
  kSignedIn,
  overlaysClosed,
  renderStack,
  settle,
  setupSession,
  type FakeHandler,
  type FakeReply,
} from '../../ralvo/testing/authoringTest';
import { EditInformationPage } from './EditInformationPage';

/**
 * Height and shoes are empty so that the page opens with its defaults 165 and 35, while weight
 * keeps its stored 48. The sign has four parts, more than the three measurement wheels.
 */
export const kProfile = {
  nickName: '林小雨',
  avatar: '',
  sex: '2',
  birthDay: '2000-01-05',
  height: '',
  weight: '48',
  shoes: '',
  sign: '86-62-90-1',
  cityId: '330100',
  cityName: '杭州',
};

/**
 * Chosen tags are objects with a tagName and suggestions are plain strings. 抖音 and 走秀 stand in
 * both lists of their groups, and the job group starts with nothing chosen.
 */
export const kResume = {
  experience: '',
  sinaId: 'xiaoyu',
  sinaNum: '20000',
  fansNum: '5000',
  liveTags: { mine: [{ tagName: '抖音' }], hot: ['抖音', '快手', 'B站', '小红书'] },
  jobTags: { mine: [], hot: ['平面模特', '演员'] },
  serviceTags: { mine: [{ tagName: '走秀' }], hot: ['走秀', '直播'] },
};

/**
 * Each reply is either fixed or a handler, and one left out takes the default in setup.
 */
export interface SetupOptions {
  info?: FakeHandler | FakeReply;
  resume?: FakeHandler | FakeReply;
  edit?: FakeHandler | FakeReply;
  addTag?: FakeHandler | FakeReply;
  addResume?: FakeHandler | FakeReply;
  /**
   * Merged over kProfile, but just when info is not given; an explicit info replaces the whole
   * reply.
   */
  profile?: Record<string, unknown>;
}

/**
 * Stands in for the city page and pops with an id and a name, the result the opener receives.
 */
function CityStub() {
  const pop = usePagePop();
  return (
    <div data-testid="city_page">
      <button type="button" onClick={() => pop({ id: '-1', name: '全国' })}>
        全国
      </button>
      <button type="button" onClick={() => pop({ id: '440300', name: '深圳' })}>
        深圳
      </button>
    </div>
  );
}

/**
 * Session, fake API and city route are in place before the page is pushed, since it may use them
 * as soon as it renders. In the parameter list profile must come before info, whose default reads
 * it.
 */
export async function setup({
  profile = {},
  info = { data: { ...kProfile, ...profile } },
  resume = { data: kResume },
  edit = {},
  addTag = {},
  addResume = {},
}: SetupOptions = {}) {
  await setupSession(kSignedIn);
  const api = installFakeApi({
    'account/info.html': info,
    'skill/index.html': resume,
    'account/edit.html': edit,
    'skill/addTag.html': addTag,
    'skill/addResume.html': addResume,
  });
  // Collects the arguments of each opening of the city page. The returned array is this same one,
  // so it fills up while a test runs.
  const cityArgs: Record<string, unknown>[] = [];
  registerRoute('CityPage', (args) => {
    cityArgs.push(args);
    return <CityStub />;
  });
  renderStack(<div data-testid="opener" />);
  // Assigned inside the act callback, which the compiler cannot follow, hence the "!". The promise
  // goes back inside an object, so awaiting setup does not wait for the page to close.
  let closed!: Promise<unknown>;
  act(() => {
    closed = pageStack.push(<EditInformationPage />);
  });
  await settle();
  return { api, closed, cityArgs };
}

/**
 * Waits until the nickname input is there. A test whose load is meant to fail needs setup instead,
 * or this would time out.
 */
export async function loadedSetup(options: SetupOptions = {}) {
  const context = await setup(options);
  await screen.findByTestId('edit_nickname_input');
  return context;
}

export function rowValue(testId: string): string {
  return screen.getByTestId(`${testId}_value`).textContent ?? '';
}

/**
 * Takes the save button's disappearance as the sign that the page has closed.
 */
export function pageClosed() {
  return waitFor(() => expect(screen.queryByTestId('edit_save')).toBeNull());
}

/**
 * One text per wheel column from left to right, with "" for a column that has no selected item.
 */
export function selectedValues(): string[] {
  return [...document.querySelectorAll('.adm-picker-view-column')].map(
    (column) => column.querySelector('[data-selected="true"]')?.textContent ?? '',
  );
}

/**
 * Moves one wheel by one item per call, through its button for stepping up or down. The pattern is
 * anchored at the start only, so the label may go on after 一项.
 */
export function moveWheel(column: number, direction: '上' | '下') {
  const wheel = document.querySelectorAll<HTMLElement>('.adm-picker-view-column')[column];
  fireEvent.click(within(wheel).getByRole('button', { name: new RegExp(`^选择${direction}一项`) }));
}

/**
 * Waits for the overlays to close, so later assertions run after the sheet has gone.
 */
export async function confirmWheels() {
  fireEvent.click(screen.getByTestId('picker_confirm'));
  await overlaysClosed();
}

/**
 * Replaces the whole text in one change event rather than typing it key by key.
 */
export function typeNickName(text: string) {
  fireEvent.change(screen.getByTestId('edit_nickname_input'), { target: { value: text } });
}

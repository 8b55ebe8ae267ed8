// Test support for the talent pool, the region picker and the casting-call form: a small region
// list, the app's stack over a fake API, and stand-ins for the pages these open by name.
import { act, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { pageStack } from '../../../core/navigation';
import { AreaData } from '../../region/areaData';
import { registerRouteStubs, resetAuthoringTestState } from '../../ralvo/testing/authoringTest';
import { renderStack } from '../../shell/testing/fakeApi';
import { registerTalentRoutes } from '../routes';

export {
  installFakeApi,
  networkDown,
  setupSession,
  type FakeApi,
  type FakeHandler,
  type FakeReply,
} from '../../shell/testing/fakeApi';
export { openedRoutes, overlaysClosed, settle, topPage } from '../../ralvo/testing/authoringTest';

export const kAreaFixture = {
  provinces: [
    { id: '330000', n: '浙江省', p: 20 },
    { id: '310000', n: '上海', p: 1 },
    { id: '710000', n: '台湾省' },
  ],
  cities: {
    '310000': [{ id: '310100', n: '上海市' }],
    '330000': [
      { id: '330100', n: '杭州市' },
      { id: '330200', n: '宁波市' },
    ],
  },
  names: {
    '310000': '上海',
    '310100': '上海市',
    '330000': '浙江省',
    '330100': '杭州市',
    '330200': '宁波市',
    '710000': '台湾省',
  },
};

/** Rows of a talent page: user ids prefix1, prefix2 … with a picture each. */
export function talentRows(count: number, prefix = 'u') {
  return Array.from({ length: count }, (_, i) => ({
    userId: `${prefix}${i + 1}`,
    imgPath: `https://img.test/${prefix}${i + 1}.jpg`,
  }));
}

/** Makes the region list as loaded (or, with `null`, as failed to load). */
export async function loadArea(json: unknown = kAreaFixture): Promise<void> {
  AreaData.resetForTest();
  await AreaData.loadOnce(async () => {
    if (json === null) throw new Error('missing asset');
    return json;
  });
}

export const kPageStubs = ['LoginPage', 'HomePageProfilePage', 'VideoRalvoPage'];

/** The real routes of this area and stand-ins for the pages of others. */
export function registerPageStubs(): void {
  registerTalentRoutes();
  registerRouteStubs(kPageStubs);
}

/** The app's stack with a plain root page. */
export function renderMarketStack(): void {
  registerPageStubs();
  renderStack(<div data-testid="root_page" />);
}

/** Pushes a page over the root as its opener would and gives the promise of its result. */
export async function openPage<T>(
  page: ReactElement,
  shownTestId: string,
): Promise<{ result: Promise<T | undefined> }> {
  let result!: Promise<T | undefined>;
  act(() => {
    result = pageStack.push<T>(page);
  });
  await screen.findByTestId(shownTestId);
  return { result };
}

export function resetMarketTestState(): void {
  resetAuthoringTestState();
  AreaData.resetForTest();
}

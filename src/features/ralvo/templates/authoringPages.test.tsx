/*
 * Drives the card type, group and template pages through the real page stack, with a fake API,
 * fake photo library and stubbed routes around them. Each test renders one page as the root, taps
 * rows found by test id, and checks the page that ends up on top. Many expectations are counts and
 * ids from the bundled template catalog, so changing the catalog changes them too.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { AppI18n } from '../../../core/i18n';
import { pageStack } from '../../../core/navigation';
import {
  installFakeApi,
  installPhotoFakes,
  registerRouteStubs,
  renderStack,
  resetAuthoringTestState,
  setupSession,
  stackPageNames,
  topPage,
  kSignedOut,
} from '../testing/authoringTest';
import { ImageRalvoPage } from './ImageRalvoPage';
import { StencilGroupSelectPage } from './StencilGroupSelectPage';
import { StencilListPage } from './StencilListPage';

/**
 * The session, stubs and fakes must be in place before `renderStack`, since the pages may use them
 * from their first render. The language is switched before it as well, so the first render is
 * already in English.
 */
async function setup(page: React.ReactElement, { english = false } = {}) {
  await setupSession(kSignedOut);
  registerRouteStubs();
  installPhotoFakes();
  installFakeApi({ 'main/index.html': { data: {} } });
  if (english) await act(() => AppI18n.setSetting('en'));
  renderStack(page);
}

/**
 * Returns ids in document order, which lets callers check the order of rows as well as their
 * presence. The search stays inside the top page, so rows of pages beneath do not count. The
 * prefix becomes part of a regular expression, so special characters in it would act as a pattern.
 */
function rowIds(prefix: string): string[] {
  return topPage()
    .queryAllByTestId(new RegExp(`^${prefix}`))
    .map((row) => row.dataset.testid ?? '');
}

afterEach(async () => {
  resetAuthoringTestState();
  // The language setting outlives a test, and the other tests match Chinese text.
  await act(() => AppI18n.setSetting('zh'));
});

describe('ImageRalvoPage', () => {
  it('offers the three card types in order, translated, each opening its next step', async () => {
    await setup(<ImageRalvoPage />, { english: true });
    expect(rowIds('entry_')).toEqual(['entry_model', 'entry_actor', 'entry_anchor']);
    expect(screen.getByTestId('entry_model')).toHaveTextContent('Model Card');
    fireEvent.click(screen.getByTestId('entry_model'));
    expect(stackPageNames().at(-1)).toBe('SelectDirectionPage');
    // Back to the entry page, so that the second tap starts from the same place as the first.
    act(() => void pageStack.pop());
    fireEvent.click(screen.getByTestId('entry_actor'));
    expect(stackPageNames().at(-1)).toBe('StencilGroupSelectPage');
    // The actor card still opens its five groups, whose labels are translated.
    expect(rowIds('group_')).toEqual([0, 1, 2, 3, 4].map((i) => `group_演员卡_${i}`));
  });

  it('shows the plain colour when an entry image fails', async () => {
    await setup(<ImageRalvoPage />);
    // The assertion needs an image to be there before the error; otherwise its absence afterwards
    // would prove nothing.
    const image = screen.getByTestId('entry_anchor').querySelector('img')!;
    fireEvent.error(image);
    expect(screen.getByTestId('entry_anchor').querySelector('img')).toBeNull();
    expect(screen.getByTestId('entry_anchor')).toHaveTextContent('主播卡');
  });
});

describe('StencilGroupSelectPage', () => {
  it.each([
    ['演员卡', ['侧边式资料栏', '浮层式资料栏', '环绕式资料栏', '插入式资料栏', '底部式资料栏']],
    ['主播卡', ['侧边式资料栏', '插入式资料栏']],
    ['模特卡', []],
  ])('lists the groups of %s', async (cardType, labels) => {
    await setup(<StencilGroupSelectPage cardType={cardType} />);
    expect(rowIds('group_').map((id) => screen.getByTestId(id).textContent)).toEqual(labels);
  });

  it('counts the whole catalog beside a group whose preview fails', async () => {
    await setup(<StencilGroupSelectPage cardType="演员卡" />);
    fireEvent.error(screen.getByTestId('group_演员卡_0').querySelector('img')!);
    // 29 covers every card type in the group; the actor card alone has 5, as the template list
    // test below shows.
    expect(screen.getByTestId('group_演员卡_0')).toHaveTextContent('侧边式资料栏（29）');
  });

  it('opens the template list of the tapped group for its card type', async () => {
    await setup(<StencilGroupSelectPage cardType="主播卡" />);
    // Index 1 is the anchor card's second group, `INSERT_TYPE`. The expected ids are in catalog
    // order, which is not sorted by id.
    fireEvent.click(screen.getByTestId('group_主播卡_1'));
    expect(rowIds('stencil_')).toEqual([
      'stencil_H_03_02_09_01',
      'stencil_H_03_02_10_01',
      'stencil_H_03_02_10_02',
      'stencil_H_03_02_08_01',
      'stencil_H_03_02_07_01',
      'stencil_H_03_02_05_01',
    ]);
  });
});

describe('StencilListPage', () => {
  // The empty prefix fits any template row, so for the model card's side group only the count is
  // checked; its ids do not share one prefix, as the next test shows.
  it.each([
    ['演员卡', 'SIDE_TYPE', 5, 'H_02_01_'],
    ['演员卡', 'BOTTOM_TYPE', 5, 'H_02_02_'],
    ['主播卡', 'SIDE_TYPE', 6, 'H_03_01_'],
    ['模特卡', 'SIDE_TYPE', 18, ''],
    ['模特卡', 'LAYER_TYPE', 9, 'H_01_05_'],
    ['模特卡', 'BOTTOM_TYPE', 7, 'H_01_02_'],
  ])('lists the %s templates of %s: %i', async (cardType, group, count, prefix) => {
    await setup(<StencilListPage group={group} title="t" cardType={cardType} />);
    const ids = rowIds('stencil_');
    // Checked first because `every` is true for an empty list.
    expect(ids).toHaveLength(count);
    expect(ids.every((id) => id.startsWith(`stencil_${prefix}`))).toBe(true);
  });

  it('shows the model card side templates with the portrait one last', async () => {
    await setup(<StencilListPage group="SIDE_TYPE" title="t" cardType="模特卡" />);
    expect(rowIds('stencil_').at(-1)).toBe('stencil_S_01_01_04_01');
    expect(screen.getByTestId('stencil_H_01_01_12_02')).toHaveTextContent('12图②-7竖图5横图');
  });

  // The anchor card's group table has neither of these, so the page is rendered directly instead
  // of being reached by a tap.
  it.each([
    ['主播卡', 'LAYER_TYPE'],
    ['主播卡', 'BOTTOM_TYPE'],
  ])('an empty group of %s shows that it has no templates', async (cardType, group) => {
    await setup(<StencilListPage group={group} title="t" cardType={cardType} />);
    expect(screen.getByText('该排版暂无模板')).toBeInTheDocument();
  });

  it("opens the photo selection asking for exactly the template's photo count", async () => {
    await setup(<StencilListPage group="SIDE_TYPE" title="侧边式资料栏" cardType="演员卡" />);
    fireEvent.click(screen.getByTestId('stencil_H_02_01_09_01'));
    expect(stackPageNames().at(-1)).toBe('PhotoSelectPage');
    await waitFor(() =>
      expect(topPage().getByTestId('photo_counter')).toHaveTextContent('本模板需 9 张照片，已选 0/9 张'),
    );
    // The title is now the template's name, not the group title the list was opened with.
    expect(topPage().getByTestId('app_title_bar')).toHaveTextContent('9图①-9竖图');
  });
});

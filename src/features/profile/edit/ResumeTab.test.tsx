/*
 * Drives the résumé tab through the whole editing page against a fake API. Tags and the
 * self-introduction are sent as soon as their own dialog is saved, while the Weibo account waits
 * for the page's save. The tests therefore look at the request sent, the text shown afterwards and
 * whether going back asks about unsaved changes. Each one starts from a loaded page and opens the
 * editor it needs.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { currentSnackBarText } from '../../../core/ui';
import {
  networkDown,
  overlaysClosed,
  resetAuthoringTestState,
  type FakeHandler,
  type FakeReply,
} from '../../ralvo/testing/authoringTest';
import { kResume, loadedSetup, pageClosed, rowValue, type SetupOptions } from './editPageTesting';

/**
 * Fields in `resume` override those of `kResume` one by one. `options` is spread last, so a
 * `resume` given there would replace the merged reply altogether.
 */
function resumeSetup(resume: Record<string, unknown> = {}, options: SetupOptions = {}) {
  return loadedSetup({ resume: { data: { ...kResume, ...resume } }, ...options });
}

/**
 * Limits queries to the sheet, since the page behind it can show the same tag names.
 */
function editor() {
  return within(screen.getByTestId('tag_editor'));
}

function chip(name: string): HTMLElement {
  return editor().getByRole('button', { name });
}

/**
 * Waits only for the sheet to close; the server's answer may come later, so tests wait separately
 * for the snack bar or the row.
 */
async function saveEditor() {
  fireEvent.click(screen.getByTestId('edit_tags_save'));
  await overlaysClosed();
}

/**
 * Does not wait for the dialog to close, because a refused name keeps it open for the next try.
 */
async function enterTagName(text: string) {
  fireEvent.change(screen.getByTestId('tag_name_input'), { target: { value: text } });
  fireEvent.click(screen.getByTestId('tag_name_confirm'));
}

// Keeps one test's fake state from reaching the next.
afterEach(() => resetAuthoringTestState());

describe('the tag editor', () => {
  it('refuses a fourth platform with the limit, and saves the group at once without marking the page', async () => {
    const { api } = await resumeSetup({
      liveTags: {
        mine: [{ tagName: '抖音' }, { tagName: '快手' }, { tagName: 'B站' }],
        hot: ['抖音', '快手', 'B站', '小红书'],
      },
    });
    fireEvent.click(screen.getByTestId('edit_live_tags'));
    await screen.findByTestId('tag_editor');
    // Three platforms are already selected, so this fourth is refused and stays unpressed.
    fireEvent.click(chip('小红书'));
    expect(screen.getByTestId('edit_tags_message')).toHaveTextContent('最多只能添加3个标签哦~');
    expect(chip('小红书')).toHaveAttribute('aria-pressed', 'false');
    // Dropping one leaves two of three, which clears the message and makes room for the next tap.
    fireEvent.click(chip('抖音'));
    expect(screen.queryByTestId('edit_tags_message')).toBeNull();
    fireEvent.click(chip('小红书'));
    await saveEditor();
    await waitFor(() => expect(currentSnackBarText()).toBe('保存成功'));
    // The new choice goes to the end: 抖音 was removed from the three, and 小红书 follows the remaining
    // 快手 and B站.
    expect(api.callsTo('skill/addTag.html')[0].fields).toMatchObject({
      tagType: '2',
      tagNames: '快手,B站,小红书',
    });
    expect(rowValue('edit_live_tags')).toBe('快手,B站,小红书');
    // The page closes without the leave question, which shows that saving tags did not mark it as
    // changed.
    fireEvent.click(screen.getByTestId('title_bar_back'));
    await pageClosed();
  });

  it('checks a custom name; an added name unselected leaves the sheet', async () => {
    await resumeSetup();
    fireEvent.click(screen.getByTestId('edit_job_tags'));
    await screen.findByTestId('tag_editor');
    fireEvent.click(screen.getByTestId('edit_tags_add'));
    await screen.findByTestId('tag_name_dialog');
    expect(screen.getByTestId('tag_name_input')).toHaveAttribute('placeholder', '如：平面模特');
    // A blank name is neither added nor reported as an error; the dialog just stays open.
    await enterTagName('   ');
    expect(screen.queryByTestId('tag_name_error')).toBeNull();
    // Seven characters exceed the length limit, while the four of the next name pass it and fail
    // only as a duplicate.
    await enterTagName('七个字的标签名');
    expect(screen.getByTestId('tag_name_error')).toHaveTextContent('标签名太长');
    await enterTagName('平面模特');
    expect(screen.getByTestId('tag_name_error')).toHaveTextContent('该标签已存在');
    await enterTagName(' 试镜 ');
    // The name is added once its dialog has finished closing.
    await waitFor(() => expect(screen.queryByTestId('tag_name_dialog')).toBeNull());
    expect(await editor().findByRole('button', { name: '试镜' })).toHaveAttribute('aria-pressed', 'true');
    // An added name starts selected, and unselecting it removes the chip itself instead of just
    // releasing it.
    fireEvent.click(chip('试镜'));
    expect(editor().queryByRole('button', { name: '试镜' })).toBeNull();
  });

  it('saving a group with nothing selected sends "" and shows no tags', async () => {
    const { api } = await resumeSetup();
    fireEvent.click(screen.getByTestId('edit_service_tags'));
    await screen.findByTestId('tag_editor');
    // This tag starts out selected, so the tap empties the group.
    fireEvent.click(chip('走秀'));
    await saveEditor();
    await waitFor(() => expect(screen.getByTestId('service_tags')).toHaveTextContent('暂无标签'));
    expect(api.callsTo('skill/addTag.html')[0].fields).toMatchObject({ tagType: '1', tagNames: '' });
  });

  // A refusal shows the server's own message; a lost connection has none, so the general network
  // text appears.
  it.each<[string, FakeHandler | FakeReply, string]>([
    ['a server refusal', { state: 500, msg: '标签不能超过20个' }, '标签不能超过20个'],
    ['a lost connection', networkDown, '网络连接失败，请检查网络'],
  ])('after %s keeps the shown tags and says so', async (_, addTag, message) => {
    await resumeSetup({}, { addTag });
    fireEvent.click(screen.getByTestId('edit_job_tags'));
    await screen.findByTestId('tag_editor');
    fireEvent.click(chip('演员'));
    await saveEditor();
    await waitFor(() => expect(currentSnackBarText()).toBe(message));
    // The row still shows no tags although 演员 was selected in the sheet: the selection reaches the
    // page only when the server accepts it.
    expect(screen.getByTestId('job_tags')).toHaveTextContent('暂无标签');
  });

  it('closing with × saves nothing', async () => {
    const { api } = await resumeSetup();
    fireEvent.click(screen.getByTestId('edit_job_tags'));
    await screen.findByTestId('tag_editor');
    // Makes a real change first, so that the missing request below proves the × discarded it.
    fireEvent.click(chip('演员'));
    fireEvent.click(screen.getByTestId('edit_tags_close'));
    await overlaysClosed();
    expect(api.callsTo('skill/addTag.html')).toHaveLength(0);
    expect(screen.getByTestId('job_tags')).toHaveTextContent('暂无标签');
  });
});

describe('the self-introduction', () => {
  it('saves the trimmed text at once and shows it', async () => {
    const { api } = await resumeSetup();
    fireEvent.click(screen.getByTestId('edit_introduce'));
    const field = await screen.findByRole('textbox', { name: '个人介绍' });
    // The 205 characters are cut to the limit of 200, as the counter shows.
    fireEvent.change(field, { target: { value: '介'.repeat(205) } });
    expect(screen.getByText('200/200')).toBeInTheDocument();
    // The counter includes the surrounding spaces, 2 + 6 + 2 = 10, but the request below carries
    // only the six characters.
    fireEvent.change(field, { target: { value: '  平面模特三年  ' } });
    expect(screen.getByText('10/200')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('introduce_save'));
    await overlaysClosed();
    await waitFor(() => expect(screen.getByTestId('introduce_text')).toHaveTextContent('平面模特三年'));
    expect(api.callsTo('skill/addResume.html')[0].fields.experience).toBe('平面模特三年');
    expect(currentSnackBarText()).toBe('操作成功');
    // Going back closes at once here too, as the introduction is already saved.
    fireEvent.click(screen.getByTestId('title_bar_back'));
    await pageClosed();
  });

  it('a failed save keeps the old text', async () => {
    await resumeSetup({ experience: '旧的介绍' }, { addResume: { state: 500, msg: '个人介绍太长' } });
    fireEvent.click(screen.getByTestId('edit_introduce'));
    const field = await screen.findByRole('textbox', { name: '个人介绍' });
    expect(field).toHaveValue('旧的介绍');
    fireEvent.change(field, { target: { value: '新的' } });
    fireEvent.click(screen.getByTestId('introduce_save'));
    await waitFor(() => expect(currentSnackBarText()).toBe('个人介绍太长'));
    expect(screen.getByTestId('introduce_text')).toHaveTextContent('旧的介绍');
  });
});

// This field belongs to the page's own save, so going back opens the leave question, and choosing
// to save there sends the edit and closes the page.
it('typing a Weibo account marks the page changed and is sent trimmed by the save', async () => {
  const { api } = await resumeSetup();
  const field = screen.getByTestId('edit_sina_id_input');
  // The attribute is checked directly because a change event fired by the test sets the value
  // without the browser's typing limit.
  expect(field).toHaveAttribute('maxlength', '10');
  fireEvent.change(field, { target: { value: ' wb_new ' } });
  fireEvent.click(screen.getByTestId('title_bar_back'));
  fireEvent.click(await screen.findByTestId('leave_save'));
  await pageClosed();
  expect(api.callsTo('account/edit.html')[0].fields.sinaId).toBe('wb_new');
});

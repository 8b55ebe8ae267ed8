/*
 * Drives the pickers through the real overlay and snack bar hosts, as a user would: open, move a
 * wheel or type, confirm or cancel, then read the promise. Each test opens its picker through the
 * shared setup, which hands back the pending promise, and awaits that promise after the closing
 * tap. The wheel helpers read and move the picker library's columns through its class names and
 * accessible buttons, so they depend on that markup. Overlays and the snack bar are cleared after
 * each test, so none carries over.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import {
  closeAllOverlays,
  currentSnackBarText,
  hideSnackBar,
  OverlayHost,
  SnackBarHost,
} from '../../../../core/ui';
import { settled } from '../../../../test/settled';
import { overlaysClosed } from '../../testing/authoringTest';
import { editPhone, pickBirthday, pickFans, pickLiveTags, pickMeasurements, pickNumber, pickSex } from '.';
import { kHeightWheel, kShoesWheel, kWeightWheel, type WheelRange } from '../valuePickers';

/**
 * The hosts are rendered before the picker opens so that there is a place for it to appear. This
 * function must not become async: awaiting it would then also wait for the picker's own promise,
 * which settles only after the test has confirmed or cancelled.
 */
function setup<T>(open: () => Promise<T>) {
  render(
    <>
      <OverlayHost />
      <SnackBarHost />
    </>,
  );
  // The "!" is needed because TypeScript cannot tell that act runs its callback before the return
  // below.
  let result!: Promise<T>;
  act(() => {
    result = open();
  });
  return result;
}

/** The values under the centre of each wheel, left to right. */
function selectedValues(): string[] {
  // A column with no selected item gives an empty string instead of throwing, so a waitFor around
  // this call simply tries again until the wheels have settled.
  return [...document.querySelectorAll('.adm-picker-view-column')].map(
    (column) => column.querySelector('[data-selected="true"]')?.textContent ?? '',
  );
}

function moveWheel(column: number, direction: '上' | '下') {
  const wheel = document.querySelectorAll<HTMLElement>('.adm-picker-view-column')[column];
  // Only the start of the button's name is matched, so further text after it does not matter. "下"
  // steps to the next item, as from 170 to 171, and "上" to the one before.
  const button = within(wheel).getByRole('button', { name: new RegExp(`^选择${direction}一项`) });
  fireEvent.click(button);
}

async function confirm() {
  fireEvent.click(screen.getByTestId('picker_confirm'));
  await overlaysClosed();
}

afterEach(() => {
  act(() => {
    closeAllOverlays();
    hideSnackBar();
  });
});

describe('number wheels', () => {
  // Each row holds the title, the value shown, the wheel's range and the stored field. The shown
  // value comes second because the test name fills its placeholders in that order.
  it.each<[string, string, WheelRange, string]>([
    ['an empty height', '165', kHeightWheel, ''],
    ['a height of 300', '220', kHeightWheel, '300'],
    ['a height of 10', '20', kHeightWheel, '10'],
    ['an empty weight', '45', kWeightWheel, ''],
    ['an empty shoe size', '35', kShoesWheel, ''],
    ['a shoe size of 38', '38', kShoesWheel, '38'],
  ])('%s opens at %s and stores it without a move', async (_, shown, range, field) => {
    const result = setup(() => pickNumber(field, range));
    await waitFor(() => expect(selectedValues()).toEqual([shown]));
    const items = document.querySelectorAll('.adm-picker-view-column-item');
    expect(items[0]).toHaveTextContent(String(range.min));
    expect(items[items.length - 1]).toHaveTextContent(String(range.max));
    await confirm();
    expect(await settled(result)).toBe(shown);
  });

  it('stores the item moved under the centre', async () => {
    const result = setup(() => pickNumber('170', kHeightWheel));
    await waitFor(() => expect(selectedValues()).toEqual(['170']));
    moveWheel(0, '下');
    await waitFor(() => expect(selectedValues()).toEqual(['171']));
    await confirm();
    expect(await settled(result)).toBe('171');
  });

  it('changes nothing when cancelled', async () => {
    const result = setup(() => pickNumber('', kHeightWheel));
    fireEvent.click(await screen.findByTestId('picker_cancel'));
    expect(await settled(result)).toBeUndefined();
  });
});

describe('measurement wheels', () => {
  it('open an empty record at 80, 60 and 80 and store all three', async () => {
    const result = setup(() => pickMeasurements({ bust: '', waist: '', hip: '' }));
    await waitFor(() => expect(selectedValues()).toEqual(['80', '60', '80']));
    expect(screen.getByText('胸围')).toBeInTheDocument();
    expect(
      document
        .querySelectorAll('.adm-picker-view-column')[2]
        .querySelectorAll('.adm-picker-view-column-item'),
    ).toHaveLength(171);
    await confirm();
    expect(await settled(result)).toEqual({ bust: '80', waist: '60', hip: '80' });
  });

  it('keep the stored values and store a moved one', async () => {
    // The three fields are treated independently: 86 is kept, the empty waist starts at 60, and
    // 300 is brought down to the hip wheel's end, 200.
    const result = setup(() => pickMeasurements({ bust: '86', waist: '', hip: '300' }));
    await waitFor(() => expect(selectedValues()).toEqual(['86', '60', '200']));
    moveWheel(1, '上');
    await waitFor(() => expect(selectedValues()).toEqual(['86', '59', '200']));
    await confirm();
    expect(await settled(result)).toEqual({ bust: '86', waist: '59', hip: '200' });
  });
});

describe('follower-count wheels', () => {
  // The columns are the stored count, the number and unit shown, and the text given on confirming.
  // 30000 opens as 3 × 万, whereas 12000 opens at 0 千 and so gives "0" even though no wheel was
  // moved.
  it.each([
    ['30000', ['3', '万'], '30000'],
    ['2000000', ['200', '万'], '2000000'],
    ['5000', ['5', '千'], '5000'],
    ['12000', ['0', '千'], '0'],
    ['0', ['0', '千'], '0'],
  ])('a count of %s opens at %o and stores %s unchanged', async (field, shown, stored) => {
    const result = setup(() => pickFans(field));
    await waitFor(() => expect(selectedValues()).toEqual(shown));
    await confirm();
    expect(await settled(result)).toBe(stored);
  });

  it('switching to "万" moves the number wheel to 1 and stores 10000', async () => {
    const result = setup(() => pickFans('5000'));
    await waitFor(() => expect(selectedValues()).toEqual(['5', '千']));
    // The number entry for 5 千 does not exist in the 万 column, so the number wheel falls to that
    // column's first entry, 1, and the result is 1 × 10000.
    moveWheel(1, '下');
    await waitFor(() => expect(selectedValues()).toEqual(['1', '万']));
    expect(
      document
        .querySelectorAll('.adm-picker-view-column')[0]
        .querySelectorAll('.adm-picker-view-column-item'),
    ).toHaveLength(109);
    await confirm();
    expect(await settled(result)).toBe('10000');
  });
});

describe('birthday picker', () => {
  // Months count from zero in Date, so this is 20 May 2026. Fixing the day keeps the last year on
  // the wheel at 2026 whenever the tests run.
  const now = new Date(2026, 4, 20);

  // The last two rows are filled in yet still open at the default date: "1995-3-8" lacks the zero
  // padding, and 1940 lies before the wheel's first year, 1950.
  it.each([
    ['1998-03-07', ['1998', '3', '7'], '1998-03-07'],
    ['', ['2006', '1', '1'], '2006-01-01'],
    ['1995-3-8', ['2006', '1', '1'], '2006-01-01'],
    ['1940-05-05', ['2006', '1', '1'], '2006-01-01'],
  ])('a stored %j opens at %o and gives %s', async (stored, shown, given) => {
    const result = setup(() => pickBirthday(stored, now));
    await waitFor(() => expect(selectedValues()).toEqual(shown));
    const years = document
      .querySelectorAll('.adm-picker-view-column')[0]
      .querySelectorAll('.adm-picker-view-column-item');
    expect(years[0]).toHaveTextContent('1950');
    expect(years[years.length - 1]).toHaveTextContent('2026');
    await confirm();
    expect(await settled(result)).toBe(given);
  });

  // The day wheel is the third column; its length shows whether it was rebuilt for the chosen year
  // and month.
  const dayCount = () =>
    document.querySelectorAll('.adm-picker-view-column')[2].querySelectorAll('.adm-picker-view-column-item')
      .length;

  // Each row gives the stored date, the column to move, the direction, the wheels expected
  // afterwards and the number of days on offer. Going from 2001-01-31 to February cuts 31 down to
  // 28. Going from 2003-02-28 to 2004 keeps 28, although the wheel now has 29 days. The const
  // assertion keeps "下" as a literal type, which moveWheel requires.
  it.each([
    ['a month too short for the day', '2001-01-31', 1, '下', ['2001', '2', '28'], 28],
    ['a year without the leap day', '2004-02-29', 0, '下', ['2005', '2', '28'], 28],
    ['a year with the leap day', '2003-02-28', 0, '下', ['2004', '2', '28'], 29],
    ['a month of 30 days', '2001-03-31', 1, '下', ['2001', '4', '30'], 30],
  ] as const)(
    'a move to %s keeps the nearest day it has',
    async (_, stored, column, direction, shown, days) => {
      const result = setup(() => pickBirthday(stored, now));
      // The columns must exist before one of them can be moved.
      await waitFor(() => expect(selectedValues()).toHaveLength(3));
      moveWheel(column, direction);
      await waitFor(() => {
        expect(selectedValues()).toEqual(shown);
        expect(dayCount()).toBe(days);
      });
      await confirm();
      // Only the month is padded, because the expected days in the table already have two digits.
      await expect(result).resolves.toBe(`${shown[0]}-${shown[1].padStart(2, '0')}-${shown[2]}`);
    },
  );

  it("a stored day the month lacks opens on the month's last day", async () => {
    // The text is well formed but names no real day. It must open on 28 February, neither rolling
    // over to 3 March as a plain Date would nor falling back to the default birthday.
    const result = setup(() => pickBirthday('2001-02-31', now));
    await waitFor(() => expect(selectedValues()).toEqual(['2001', '2', '28']));
    expect(dayCount()).toBe(28);
    await confirm();
    await expect(result).resolves.toBe('2001-02-28');
  });
});

describe('sex and phone', () => {
  it.each([
    ['男', '1'],
    ['女', '2'],
  ])('choosing %s gives %s', async (label, value) => {
    const result = setup(() => pickSex());
    fireEvent.click(await screen.findByRole('option', { name: label }));
    expect(await settled(result)).toBe(value);
  });

  // The first number has the right length and fails on its leading digits, the second is one digit
  // short, and the third is empty.
  it.each(['12800001234', '1380000123', ''])('the form refuses the phone %j and stays open', async (text) => {
    const result = setup(() => editPhone('13800001234'));
    const input = await screen.findByTestId('phone_input');
    expect(input).toHaveAttribute('maxlength', '11');
    fireEvent.change(input, { target: { value: text } });
    fireEvent.click(screen.getByTestId('entry_confirm'));
    expect(currentSnackBarText()).toBe('请输入正确的手机号格式');
    expect(screen.getByTestId('phone_input')).toBeInTheDocument();
    // A change event sets the value directly, so these 13 characters get past the input's limit of
    // 11. The spaces are trimmed before the check, and the same still-open dialog then settles the
    // original promise.
    fireEvent.change(input, { target: { value: ' 13912345678 ' } });
    fireEvent.click(screen.getByTestId('entry_confirm'));
    expect(await settled(result)).toBe('13912345678');
  });

  it('the edit sheet takes any phone text', async () => {
    const result = setup(() => editPhone('', { validate: false, autoFocus: false }));
    fireEvent.change(await screen.findByTestId('phone_input'), { target: { value: ' 12 ' } });
    fireEvent.click(screen.getByTestId('entry_confirm'));
    expect(await settled(result)).toBe('12');
  });
});

describe('livestream platform sheet', () => {
  function chip(name: string) {
    return within(screen.getByTestId('live_tags_sheet')).getByRole('button', { name });
  }

  it('shows the limit when a fourth platform is tapped, and takes it after one is removed', async () => {
    const result = setup(() => pickLiveTags('抖音,快手,B站'));
    // The chip lookup throws until the sheet has rendered, so waitFor repeats it and returns the
    // button once it is there.
    fireEvent.click(await waitFor(() => chip('微博')));
    expect(screen.getByText('最多只能添加3个标签哦~')).toBeInTheDocument();
    expect(chip('微博')).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(chip('快手'));
    expect(screen.queryByText('最多只能添加3个标签哦~')).toBeNull();
    fireEvent.click(chip('微博'));
    fireEvent.click(screen.getByTestId('live_tags_save'));
    // The newly chosen name goes to the end, so the order is that of choosing, not that of the
    // preset chips.
    expect(await settled(result)).toBe('抖音,B站,微博');
  });

  it('reopens a stored custom name trimmed and marked after the presets', async () => {
    // The custom name stands between two presets in the stored text. It is drawn after all the
    // presets, but saving keeps its stored place and drops the spaces around it.
    const result = setup(() => pickLiveTags('快手, 我的台 ,抖音'));
    await waitFor(() => expect(chip('我的台')).toHaveAttribute('aria-pressed', 'true'));
    const names = [...screen.getByTestId('live_tags_sheet').querySelectorAll('.tag-chip')].map(
      (c) => c.textContent,
    );
    expect(names).toEqual([
      '抖音',
      '快手',
      'B站',
      '小红书',
      '微博',
      '淘宝直播',
      '京东直播',
      '其他',
      '我的台',
      '添加标签',
    ]);
    fireEvent.click(screen.getByTestId('live_tags_save'));
    expect(await settled(result)).toBe('抖音,快手,我的台');
  });

  it('adds a custom name without its commas, refusing a long one first', async () => {
    const result = setup(() => pickLiveTags('抖音'));
    fireEvent.click(await screen.findByTestId('live_tags_add'));
    const input = await screen.findByTestId('tag_name_input');
    // Seven characters, one more than the dialog's title allows.
    fireEvent.change(input, { target: { value: '七个字的平台名' } });
    fireEvent.click(screen.getByTestId('tag_name_confirm'));
    expect(screen.getByText('标签名太长')).toBeInTheDocument();
    fireEvent.change(input, { target: { value: '抖音' } });
    fireEvent.click(screen.getByTestId('tag_name_confirm'));
    expect(screen.getByText('该标签已存在')).toBeInTheDocument();
    // Commas separate the names in the stored text, so one left inside a name would split it in
    // two on the next reading.
    fireEvent.change(input, { target: { value: ' 视频,号 ' } });
    fireEvent.click(screen.getByTestId('tag_name_confirm'));
    await waitFor(() => expect(chip('视频号')).toHaveAttribute('aria-pressed', 'true'));
    fireEvent.click(screen.getByTestId('live_tags_save'));
    expect(await settled(result)).toBe('抖音,视频号');
  });

  it('closing the sheet changes nothing', async () => {
    const result = setup(() => pickLiveTags('抖音'));
    fireEvent.click(await screen.findByTestId('live_tags_close'));
    expect(await settled(result)).toBeUndefined();
  });
});

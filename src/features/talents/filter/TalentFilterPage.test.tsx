/*
 * Renders the filter page on a page stack and drives it by clicks, checking which chips are marked
 * and what the page closes with. The setup opens it for "模特" with the tag "走秀" already chosen and
 * returns the promise of the page's result, which settles only when the page closes.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { TalentIndex } from '../../../core/network/services';
import { kNoFilter } from '../talentsPageState';
import { openPage, renderMarketStack, resetMarketTestState, setupSession } from '../testing/marketTest';
import { TalentFilterPage } from './TalentFilterPage';
import type { TalentFilterResult } from './talentFilterPageState';

/**
 * Covers three kinds of option text: two plain tags, an empty text that leaves just "不限", and a
 * range whose label stands before the bar.
 */
const index = TalentIndex.fromJson({ tagStr: '平面,走秀', noticeStr: '', heightStr: '160cm以下|0-159' });

async function setup() {
  await setupSession();
  renderMarketStack();
  const { result } = await openPage<TalentFilterResult>(
    <TalentFilterPage talentIndex={index} typeLabel="模特" {...kNoFilter} tag="走秀" />,
    'talent_filter_page',
  );
  // Reads a section as its chip texts, with "*" after each pressed one, so a single comparison
  // checks order, labels and selection.
  const chips = (title: string) =>
    within(screen.getByTestId(`filter_section_${title}`))
      .getAllByRole('button')
      .map((chip) => `${chip.textContent}${chip.getAttribute('aria-pressed') === 'true' ? '*' : ''}`);
  return { result, chips };
}

afterEach(() => resetMarketTestState());

it('shows each section’s chips with the current choices marked', async () => {
  const { chips } = await setup();
  expect(chips('性别')).toEqual(['不限*', '女', '男']);
  expect(chips('职业')).toEqual(['模特*', '主播', '艺人']);
  expect(chips('专业标签（多选）')).toEqual(['不限', '平面', '走秀*']);
  expect(chips('通告标签（多选）')).toEqual(['不限*']);
  expect(chips('身高范围（单选）')).toEqual(['不限*', '160cm以下']);
});

it('closes with the working copy on "确定"', async () => {
  const { result } = await setup();
  fireEvent.click(within(screen.getByTestId('filter_section_身高范围（单选）')).getByText('160cm以下'));
  fireEvent.click(screen.getByTestId('filter_confirm'));
  const closed = await result;
  expect(closed?.typeLabel).toBe('模特');
  // The chip shows "160cm以下", but the result carries the whole option with its value part.
  expect(closed?.filter).toMatchObject({ tag: '走秀', height: '160cm以下|0-159', content: '' });
});

it('closes with nothing when left by the back control', async () => {
  const { result } = await setup();
  // Resetting first shows that edits of the working copy are lost, too, when the page is left this
  // way.
  fireEvent.click(screen.getByTestId('filter_reset'));
  fireEvent.click(screen.getByTestId('title_bar_back'));
  await expect(result).resolves.toBeUndefined();
});

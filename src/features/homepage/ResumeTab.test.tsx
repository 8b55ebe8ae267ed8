/*
 * Renders the profile page with a faked résumé answer, opens the résumé tab and checks the text a
 * user would read there. Each test sets up its own page first and then switches tabs, because the
 * tab's content is looked up right after openTab resolves. Recorded routes stand in for real
 * navigation, and the language setting is shared state that has to be put back between tests.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppI18n } from '../../core/i18n';
import { openTab, openedRoutes, resetProfileTestState, setupProfile } from './testing/profileTest';

afterEach(async () => {
  resetProfileTestState();
  // The last cases change the language; without this step a later test would look for its texts in
  // the wrong one.
  await AppI18n.setSetting('system');
});

/**
 * Overrides replace whole fields of data instead of merging, so a serviceTags override discards
 * the default tag.
 */
function resume(overrides: Record<string, unknown> = {}) {
  return {
    data: {
      experience: '三年平面模特经验',
      sinaId: '小美Mei',
      sinaNum: '1500',
      fansNum: '500',
      jobTags: { mine: [{ tagName: '平面模特' }, { tagName: '礼仪' }], hot: ['演员'] },
      serviceTags: { mine: [{ tagName: '淘宝拍摄' }] },
      liveTags: { mine: [{ tagName: '抖音' }, { tagName: '快手' }] },
      ...overrides,
    },
  };
}

/**
 * A cell holds its label first and its value last, so the last child is the shown value or the
 * placeholder.
 */
const cell = (testId: string) => screen.getByTestId(testId).lastChild?.textContent;

describe('the résumé tab', () => {
  it('shows the livestream and Weibo grid with follower counts in the display rule', async () => {
    await setupProfile({ resume: resume() });
    await openTab('resume');
    expect(cell('star_live')).toBe('抖音，快手');
    // 500 keeps its digits and gains 万, whereas 1500 below is rounded to whole thousands and reads
    // 2千.
    expect(cell('star_fans')).toBe('500万');
    expect(cell('star_sina')).toBe('小美Mei');
    expect(cell('star_sina_fans')).toBe('2千');
  });

  // Zero and empty text both count as not filled in, so the cell falls back to its placeholder.
  it.each(['0', ''])('a follower count of "%s" shows "未填写"', async (fansNum) => {
    await setupProfile({ resume: resume({ fansNum, sinaNum: fansNum }) });
    await openTab('resume');
    expect(cell('star_fans')).toBe('未填写');
    expect(cell('star_sina_fans')).toBe('未填写');
  });

  it('shows the own tags in order and the introduction, "暂无资料" where there is none', async () => {
    await setupProfile({ resume: resume({ serviceTags: { mine: [] }, experience: '' }) });
    await openTab('resume');
    const tags = within(screen.getByTestId('resume_job_tags')).getAllByText(/./, { selector: '.resume-tag' });
    // The fixture also carries 演员 in the hot list, so this exact match proves that just the user's
    // own tags are shown.
    expect(tags.map((tag) => tag.textContent)).toEqual(['平面模特', '礼仪']);
    expect(screen.getByTestId('resume_service_tags')).toHaveTextContent('暂无资料');
    expect(screen.getByTestId('resume_introduction')).toHaveTextContent('暂无资料');
  });

  it('offers "编辑资料" on the own page, which opens profile editing', async () => {
    await setupProfile({ userId: '', resume: resume() });
    await openTab('resume');
    fireEvent.click(screen.getByTestId('resume_edit'));
    expect(openedRoutes.map((r) => r.name)).toEqual(['EditInformationPage']);
  });

  it('offers no "编辑资料" on another user\'s page', async () => {
    await setupProfile({ userId: '10002', resume: resume() });
    await openTab('resume');
    expect(screen.queryByTestId('resume_edit')).toBeNull();
  });

  it.each([
    ['zh', '网红档案'],
    ['en', 'Influencer Profile'],
  ])('in "%s" the section title reads %s and the subtitle stays "Star"', async (language, title) => {
    await AppI18n.setSetting(language);
    await setupProfile({ resume: resume() });
    await openTab('resume');
    const section = screen.getByTestId('resume_star');
    expect(section.querySelector('.resume-section-title')).toHaveTextContent(title);
    // Anchored at both ends, so a translated or extended subtitle would fail.
    expect(section.querySelector('.resume-section-subtitle')).toHaveTextContent(/^Star$/);
  });
});

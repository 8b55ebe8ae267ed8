/*
 * Shares one index between the tab buttons and `SwipePages`: a tap sets it directly, and the pager
 * reports the page it settles on through the same setter. Each page gets its `verify` from the
 * entry of `kReviewTabs` at its index, so the order of that array fixes tabs and pages together.
 */
import { useState } from 'react';
import { t } from '../../../core/i18n';
import { AppTitleBar } from '../../../core/widgets';
import { SwipePages } from '../shared/SwipePages';
import { MyNoticeListPage } from './MyNoticeListPage';
import { kReviewTabs } from './myNoticeState';
import '../shared/notices.css';
import './MyNotices.css';

/** The notices the user posted, in three tabs by review status; each list is kept once shown. */
export function MyNoticePage() {
  // Index 0 is the published tab, so its list is the one that loads on opening.
  const [current, setCurrent] = useState(0);
  return (
    <div className="my-notices-page" data-testid="my_notice_page">
      <AppTitleBar title={t('我发布的通告')} />
      <div className="my-notices-tabs" role="tablist">
        {kReviewTabs.map((tab, index) => (
          <button
            key={tab.verify}
            type="button"
            role="tab"
            aria-selected={index === current}
            className={index === current ? 'my-notices-tab selected' : 'my-notices-tab'}
            data-testid={'my_notice_tab_' + tab.verify}
            onClick={() => setCurrent(index)}
          >
            <span>{t(tab.label)}</span>
          </button>
        ))}
      </div>
      <SwipePages
        count={kReviewTabs.length}
        current={current}
        onSettle={setCurrent}
        keep="visited"
        renderPage={(index) => <MyNoticeListPage verify={kReviewTabs[index].verify} />}
      />
    </div>
  );
}

/*
 * Draws the category labels and the post button. The bar keeps no selection of its own: a tap only
 * reports its index through `onSelect`, and the highlight moves when the parent passes a new
 * `current`, which also scrolls that label into view.
 */
import { useEffect, useRef } from 'react';
import { t } from '../../../core/i18n';
import type { NoticeTab } from '../../../core/network/services/noticeApi';
import { AddIcon } from '../../../core/widgets';

export interface NoticeTopBarProps {
  tabs: readonly NoticeTab[];
  current: number;
  onSelect: (index: number) => void;
  onRelease: () => void;
}

function NoticeTabStrip({ tabs, current, onSelect }: Omit<NoticeTopBarProps, 'onRelease'>) {
  const strip = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Relies on the labels being the strip's direct children in `tabs` order; a wrapper element
    // would break the match.
    const label = strip.current?.children[current];
    // Some DOM environments, jsdom among them, lack `scrollIntoView`.
    if (label instanceof HTMLElement && typeof label.scrollIntoView === 'function') {
      label.scrollIntoView({ block: 'nearest', inline: 'nearest', behavior: 'smooth' });
    }
  }, [current]);

  // Returns after the hooks, which must run in every render. This strip has no tablist role, as it
  // holds no tabs.
  if (tabs.length === 0) return <div className="notice-tab-strip" />;
  return (
    <div className="notice-tab-strip" role="tablist" ref={strip}>
      {tabs.map((tab, index) => (
        <button
          key={`${index}_${tab.key}`}
          type="button"
          role="tab"
          aria-selected={index === current}
          className={index === current ? 'notice-tab-label selected' : 'notice-tab-label'}
          data-testid={'notice_tab_' + index}
          onClick={() => onSelect(index)}
        >
          {t(tab.title)}
        </button>
      ))}
    </div>
  );
}

/** The board's top bar: the category labels and the post button. */
export function NoticeTopBar({ tabs, current, onSelect, onRelease }: NoticeTopBarProps) {
  return (
    <div className="notice-top-bar">
      <NoticeTabStrip tabs={tabs} current={current} onSelect={onSelect} />
      <button
        type="button"
        className="notice-release-button"
        data-testid="notice_release"
        onClick={onRelease}
      >
        <AddIcon size={16} color="#fff" />
        <span>{t('发布')}</span>
      </button>
    </div>
  );
}

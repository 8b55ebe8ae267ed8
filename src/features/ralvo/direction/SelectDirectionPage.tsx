/*
 * Puts two ways of choosing a template behind one pair of tabs. The tab hook holds the active
 * index: the buttons change it through select, and the page container hands its ref and scroll
 * events to the same hook. Both panels stay mounted, so a style chosen in one is kept while the
 * other is in view.
 */
import { t } from '../../../core/i18n';
import { useSwipeTabs } from '../../../core/ui';
import { AppTitleBar } from '../../../core/widgets';
import { LayoutGroupList } from './LayoutGroupList';
import { VerticalSelect } from './VerticalSelect';
import '../templates/authoringPage.css';
import './SelectDirectionPage.css';

/**
 * The order is tied to the panels below, which compare against 0 for the layout groups and 1 for
 * the portrait styles. The labels double as React keys, so they must differ.
 */
const kTabs = ['横版', '竖版'] as const;

/** The model card's second step: a landscape card by layout group, or a portrait style. */
export function SelectDirectionPage() {
  const { tab, select, pagesRef, onScroll } = useSwipeTabs(kTabs.length);

  return (
    <div className="authoring-page">
      <AppTitleBar title={t('选择模板')} />
      <div className="direction-tabs" role="tablist">
        {kTabs.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={tab === index}
            className={tab === index ? 'direction-tab direction-tab-active' : 'direction-tab'}
            data-testid={`direction_tab_${index}`}
            onClick={() => select(index)}
          >
            <span>{t(label)}</span>
          </button>
        ))}
      </div>
      <div className="direction-pages" ref={pagesRef} onScroll={onScroll}>
        <section className="direction-page" role="tabpanel" aria-hidden={tab !== 0}>
          <LayoutGroupList />
        </section>
        <section className="direction-page" role="tabpanel" aria-hidden={tab !== 1}>
          <VerticalSelect />
        </section>
      </div>
    </div>
  );
}

/*
 * Draws a tab strip over two panes of stored cards, pictures and videos, and sends a user who is
 * not signed in to the sign-in page. Both panes share one API client held by the page. The
 * selected index drives the highlighted button and the hidden pane, while a separate list of
 * visited flags decides which panes hold a list at all. The session check runs in an effect, so
 * the page and its first list are already mounted when the redirect happens.
 */
import { useEffect, useRef, useState } from 'react';
import { t } from '../../../core/i18n';
import { pageStack, routeElement, useMounted, usePage } from '../../../core/navigation';
import { RalvoApiClient } from '../../../core/network';
import { RalvoManagerApi } from '../../../core/network/services';
import { appSession } from '../../../core/session';
import { useSwipeTabs } from '../../../core/ui';
import { AppTitleBar } from '../../../core/widgets';
import { RalvoListPage } from './RalvoListPage';
import './RalvoManagerPage.css';

/**
 * The index here ties together a tab's button, its pane and its flag in `visited`. A third entry
 * needs a third flag there, as the updater maps over the existing flags and adds none.
 */
const kTabs = [
  { label: '图片', type: '' },
  { label: '视频', type: 'video' },
] as const;

/** Puts the sign-in page in this page's place, so that back from it does not come here again. */
function replaceWithLogin(pageId: number): void {
  // With no such route registered, the stack stays as it is and the user remains on this page.
  const login = routeElement('LoginPage');
  if (login === undefined) return;
  // Only the top page can be swapped in one step. If another page already covers this one, this
  // one is taken out by id and sign-in goes on top of the covering page.
  if (pageStack.top?.id === pageId) {
    void pageStack.pushReplacement(login);
  } else {
    pageStack.remove(pageId);
    void pageStack.push(login);
  }
}

/** The user's stored cards in a picture and a video tab: pin, delete, view, save and make a video. */
export function RalvoManagerPage() {
  const apiRef = useRef<RalvoManagerApi>(undefined);
  // Built on the first render only; later renders reuse it, so the lists keep receiving the same
  // `api` object.
  const api = (apiRef.current ??= RalvoManagerApi.create(new RalvoApiClient()));
  // A tab's list is built when first shown and kept while the other tab is shown.
  const [visited, setVisited] = useState<readonly boolean[]>([true, false]);
  // Showing tab 1 first turns [true, false] into [true, true]. Going back to tab 0 returns the
  // same array, which lets React skip the update.
  const { tab, select, pagesRef, onScroll } = useSwipeTabs(kTabs.length, (index) =>
    setVisited((v) => (v[index] ? v : v.map((seen, i) => seen || i === index))),
  );
  const mounted = useMounted();
  const { id: pageId } = usePage();

  useEffect(() => {
    // Only an explicit true passes, so a missing session counts as signed out.
    if (appSession?.isLoggedIn === true) return undefined;
    const frame = requestAnimationFrame(() => {
      if (mounted()) replaceWithLogin(pageId);
    });
    return () => cancelAnimationFrame(frame);
  }, [mounted, pageId]);

  return (
    <div className="ralvo-manager-page" data-testid="ralvo_manager_page">
      <AppTitleBar title={t('模卡管理')} />
      <div className="ralvo-manager-divider" />
      <div className="ralvo-manager-tabs" role="tablist">
        {kTabs.map(({ label }, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={tab === index}
            className={tab === index ? 'ralvo-manager-tab ralvo-manager-tab-active' : 'ralvo-manager-tab'}
            data-testid={`ralvo_tab_${index}`}
            onClick={() => select(index)}
          >
            {t(label)}
          </button>
        ))}
      </div>
      <div className="ralvo-manager-banner">
        {t('澜萤将优先向企业、商家展示您所置顶的模卡\n选择一张最满意的吧！')}
      </div>
      <div className="ralvo-manager-pages" ref={pagesRef} onScroll={onScroll}>
        {kTabs.map(({ label, type }, index) => (
          <section key={label} className="ralvo-manager-pane" role="tabpanel" aria-hidden={tab !== index}>
            {visited[index] && <RalvoListPage api={api} type={type} />}
          </section>
        ))}
      </div>
    </div>
  );
}

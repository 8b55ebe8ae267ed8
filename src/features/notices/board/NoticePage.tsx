/*
 * Loads the notice categories and shows a spinner, an error with a retry button, or the top bar
 * above the category pages. Bar and pages both read and set `current`, which keeps label and page
 * in step. A non-member's card tap comes back here and runs through sign-in check, detail request
 * and dialog to copying the id and applying. One `NoticeApi`, created on first use, serves these
 * calls and the category pages.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { t } from '../../../core/i18n';
import { pushRoute, useMounted } from '../../../core/navigation';
import { RalvoApiClient } from '../../../core/network';
import { NoticeApi, type NoticeItem, type NoticeTab } from '../../../core/network/services/noticeApi';
import { appSession } from '../../../core/session';
import { shownError, showSnackBar } from '../../../core/ui';
import { CircularProgress } from '../../../core/widgets';
import { clipboard } from '../../../platform/clipboard';
import { NoticeEmptyView } from '../shared/NoticeEmptyView';
import { SwipePages } from '../shared/SwipePages';
import { NoticeCategoryPage } from './NoticeCategoryPage';
import { NoticeTopBar } from './NoticeTopBar';
import { showWechatDialog } from './WechatDialog';
import '../shared/notices.css';
import './NoticePage.css';

function isLoggedIn(): boolean {
  // Without a session object the user counts as signed out.
  return appSession?.isLoggedIn ?? false;
}

const goLogin = () => void pushRoute('LoginPage');

/** The shared toast: it replaces the snack bar on screen. */
const toast = (text: string) => showSnackBar(text);

/** The shell's "通告" tab: the server's notice categories, each a paged list, and the post button. */
export function NoticePage() {
  // The shell keeps this tab's element; the language must reach it without a rebuild of the page.
  const mounted = useMounted();
  const noticeApi = useRef<NoticeApi>(undefined);
  const [tabs, setTabs] = useState<readonly NoticeTab[]>([]);
  const [current, setCurrent] = useState(0);
  // Starts true because the effect runs after the first render, which would otherwise show the
  // empty view.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string>();

  // The empty dependency list keeps this function the same across renders. A new one each time
  // would change `loadTabs` and make the effect below load again after every render.
  const api = useCallback(() => (noticeApi.current ??= NoticeApi.create(new RalvoApiClient())), []);

  const loadTabs = useCallback(async () => {
    // Also takes the board off screen during a reload, so the category pages unmount and come back
    // with fresh lists.
    setLoading(true);
    setError(undefined);
    try {
      const index = await api().index();
      if (!mounted()) return;
      setTabs(index.tabs);
      // The new reply may hold fewer tabs: with index 3 kept and only two tabs returned, `tabs[3]`
      // would be undefined.
      setCurrent(0);
      setLoading(false);
    } catch (failure) {
      if (!mounted()) return;
      setLoading(false);
      setError(shownError(failure).message);
    }
  }, [api, mounted]);

  useEffect(() => {
    void loadTabs();
  }, [loadTabs]);

  const onRelease = async () => {
    if (!isLoggedIn()) {
      goLogin();
      return;
    }
    // Settles when the form closes. Only an exact true reloads; leaving the form gives undefined
    // and keeps the board as it is.
    const result = await pushRoute<boolean>('NoticeReleasePage', {});
    if (result === true && mounted()) void loadTabs();
  };

  // Handles its own failures, so the dialog's callback can start it without waiting or catching.
  const apply = async (noticeId: string) => {
    try {
      await api().apply(noticeId);
      if (mounted()) toast(t('报名成功'));
    } catch {
      if (mounted()) toast(t('报名失败，请稍后重试'));
    }
  };

  const onItemTap = async (notice: NoticeItem) => {
    if (!isLoggedIn()) {
      goLogin();
      return;
    }
    let wechatId: string;
    try {
      wechatId = (await api().detail(notice.noticeId)).wechatId;
    } catch (failure) {
      if (mounted()) toast(shownError(failure).message);
      return;
    }
    if (!mounted()) return;
    // Stops before the dialog, so an id is there to copy whenever an application can be sent.
    if (wechatId === '') {
      toast(t('该通告未留微信，请联系在线客服'));
      return;
    }
    // The callback starts the copy first and the application right after; neither waits for the
    // other's result.
    await showWechatDialog(wechatId, () => {
      // A refused clipboard still lets the application go out: the id stays readable in the dialog.
      void clipboard()
        .writeText(wechatId)
        .catch(() => undefined);
      void apply(notice.noticeId);
    });
  };

  let body;
  // Loading is tested before the error, and the board is built only when neither applies.
  if (loading) {
    body = (
      <div className="notice-page-center" data-testid="notice_page_loading">
        <CircularProgress />
      </div>
    );
  } else if (error !== undefined) {
    body = (
      <div className="notice-page-center">
        <div className="notice-page-error" data-testid="notice_page_error">
          <div className="notice-page-error-text">{error}</div>
          <button
            type="button"
            className="notice-outlined-button"
            data-testid="notice_page_retry"
            onClick={() => void loadTabs()}
          >
            {t('重试')}
          </button>
        </div>
      </div>
    );
  } else {
    // Keying each page by its category key gives every category its own list state, so one
    // category's cards are not reused for another.
    body = (
      <>
        <NoticeTopBar
          tabs={tabs}
          current={current}
          onSelect={setCurrent}
          onRelease={() => void onRelease()}
        />
        {tabs.length === 0 ? (
          <div className="notice-page-empty">
            <div className="notice-scroll">
              <NoticeEmptyView text={t('暂无数据')} />
            </div>
          </div>
        ) : (
          <SwipePages
            count={tabs.length}
            current={current}
            onSettle={setCurrent}
            keep="visible"
            testId="notice_pages"
            renderPage={(index) => (
              <NoticeCategoryPage
                key={'notice_' + tabs[index].key}
                api={api()}
                type={tabs[index].key}
                onItemTap={(notice) => void onItemTap(notice)}
              />
            )}
          />
        )}
      </>
    );
  }

  return (
    <div className="notice-page" data-testid="notice_page">
      {body}
    </div>
  );
}

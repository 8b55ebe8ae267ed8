/*
 * Keeps the app's tabs alive under one bottom bar and decides whether a tap may switch to a tab. A
 * tap goes through selectTab, which sends signed-out users to the login page and the talent tab
 * through a membership check; what passes ends in showTab. That sets the current index and marks
 * the tab as visited, and rendering then builds the page once and afterwards only hides or shows
 * it. The membership flag is stored in the session, so later taps can skip the request.
 */
import { cloneElement, useRef, useState, type ReactElement } from 'react';
import { t, useLanguage } from '../../core/i18n';
import { pushRoute, routeElement, useMounted } from '../../core/navigation';
import { RalvoApiClient, talentPoolOpened } from '../../core/network';
import { HomeApi } from '../../core/network/services/homeApi';
import { ModelApi } from '../../core/network/services/modelApi';
import { appSession } from '../../core/session';
import { showSnackBar } from '../../core/ui';
import { HomePage } from '../home/HomePage';
import { BottomNavBar, kShellTabs } from './BottomNavBar';
import { localIsoTime } from './localIsoTime';
import { showTalentsOpenDialog } from './talentsOpenDialog';
import './MainPage.css';

/**
 * Must stay equal to the position of '人才库' in kShellTabs and to its case in buildTabPage; if the
 * order changes, the gate would guard the wrong tab.
 */
const kTalentTab = 3;

/** The "我的" tab's customer-service id: a new service and client on every call. */
async function loadServiceId(): Promise<string> {
  const info = await HomeApi.create(new RalvoApiClient()).index();
  return info.serviceId;
}

/** A tab whose page is not part of this build yet. */
function EmptyTabPage({ label }: { label: string }) {
  return <div className="empty-tab-page" data-testid={'empty_tab_' + label} />;
}

function buildTabPage(index: number): ReactElement {
  const label = kShellTabs[index].label;
  let page: ReactElement | undefined;
  switch (index) {
    case 0:
      page = <HomePage />;
      break;
    case 1:
      page = routeElement('ModelTabPage');
      break;
    case 2:
      page = routeElement('NoticePage');
      break;
    case 3:
      page = routeElement('TalentsPage', { initialCityId: '', isTab: true });
      break;
    // With five tabs, this is index 4.
    default:
      page = routeElement('ProfilePage', { serviceIdLoader: loadServiceId });
  }
  return page ?? <EmptyTabPage label={label} />;
}

function isLoggedIn(): boolean {
  return appSession?.isLoggedIn ?? false;
}

export function MainPage() {
  const [current, setCurrent] = useState(0);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  // Each tab's page is made once, on its first visit, and kept with its state.
  const pages = useRef(new Map<number, { element: ReactElement; language: string }>());
  // A kept element would not render again by itself: a new copy for a new language redraws the
  // tab in place, its state kept.
  const language = useLanguage();
  const modelApi = useRef<ModelApi>(undefined);
  const mounted = useMounted();

  const showTab = (index: number) => {
    setCurrent(index);
    // An unchanged set is returned as it is. A new index needs a new Set, because React compares
    // state by reference and would not see an in-place add.
    setVisited((set) => (set.has(index) ? set : new Set([...set, index])));
  };

  const enterTalentTab = () => showTab(kTalentTab);

  const networkError = () => showSnackBar(t('网络异常，请稍后重试'));

  const doShowAndEnter = async () => {
    try {
      const envelope = await new RalvoApiClient().post('ralvo/doShow.html');
      if (!mounted()) return;
      if (envelope.state === 200) {
        // The flag is written before the tab opens, and the page may go away during that wait, so
        // mounted is asked again. A failed write lands in the catch and shows the network message.
        await appSession?.setTalentIsOpened('1');
        if (mounted()) enterTalentTab();
      } else {
        showSnackBar(envelope.msg);
      }
    } catch {
      if (mounted()) networkError();
    }
  };

  const showTalentOpenDialog = () =>
    showTalentsOpenDialog({
      // Dismissing choices wait for nothing: a failed write is swallowed, and the worst outcome is
      // that the choice is not remembered.
      onMerchant: () => void appSession?.setTalentShowTimeFlag().catch(() => undefined),
      onLater: () => void appSession?.setTalentShowTime(localIsoTime()).catch(() => undefined),
      onJoin: () => void doShowAndEnter(),
    });

  const checkTalentAccessAndEnter = async () => {
    // The session's value counts whenever a session exists, even if it is not '1'; the separate
    // store is read only without one.
    const stored = appSession !== undefined ? appSession.talentIsOpened : talentPoolOpened.getState();
    if (stored === '1') {
      enterTalentTab();
      return;
    }
    try {
      modelApi.current ??= ModelApi.create(new RalvoApiClient());
      const show = await modelApi.current.ralvoShow();
      if (!mounted()) return;
      // A reply that does not say whether the user has joined must not invite a member again.
      if (!show.readable) {
        networkError();
        return;
      }
      if (show.opened) {
        await appSession?.setTalentIsOpened('1');
        if (mounted()) enterTalentTab();
        return;
      }
    } catch {
      if (mounted()) networkError();
      return;
    }
    // Reached only after a readable answer that the user has not joined; every other outcome has
    // returned above.
    await showTalentOpenDialog();
  };

  const selectTab = (index: number) => {
    // Index 0 is exempt, so a signed-out user can always return to the home tab.
    if (index !== 0 && !isLoggedIn()) {
      void pushRoute('LoginPage');
      return;
    }
    if (index === kTalentTab) {
      void checkTalentAccessAndEnter();
      return;
    }
    showTab(index);
  };

  return (
    <div className="main-page" data-testid="main_page">
      <div className="main-page-body">
        {kShellTabs.map((tab, index) => {
          if (!visited.has(index)) return null;
          let page = pages.current.get(index);
          if (page === undefined) {
            page = { element: buildTabPage(index), language };
            pages.current.set(index, page);
          } else if (page.language !== language) {
            // React skips an element that is the same object as before. A copy with the same type
            // and key is rendered again in place, so the page picks up new texts without losing
            // its state.
            page = { element: cloneElement(page.element), language };
            pages.current.set(index, page);
          }
          // A hidden tab stays mounted; inert and aria-hidden keep focus and screen readers out of
          // it until it is shown again.
          const shown = index === current;
          return (
            <div
              key={tab.label}
              className={shown ? 'main-tab main-tab-shown' : 'main-tab main-tab-hidden'}
              aria-hidden={shown ? undefined : true}
              inert={shown ? undefined : true}
              data-testid={'tab_page_' + tab.label}
            >
              {page.element}
            </div>
          );
        })}
      </div>
      <BottomNavBar current={current} onSelect={selectTab} />
    </div>
  );
}

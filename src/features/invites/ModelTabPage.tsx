/*
 * Loads the server's categories and shows them as a strip of tabs above one card list per
 * category. The load result lives in a single state object that decides whether the body is a
 * spinner, an error, a retry button or the lists. Selecting a tab only changes an index, so the
 * lists stay mounted and keep what they have loaded. One lazily created API client serves the
 * category request, the lists and the talent-pool check.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { t } from '../../core/i18n';
import { pushRoute, useMounted } from '../../core/navigation';
import { RalvoApiClient } from '../../core/network';
import { ModelApi, type ModelTab, type ModelTabConfig } from '../../core/network/services/modelApi';
import { appSession } from '../../core/session';
import { needsSignIn, shownError } from '../../core/ui';
import { AssetImage, CircularProgress } from '../../core/widgets';
import { AddCircleIcon } from './inviteIcons';
import { ModelListPage } from './list/ModelListPage';
import { checkIn } from './talentsOpen/talentPoolGate';
import './invites.css';
import './ModelTabPage.css';

/**
 * The body tests these in order: loading, then error, then an empty tab list. Loading therefore
 * hides an old error during a retry, and a failed load is not mistaken for a server without
 * categories.
 */
interface TabsState {
  loading: boolean;
  error: { message: string; needsSignIn: boolean } | undefined;
  tabs: readonly ModelTab[];
}

/**
 * Holds no state of its own. Buttons are keyed and numbered by position, so repeated titles or
 * types do not clash; with no tabs the strip is simply empty.
 */
function CategoryStrip({
  tabs,
  selected,
  onSelect,
}: {
  tabs: readonly ModelTab[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <div className="model-tab-strip" role="tablist">
      {tabs.map((tab, index) => (
        <button
          key={index}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className={index === selected ? 'model-tab-title model-tab-title-selected' : 'model-tab-title'}
          data-testid={'model_tab_' + index}
          onClick={() => onSelect(index)}
        >
          {t(tab.title)}
        </button>
      ))}
    </div>
  );
}

/** Each list lives under its category's type; a type the server repeats gets a numbered key of its own. */
function listKeys(tabs: readonly ModelTab[]): string[] {
  // Counts how often a type has come up so far. Types 1, 2, 1 give "model_list_1", "model_list_2"
  // and "model_list_1#1". The keys must differ, or React could not keep the two lists of type 1
  // apart.
  const seen = new Map<string, number>();
  return tabs.map((tab) => {
    const count = seen.get(tab.type) ?? 0;
    seen.set(tab.type, count + 1);
    return count === 0 ? 'model_list_' + tab.type : `model_list_${tab.type}#${count}`;
  });
}

/** The shell's casting-calls tab: the server's categories, each with its own two-column list. */
export function ModelTabPage() {
  // Starts as loading because the request is sent only after the first render; otherwise the retry
  // button would flash up first.
  const [state, setState] = useState<TabsState>({ loading: true, error: undefined, tabs: [] });
  const [tabIndex, setTabIndex] = useState(0);
  const modelApiRef = useRef<ModelApi>(undefined);
  // Kept in a ref because only the talent-pool tap reads it, and changing it needs no new render.
  const tabConfig = useRef<ModelTabConfig>(undefined);
  const mounted = useMounted();

  // Creates the client on first use and returns the same one afterwards. The stable function
  // identity matters too: loadTabs depends on it, and the effect below runs again whenever
  // loadTabs changes.
  const modelApi = useCallback(() => (modelApiRef.current ??= ModelApi.create(new RalvoApiClient())), []);

  const loadTabs = useCallback(async () => {
    setState((s) => ({ ...s, loading: true, error: undefined }));
    try {
      const config = await modelApi().tab();
      // The page may have closed during the request, in which case the answer is dropped.
      if (!mounted()) return;
      tabConfig.current = config;
      setState({ loading: false, error: undefined, tabs: config.tabs });
    } catch (failure) {
      if (!mounted()) return;
      const { code, message } = shownError(failure);
      // The sign-in decision is taken from the error code here, so rendering needs only the
      // message and a flag.
      setState((s) => ({ ...s, loading: false, error: { message, needsSignIn: needsSignIn(code) } }));
    }
  }, [modelApi, mounted]);

  useEffect(() => {
    void loadTabs();
  }, [loadTabs]);

  // Both values are passed as functions and so are read when needed: the city id comes from the
  // latest loaded config, or is '' before any load has succeeded.
  const onTalentPoolTap = useCallback(
    () =>
      void checkIn({
        modelApi,
        defaultCityId: () => tabConfig.current?.defaultId ?? '',
        isShown: mounted,
      }),
    [modelApi, mounted],
  );

  const onRelease = () => {
    // Read at the time of the tap, so a sign-in made since the last render counts. A missing
    // session is treated as signed out.
    const signedIn = appSession?.isLoggedIn ?? false;
    void pushRoute(signedIn ? 'InviteReleasePage' : 'LoginPage');
  };

  const { loading, error, tabs } = state;
  // Keeps the index within the list: index 5 with two tabs gives 1, and with no tabs max(0, -1)
  // gives 0 rather than -1.
  const selected = Math.min(tabIndex, Math.max(0, tabs.length - 1));
  // Shared by the error body and the empty body.
  const retryButton = (
    <button
      type="button"
      className="model-outlined-button"
      data-testid="model_retry"
      onClick={() => void loadTabs()}
    >
      {t('重试')}
    </button>
  );
  let body;
  if (loading) {
    body = (
      <div className="model-tab-center" data-testid="model_tab_loading">
        <CircularProgress />
      </div>
    );
  } else if (error !== undefined) {
    body = (
      <div className="model-tab-center">
        <div className="model-tab-message">{error.message}</div>
        {error.needsSignIn ? (
          <button
            type="button"
            className="model-filled-button"
            data-testid="model_go_login"
            onClick={() => void pushRoute('LoginPage')}
          >
            {t('去登录')}
          </button>
        ) : (
          retryButton
        )}
      </div>
    );
  } else if (tabs.length === 0) {
    body = <div className="model-tab-center">{retryButton}</div>;
  } else {
    const keys = listKeys(tabs);
    // Renders a list for every category, not just the selected one, so all first pages load at
    // once and switching back needs no request. A hidden list is also inert and aria-hidden, which
    // keeps focus, taps and screen readers out of it.
    body = tabs.map((tab, index) => (
      <div
        key={keys[index]}
        className={index === selected ? 'model-tab-list' : 'model-tab-list model-tab-list-hidden'}
        aria-hidden={index === selected ? undefined : true}
        inert={index === selected ? undefined : true}
      >
        <ModelListPage type={tab.type} api={modelApi()} onTalentPoolTap={onTalentPoolTap} />
      </div>
    ));
  }

  // The strip and the post button stand outside the body, so posting remains possible while
  // loading, after an error and without categories.
  return (
    <div className="model-tab-page" data-testid="model_tab_page">
      <div className="model-tab-top">
        <CategoryStrip tabs={tabs} selected={selected} onSelect={setTabIndex} />
        <button
          type="button"
          className="model-tab-release"
          aria-label="release"
          data-testid="model_release"
          onClick={onRelease}
        >
          <AssetImage
            src="assets/icons/ic_fabu_model.png"
            width={24}
            height={24}
            fallback={<AddCircleIcon size={24} color="#fff" />}
            keepBox
          />
        </button>
      </div>
      <div className="model-tab-body">{body}</div>
    </div>
  );
}

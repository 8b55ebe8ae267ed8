/*
 * Collects the performer data for the card and passes it, with the template and photos, to the
 * composer. A reducer holds the record and the loading and saving flags; rows show the record, and
 * the pickers they open resolve to changes that go back through the reducer. With a session, the
 * record is loaded when the page opens and saved before the composer is pushed; without one, both
 * requests are skipped. Every continuation after a wait checks that the page is still mounted.
 */
import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import { t } from '../../../core/i18n';
import { decodePool } from '../../../core/images';
import { pushRoute, useMounted } from '../../../core/navigation';
import { RalvoApiClient, RalvoApiException } from '../../../core/network';
import { AccountApi } from '../../../core/network/services/accountApi';
import { RalvoInfoPanel, type PuzzleTemplate, type RalvoInfoPanelChanges } from '../../../core/puzzle';
import { appSession } from '../../../core/session';
import { screenService } from '../../../platform/screen';
import { showSnackBar, usePageBottomBar } from '../../../core/ui';
import { AppTitleBar, CircularProgress } from '../../../core/widgets';
import { formatFans } from '../../common/formatFans';
import {
  editPhone,
  editText,
  pickBirthday,
  pickFans,
  pickLiveTags,
  pickMeasurements,
  pickNumber,
  pickSex,
} from './pickers';
import {
  buildEditParams,
  infoTypeOf,
  initialRalvoInfoPageState,
  isAnchorCard,
  measurementsText,
  ralvoInfoPageReducer,
  sexText,
  validateRequired,
} from './ralvoInfoPageState';
import { kHeightWheel, kShoesWheel, kWeightWheel } from './valuePickers';
import '../templates/authoringPage.css';
import './RalvoInfoPage.css';

export interface RalvoInfoPageProps {
  template: PuzzleTemplate;
  /** File paths in the order chosen; handed on unchanged. */
  photos: readonly string[];
  /** A fixed card label, or undefined. */
  cardType?: string;
  forVideo: boolean;
}

/**
 * A function rather than a constant, because the session is read anew when the page opens and
 * again when the user goes on.
 */
function isLoggedIn(): boolean {
  return appSession?.isLoggedIn === true;
}

/** The performer data the card shows; for a signed-in user loaded from and saved to the account. */
export function RalvoInfoPage({ template, photos, cardType, forVideo }: RalvoInfoPageProps) {
  const mounted = useMounted();
  const [state, dispatch] = useReducer(ralvoInfoPageReducer, undefined, initialRalvoInfoPageState);
  const api = useRef<AccountApi>(undefined);
  const bottomBar = useRef<HTMLDivElement>(null);
  usePageBottomBar(bottomBar);
  // Creates the service on first use and keeps it in the ref, so load and save share one client
  // and a signed-out visit creates none.
  const accountService = () => (api.current ??= AccountApi.create(new RalvoApiClient()));
  const panel = state.panel;
  // Decides whether the livestream and Weibo groups are shown; the other rows do not depend on the
  // card type.
  const anchor = isAnchorCard(cardType);

  useEffect(() => {
    // Adjusting the system bars is optional: a failure is swallowed and the form goes on.
    void screenService()
      .setSystemBars('edgeToEdge')
      .catch(() => undefined);
    // The rows are rendered only when loading is false, so each way out of this effect has to
    // dispatch an action: no session, a profile, or a failed request.
    if (!isLoggedIn()) {
      dispatch({ type: 'loadEnded' });
      return;
    }
    accountService()
      .info(infoTypeOf(cardType))
      .then(
        (user) => {
          if (mounted()) dispatch({ type: 'profileLoaded', panel: RalvoInfoPanel.fromUser(user) });
        },
        () => {
          // A failed load shows no message; the user gets the form and can fill it by hand.
          if (mounted()) dispatch({ type: 'loadEnded' });
        },
      );
    // Loaded once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Undefined means that a picker closed without a value, and the record stays as it is. The
  // mounted check is needed because a picker can resolve after the page has gone.
  const set = (changes: RalvoInfoPanelChanges | undefined) => {
    if (changes !== undefined && mounted()) dispatch({ type: 'edit', changes });
  };
  // Binds a field name and returns the handler for a picker's promise. setField('height') given
  // '168' dispatches { height: '168' }, and given undefined dispatches nothing. The measurements
  // and the Weibo switch call set directly, as they do not yield one string.
  const setField =
    <K extends keyof RalvoInfoPanelChanges>(key: K) =>
    (value: string | undefined) =>
      set(value === undefined ? undefined : { [key]: value });

  // Hands over the panel of the render it was created in. loadProfile is false because the record
  // is already complete here, and the photos are copied since the prop is a readonly array.
  const openComposer = () =>
    void pushRoute('ComposePage', {
      info: panel,
      loadProfile: false,
      forVideo,
      template,
      photos: [...photos],
      cardType,
      templateId: undefined,
    });

  // The order matters: validate, then save, then open the composer. The panel, the save parameters
  // and openComposer all belong to the same render, so the composer gets the very record that was
  // saved.
  const next = async () => {
    // Yields the message key of the first missing field, or undefined when nickname, height and
    // weight are there. Nothing is sent or opened before this passes.
    const missing = validateRequired(panel);
    if (missing !== undefined) {
      showSnackBar(t(missing));
      return;
    }
    // The composer decodes the photos first thing; its workers start while it opens.
    decodePool().warm();
    // Signed out there is no account to save to, so the record goes straight to the composer.
    if (!isLoggedIn()) {
      openComposer();
      return;
    }
    // Disables the button until saveEnded, so a second tap cannot send a second edit.
    dispatch({ type: 'saveStarted' });
    try {
      await accountService().edit(buildEditParams(panel, cardType));
    } catch (error) {
      // Once the form is closed its error is of no use, so no message appears over another page.
      if (!mounted()) return;
      // An API exception carries a text fit to show, with a fallback when it is empty. Any other
      // error gets a general network message, so its raw text does not reach the user.
      if (error instanceof RalvoApiException)
        showSnackBar(error.message === '' ? t('资料保存失败，请稍后重试') : error.message);
      else showSnackBar(t('网络异常，请稍后重试'));
      // Enables the button again; the record is untouched, so the user can correct it and retry.
      dispatch({ type: 'saveEnded' });
      return;
    }
    // The save may finish after the user went back; opening the composer then would bring up a
    // page nobody asked for.
    if (!mounted()) return;
    dispatch({ type: 'saveEnded' });
    openComposer();
  };

  return (
    <div className="authoring-page ralvo-info">
      <AppTitleBar title="添加个人资料" />
      {state.loading ? (
        <div className="ralvo-info-loading">
          <CircularProgress />
        </div>
      ) : (
        <div className="ralvo-info-rows" data-testid="info_rows">
          <RowGroup>
            <Row
              id="nickname"
              label="昵称"
              value={panel.nickname}
              onTap={() => void editField('昵称', panel.nickname).then(setField('nickname'))}
            />
            <Row
              id="sex"
              label="性别"
              value={sexText(panel.sex)}
              onTap={() => void pickSex().then(setField('sex'))}
            />
            <Row
              id="birthday"
              label="出生日期"
              value={panel.birthday}
              onTap={() => void pickBirthday(panel.birthday).then(setField('birthday'))}
            />
          </RowGroup>
          <RowGroup>
            <Row
              id="height"
              label="身高(cm)"
              value={panel.height}
              onTap={() => void pickNumber(panel.height, kHeightWheel).then(setField('height'))}
            />
            <Row
              id="weight"
              label="体重(kg)"
              value={panel.weight}
              onTap={() => void pickNumber(panel.weight, kWeightWheel).then(setField('weight'))}
            />
            <Row
              id="measurements"
              label="三围"
              value={measurementsText(panel)}
              onTap={() => void pickMeasurements(panel).then(set)}
            />
            <Row
              id="shoes"
              label="鞋码"
              value={panel.shoes}
              onTap={() => void pickNumber(panel.shoes, kShoesWheel).then(setField('shoes'))}
            />
            <Row
              id="city"
              label="地区"
              value={panel.city}
              onTap={() => void editField('地区', panel.city).then(setField('city'))}
            />
            <Row
              id="phone"
              label="联系方式"
              value={panel.phone}
              onTap={() => void editPhone(panel.phone).then(setField('phone'))}
            />
          </RowGroup>
          {anchor && (
            <RowGroup>
              <Row
                id="livePlatform"
                label="直播平台"
                value={panel.livePlatform}
                onTap={() => void pickLiveTags(panel.livePlatform).then(setField('livePlatform'))}
              />
              <Row
                id="liveFans"
                label="直播粉丝"
                value={formatFans(panel.liveFans)}
                onTap={() => void pickFans(panel.liveFans).then(setField('liveFans'))}
              />
            </RowGroup>
          )}
          {anchor && (
            <RowGroup>
              <Row
                id="weiboAccount"
                label="微博账号"
                value={panel.weiboAccount}
                onTap={() => void editField('微博账号', panel.weiboAccount).then(setField('weiboAccount'))}
              />
              <Row
                id="weiboFans"
                label="微博粉丝"
                value={formatFans(panel.weiboFans)}
                onTap={() => void pickFans(panel.weiboFans).then(setField('weiboFans'))}
              />
              <Row
                id="showWeibo"
                label="展示微博"
                value={panel.showWeibo ? t('是') : t('否')}
                onTap={() => set({ showWeibo: !panel.showWeibo })}
              />
            </RowGroup>
          )}
        </div>
      )}
      <div className="ralvo-info-bottom" ref={bottomBar}>
        <button
          type="button"
          className="ralvo-info-next"
          data-testid="info_next"
          disabled={state.saving}
          onClick={() => void next()}
        >
          {state.saving ? t('保存中...') : t('下一步')}
        </button>
      </div>
    </div>
  );
}

/**
 * Shared by the nickname, region and Weibo account rows. It resolves to undefined when the entry
 * gives no new value, which setField ignores.
 */
function editField(title: string, value: string): Promise<string | undefined> {
  return editText({ title, value, hint: t('请输入'), autoFocus: true });
}

function RowGroup({ children }: { children: ReactNode }) {
  return <div className="ralvo-info-group">{children}</div>;
}

interface RowProps {
  id: string;
  label: string;
  value: string;
  onTap: () => void;
}

/**
 * An empty string stands for an unset field and shows the placeholder in its own style. Values
 * must therefore arrive as display text, as with the follower counts, which pass through
 * formatFans first.
 */
function Row({ id, label, value, onTap }: RowProps) {
  return (
    <button type="button" className="ralvo-info-row" data-testid={`info_${id}`} onClick={onTap}>
      <span className="ralvo-info-label">{label}</span>
      <span className={value === '' ? 'ralvo-info-value ralvo-info-empty' : 'ralvo-info-value'}>
        {value === '' ? t('请选择') : value}
      </span>
      <svg className="ralvo-info-chevron" width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M8.6 5.4 15.2 12l-6.6 6.6" fill="none" stroke="currentColor" strokeWidth="2" />
      </svg>
    </button>
  );
}

/*
 * Loads the groups of the chosen region and runs the join flow on them. A join first checks
 * whether the group is already unlocked, then asks for a chance or offers membership, then
 * applies, and reloads the list when the user's state may have changed. Values that must be
 * current after an await, such as the region id and the last loaded list, live in refs, while
 * state drives the drawing. After waiting, the code checks that the page is still shown before it
 * touches state, dialogs or other pages.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { t } from '../../core/i18n';
import { pushRoute, useMounted, usePagePop } from '../../core/navigation';
import { RalvoApiClient, RalvoApiException } from '../../core/network';
import { WalletApi, type QrItem, type QrListData } from '../../core/network/services';
import { PaymentService } from '../../core/payment';
import { needsSignIn, showSnackBar } from '../../core/ui';
import { CircularProgress } from '../../core/widgets';
import { clipboard } from '../../platform/clipboard';
import { openCityPage } from '../region/cityPage';
import { askForMembership, confirmChanceUse, showJoinSucceeded } from './QrDialogs';
import { GroupCard, QrListHeader, RulesCard, ServiceCard } from './QrListSections';
import { chancesLeft, regionName } from './qrListPageState';
import './QrListPage.css';

/**
 * Leaves the snack bar two seconds on screen before WeChat takes over.
 */
const kWechatPauseMs = 2000;

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

interface LoadFailure {
  message: string;
  needLogin: boolean;
}

function ErrorBody({ failure, onRetry }: { failure: LoadFailure; onRetry: () => void }) {
  return (
    <div className="qr-center qr-error" data-testid="qr_error">
      <div className="qr-error-message">{failure.message}</div>
      {failure.needLogin ? (
        <button
          type="button"
          className="qr-error-login"
          data-testid="qr_go_login"
          onClick={() => void pushRoute('LoginPage')}
        >
          {t('去登录')}
        </button>
      ) : (
        <button type="button" className="qr-error-retry" data-testid="qr_retry" onClick={onRetry}>
          {t('重试')}
        </button>
      )}
    </div>
  );
}

/** The model groups of a region, with the rules, the customer service and a join per group. */
export function QrListPage() {
  const isShown = useMounted();
  const pop = usePagePop();
  const walletApi = useRef<WalletApi>(undefined);
  const [loading, setLoading] = useState(true);
  const [failure, setFailure] = useState<LoadFailure>();
  const [data, setData] = useState<QrListData>();
  const [cityName, setCityName] = useState(() => t('全国'));
  // A ref, so a load started right after a region change sends the new id without waiting for a
  // render. Empty until a region is picked.
  const cityId = useRef('');
  // Same value as the data state, but readable by a join that began in an earlier render.
  const loaded = useRef<QrListData>(undefined);
  const loadSerial = useRef(0);
  const started = useRef(false);

  // Creates the client on first use and keeps it. The stable callback keeps load stable as well,
  // so the effect below does not run again on each render.
  const api = useCallback(() => (walletApi.current ??= WalletApi.create(new RalvoApiClient())), []);

  const load = useCallback(async () => {
    // Only the newest load may write. If a region is picked while load 1 is pending, load 2 raises
    // the number, and the late reply of load 1 is dropped without ending the spinner.
    const serial = ++loadSerial.current;
    setLoading(true);
    setFailure(undefined);
    try {
      const result = await api().qrlist(cityId.current);
      if (!isShown() || serial !== loadSerial.current) return;
      loaded.current = result;
      setData(result);
    } catch (error) {
      if (!isShown() || serial !== loadSerial.current) return;
      setFailure(
        error instanceof RalvoApiException
          ? { message: error.message, needLogin: needsSignIn(error.code) }
          : { message: t('网络异常，请稍后重试'), needLogin: false },
      );
    }
    setLoading(false);
  }, [api, isShown]);

  useEffect(() => {
    // React's Strict Mode runs effects twice in development; the flag keeps that to one request.
    if (started.current) return;
    started.current = true;
    void load();
  }, [load]);

  const changeRegion = async () => {
    const selection = await openCityPage({ showHot: false, showNationwide: true });
    // No selection means the picker was closed without a choice, so region and list stay as they
    // are.
    if (selection === undefined || !isShown()) return;
    cityId.current = selection.id;
    setCityName(regionName(selection.name));
    void load();
  };

  const copyAndOpenWechat = async (id: string) => {
    try {
      await clipboard().writeText(id);
    } catch {
      // Without a copy there is nothing to paste, so neither the message nor WeChat follows.
      return;
    }
    if (!isShown()) return;
    showSnackBar(t('已复制客服微信：{id}', { id }));
    await pause(kWechatPauseMs);
    if (!isShown()) return;
    try {
      await PaymentService.wechatSdk.openWechat();
    } catch {
      // the id is on the clipboard already
    }
  };

  const offerMembership = async (message: string) => {
    if (!(await askForMembership(message)) || !isShown()) return;
    await pushRoute('VipPage');
    if (isShown()) void load();
  };

  const showJoinResult = async () => {
    const serviceId = loaded.current?.serviceId ?? '';
    if (serviceId === '') {
      showSnackBar(t('申请成功，请等待审核'));
      return;
    }
    // Not awaited, so the reload in applyFor does not have to wait for the WeChat pause.
    if ((await showJoinSucceeded(serviceId)) && isShown()) void copyAndOpenWechat(serviceId);
  };

  const applyFor = async (showId: string) => {
    const result = await api().qrcode(showId);
    if (!isShown()) return;
    if (result.isSuccess) {
      await showJoinResult();
    } else if (result.needVip) {
      showSnackBar(t('需开通会员'));
      await pushRoute('VipPage');
    } else {
      showSnackBar(result.msg !== '' ? result.msg : t('申请失败'));
      return;
    }
    // Reached after success and after the membership page closes; a refusal has returned above.
    if (isShown()) void load();
  };

  const join = async (item: QrItem) => {
    const showId = item.showId;
    if (showId === '') {
      showSnackBar(t('群信息异常'));
      return;
    }
    try {
      const check = await api().check({ type: 'group', typeId: showId });
      if (!isShown()) return;
      // An unlocked group skips the question. Otherwise times "3" asks about 3 chances, while "0"
      // or "abc" gives 0 and offers membership.
      if (check.existed !== '1') {
        const count = chancesLeft(check.times);
        if (count < 1) {
          await offerMembership(check.msg);
          return;
        }
        if (!(await confirmChanceUse(count)) || !isShown()) return;
      }
      await applyFor(showId);
    } catch (error) {
      // Also catches failures from applyFor, because that call is awaited inside the try.
      if (!isShown()) return;
      if (error instanceof RalvoApiException)
        showSnackBar(needsSignIn(error.code) ? t('请先登录') : error.message);
      else showSnackBar(t('网络异常，请稍后重试'));
    }
  };

  let body;
  if (loading) {
    body = (
      <div className="qr-center">
        <CircularProgress />
      </div>
    );
  } else if (failure !== undefined) {
    body = <ErrorBody failure={failure} onRetry={() => void load()} />;
  } else {
    const serviceId = data?.serviceId ?? '';
    body = (
      <div className="qr-list" data-testid="qr_list">
        <RulesCard qrTips={data?.qrTips ?? ''} />
        {serviceId !== '' && (
          <ServiceCard serviceId={serviceId} onCopy={() => void copyAndOpenWechat(serviceId)} />
        )}
        <GroupCard groups={data?.qrlist ?? []} onJoin={(item) => void join(item)} />
      </div>
    );
  }

  return (
    <div className="qr-page" data-testid="qr_list_page">
      <QrListHeader cityName={cityName} onBack={() => pop()} onRegion={() => void changeRegion()} />
      <main className="qr-body">{body}</main>
    </div>
  );
}

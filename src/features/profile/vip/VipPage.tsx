/*
 * Loads the user's membership, shows it with the levels on offer, and takes one purchase from the
 * tap on the bar to the payment's outcome. The tap opens the pay sheet, the chosen method and
 * level become an order, and the order's text goes to the payment bridge, whose callback toasts
 * and loads the membership again. Refs hold what late callbacks must read at once: the busy flag,
 * the serials of purchase and load, and whether WeChat is awaited. After each wait the code checks
 * that the page is still mounted before it touches state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { kLegalPages } from '../../../core/config/buildConfig';
import { t } from '../../../core/i18n';
import { pushRoute, useMounted, usePagePop } from '../../../core/navigation';
import { RalvoApiClient } from '../../../core/network';
import { WalletApi, type MemberData } from '../../../core/network/services';
import { PaymentService, PayMode, type PaymentCallback } from '../../../core/payment';
import { needsSignIn, showSnackBar, shownError } from '../../../core/ui';
import { AppTitleBar, CircularProgress } from '../../../core/widgets';
import { appLifecycle } from '../../../platform/app';
import { showPaySheet } from './PaySheet';
import { isVip, kPayMethods, paymentErrorText, selectedLevel } from './vipPageState';
import { VipBuyBar, VipHeader, VipLevelGrid, VipPrivilegeGrid } from './VipSections';
import './VipPage.css';

/** How one order's payment ends, handed to the payment bridge; it only forwards to the page. */
class PayCallback implements PaymentCallback {
  constructor(
    private readonly success: () => void,
    private readonly error: (code: number, message: string) => void,
    private readonly cancel: () => void,
  ) {}

  onSuccess(): void {
    this.success();
  }

  onError(code: number, message: string): void {
    this.error(code, message);
  }

  onCancel(): void {
    this.cancel();
  }
}

/**
 * Both buttons do the same thing; `needLogin` only picks the label, the style and the test id.
 */
function LoadFailed({
  message,
  needLogin,
  onRetry,
}: {
  message: string;
  needLogin: boolean;
  onRetry: () => void;
}) {
  return (
    <div className="vip-center vip-failed" data-testid="vip_error">
      <div className="vip-failed-message">{message}</div>
      {needLogin ? (
        <button
          type="button"
          className="vip-failed-button vip-filled"
          data-testid="vip_reload"
          onClick={onRetry}
        >
          {t('重新加载')}
        </button>
      ) : (
        <button
          type="button"
          className="vip-failed-button vip-outlined"
          data-testid="vip_retry"
          onClick={onRetry}
        >
          {t('重试')}
        </button>
      )}
    </div>
  );
}

/** Membership: the user's state, the levels on offer with their privileges, and the purchase. */
export function VipPage() {
  // Kept while a reload runs or after it fails; the page hides it then because `loading` and
  // `error` are checked first.
  const [data, setData] = useState<MemberData>();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string>();
  const [needLogin, setNeedLogin] = useState(false);
  // A position in the list, not a level code. It survives reloads, so it can point past the end of
  // a shorter list.
  const [selected, setSelected] = useState(0);
  // One purchase per page: from the tap on the bar until the payment's outcome.
  const [paying, setPaying] = useState(false);
  // The same flag as `paying`, but readable at once: a second tap before the next render would
  // still see the old state value.
  const payingNow = useRef(false);
  // Number of the latest purchase, by which an outcome can tell whether it still belongs to the
  // one under way.
  const purchaseSerial = useRef(0);
  const wechatWaiting = useRef(false);
  const stopResumeWatch = useRef<() => void>(undefined);
  const walletApi = useRef<WalletApi>(undefined);
  const loadSerial = useRef(0);
  const mounted = useMounted();
  const pop = usePagePop();

  // The client is made on first use and then kept, so renders don't build new ones.
  const api = () => (walletApi.current ??= WalletApi.create(new RalvoApiClient()));

  const load = useCallback(async () => {
    // Only the latest load's answer counts: an earlier one that ends later is dropped.
    const serial = ++loadSerial.current;
    setLoading(true);
    setError(undefined);
    setNeedLogin(false);
    try {
      const answer = await api().member();
      // If load 1 ends after load 2 has begun, 1 !== 2, and it leaves the spinner and the result
      // to load 2.
      if (!mounted() || serial !== loadSerial.current) return;
      setData(answer);
      setLoading(false);
    } catch (failure) {
      if (!mounted() || serial !== loadSerial.current) return;
      const { code, message } = shownError(failure);
      setLoading(false);
      setError(message);
      setNeedLogin(needsSignIn(code));
    }
  }, [mounted]);

  useEffect(() => {
    void load();
  }, [load]);

  // Sets the ref and the state together; changing only one would let the bar look free while taps
  // are ignored, or the reverse.
  const setBusy = useCallback((busy: boolean) => {
    payingNow.current = busy;
    setPaying(busy);
    if (!busy) wechatWaiting.current = false;
  }, []);

  // The ref is read at unmount and not when the effect runs, because the watch is registered
  // later, with the first payment.
  useEffect(() => () => stopResumeWatch.current?.(), []);

  // A WeChat response names no order and may reach nobody (the user came back another way, or a
  // later payment took over), so once a payment has begun every return to the app frees a bar
  // held by WeChat and asks the server for the membership again.
  const watchResume = () => {
    // `??=` registers one listener per page however many payments follow; a second one would load
    // twice on each return.
    stopResumeWatch.current ??= appLifecycle().onResume(() => {
      if (!mounted()) return;
      // Only a wait for WeChat is given up here. During an Alipay payment or an open order request
      // the bar stays busy.
      if (wechatWaiting.current) setBusy(false);
      void load();
    });
  };

  const outcome =
    (purchase: number, show: () => void, thenClose = false) =>
    () => {
      if (!mounted()) return;
      // An earlier payment may answer during a later purchase: with purchase 1 answering while the
      // serial is 2, the toast and the reload happen but the bar stays busy.
      if (purchase === purchaseSerial.current) setBusy(false);
      show();
      void load();
      if (thenClose) pop();
    };

  const payCallback = (purchase: number) =>
    new PayCallback(
      outcome(purchase, () => showSnackBar(t('支付成功')), true),
      (code, message) => outcome(purchase, () => showSnackBar(paymentErrorText(code, message)))(),
      outcome(purchase, () => showSnackBar(t('已取消支付'))),
    );

  const order = async (payMethod: string, vipLevel: string) => {
    const purchase = ++purchaseSerial.current;
    try {
      const reply = await api().doMember({ payMethod, vipLevel });
      // A page closed while the order was requested starts no payment.
      if (!mounted()) return;
      const mode = payMethod === kPayMethods.wechat ? PayMode.wxpay : PayMode.alipay;
      // Set before the payment starts, so a return to the app during `toPay` already finds it.
      wechatWaiting.current = mode === PayMode.wxpay;
      watchResume();
      await PaymentService.toPay(mode, reply.orderStr, payCallback(purchase));
    } catch (failure) {
      if (!mounted()) return;
      setBusy(false);
      showSnackBar(shownError(failure).message);
    }
  };

  // Before the first answer there are no levels, so `level` is undefined and the bar can't start a
  // purchase.
  const levels = data?.list ?? [];
  const level = selectedLevel(levels, selected);
  const member = isVip(data?.vipLevel);

  const openPaySheet = async () => {
    if (payingNow.current || level === undefined) return;
    setBusy(true);
    // Taps are blocked from before the sheet opens, so two quick taps can't stack two sheets.
    const payMethod = await showPaySheet();
    if (!mounted()) return;
    if (payMethod === undefined) {
      setBusy(false);
      return;
    }
    // `level` is the one from the render that was tapped, so a reload meanwhile doesn't change
    // what is ordered.
    await order(payMethod, level.level);
  };

  // Order matters: the spinner hides an old error, and an error hides older data, so the bar shows
  // only over a finished, successful load.
  let body;
  if (loading) {
    body = (
      <div className="vip-center" data-testid="vip_loading">
        <CircularProgress />
      </div>
    );
  } else if (error !== undefined) {
    body = <LoadFailed message={error} needLogin={needLogin} onRetry={() => void load()} />;
  } else if (data !== undefined) {
    body = (
      <>
        <div className="vip-scroll" data-testid="vip_content">
          <VipHeader data={data} />
          <VipLevelGrid levels={levels} selected={selected} onSelect={setSelected} />
          {levels.length > 0 && <VipPrivilegeGrid privileges={level?.privileges ?? []} />}
          <div className="vip-scroll-end" />
        </div>
        <VipBuyBar level={level} member={member} busy={paying} onTap={() => void openPaySheet()} />
      </>
    );
  }

  return (
    <div className="vip-page" data-testid="vip_page">
      <AppTitleBar
        title={t('VIP会员')}
        trailing={
          <button
            type="button"
            className="vip-agreement"
            data-testid="vip_agreement"
            onClick={() => void pushRoute('WebViewPage', { url: kLegalPages.membershipAgreement })}
          >
            {t('会员协议')}
          </button>
        }
      />
      <div className="vip-separator" />
      <div className="vip-body">{body}</div>
    </div>
  );
}

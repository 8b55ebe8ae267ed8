import { t } from '../../../core/i18n';
import { pageStack, pushRoute } from '../../../core/navigation';
import type { AdItem } from '../../../core/network/services/homeApi';
import { showSnackBar } from '../../../core/ui';
import { WebViewPage } from '../WebViewPage';

export const AdRouteKind = {
  web: 'web',
  compose: 'compose',
  login: 'login',
  videoRalvo: 'videoRalvo',
  qrList: 'qrList',
  wechatMini: 'wechatMini',
  none: 'none',
} as const;
export type AdRouteKind = (typeof AdRouteKind)[keyof typeof AdRouteKind];

export interface AdRoute {
  readonly kind: AdRouteKind;
  /** The address for `web`, else "". */
  readonly url: string;
  /** True only for the quick-card form of `compose`. */
  readonly quick: boolean;
}

/** The fields of a banner or tile that decide where it leads. */
export type AdRouteItem = Pick<AdItem, 'types' | 'module' | 'link'>;

function route(kind: AdRouteKind, url = '', quick = false): AdRoute {
  return { kind, url, quick };
}

/** Where a tapped banner or tile leads. */
export function resolveAdRoute(item: AdRouteItem, signedIn: boolean): AdRoute {
  const types = item.types.trim();
  if (types === '16') return route(AdRouteKind.wechatMini);
  if (types === '10' || types === '11' || types === '15') {
    if (!signedIn) return route(AdRouteKind.login);
    // The module is compared as sent: " quick" is not "quick".
    switch (item.module) {
      case 'quick':
        return route(AdRouteKind.compose, '', true);
      case 'video':
        return route(AdRouteKind.videoRalvo);
      case 'images':
        return route(AdRouteKind.compose);
      case 'wechat':
        return route(AdRouteKind.qrList);
    }
  }
  return item.link !== '' ? route(AdRouteKind.web, item.link) : route(AdRouteKind.none);
}

// The quick card needs the template catalog, which comes with the card pages, not the first load.
export const loadQuickCard = () => import('./quickCard');

async function startQuickCard(isShown: () => boolean): Promise<void> {
  let quickCard: Awaited<ReturnType<typeof loadQuickCard>>;
  try {
    quickCard = await loadQuickCard();
  } catch {
    if (isShown()) showSnackBar(t('网络异常，请稍后重试'));
    return;
  }
  await quickCard.runQuickCard(isShown);
}

/**
 * Acts on a tapped banner or tile. Completes once the action has started; for the quick card,
 * once the composer has been opened or the flow has ended. `isShown` tells whether the calling
 * page is still shown (its `useMounted()`).
 */
export async function openAdRoute(
  item: AdRouteItem,
  signedIn: boolean,
  isShown: () => boolean = () => true,
): Promise<void> {
  const target = resolveAdRoute(item, signedIn);
  switch (target.kind) {
    case AdRouteKind.web:
      void pageStack.push(<WebViewPage url={target.url} />);
      return;
    case AdRouteKind.compose:
      if (target.quick) await startQuickCard(isShown);
      else void pushRoute('ImageRalvoPage');
      return;
    case AdRouteKind.login:
      void pushRoute('LoginPage');
      return;
    case AdRouteKind.videoRalvo:
      void pushRoute('VideoRalvoPage');
      return;
    case AdRouteKind.qrList:
      void pushRoute('QrListPage');
      return;
    case AdRouteKind.wechatMini:
      showSnackBar(t('请在微信中搜索并打开对应小程序'));
      return;
    case AdRouteKind.none:
      return;
  }
}

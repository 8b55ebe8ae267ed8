/**
 * A member's expanded card: its poster's WeChat id while loading and once known. A notice that
 * is absent from the cache is shown collapsed.
 */
export type WechatEntry = { readonly loading: true } | { readonly loading: false; readonly wechatId: string };

export type WechatCache = ReadonlyMap<string, WechatEntry>;

export const kWechatLoading: WechatEntry = { loading: true };

export function withWechatEntry(cache: WechatCache, noticeId: string, entry: WechatEntry): WechatCache {
  const next = new Map(cache);
  next.set(noticeId, entry);
  return next;
}

export function withoutWechatEntry(cache: WechatCache, noticeId: string): WechatCache {
  if (!cache.has(noticeId)) return cache;
  const next = new Map(cache);
  next.delete(noticeId);
  return next;
}

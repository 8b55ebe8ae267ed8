import { t } from '../../core/i18n';
import { RalvoApiException } from '../../core/network';
import type { TalentRow } from '../../core/network/services';
import { needsSignIn } from '../../core/ui';

export interface TalentListState {
  readonly items: readonly TalentRow[];
  /** The last page loaded. */
  readonly page: number;
  readonly loading: boolean;
  readonly hasMore: boolean;
  readonly error: string | undefined;
  readonly needLogin: boolean;
}

// The list loads page 1 as soon as it is made, so it starts out loading.
export const kInitialTalentList: TalentListState = {
  items: [],
  page: 1,
  loading: true,
  hasMore: true,
  error: undefined,
  needLogin: false,
};

export type TalentListAction =
  | { type: 'refreshStarted' }
  | { type: 'refreshLoaded'; rows: readonly TalentRow[] }
  | { type: 'refreshFailed'; error: string; needLogin: boolean }
  | { type: 'moreStarted' }
  | { type: 'moreLoaded'; rows: readonly TalentRow[] }
  | { type: 'moreFailed' };

export function talentListReducer(state: TalentListState, action: TalentListAction): TalentListState {
  switch (action.type) {
    case 'refreshStarted':
      return { ...state, loading: true, error: undefined, needLogin: false };
    case 'refreshLoaded':
      return { ...state, items: action.rows, page: 1, hasMore: action.rows.length > 0, loading: false };
    case 'refreshFailed':
      // What was shown stays; the message shows only where the list is empty.
      return { ...state, loading: false, error: action.error, needLogin: action.needLogin };
    case 'moreStarted':
      return { ...state, loading: true };
    case 'moreLoaded':
      return action.rows.length === 0
        ? { ...state, loading: false, hasMore: false }
        : { ...state, loading: false, page: state.page + 1, items: [...state.items, ...action.rows] };
    case 'moreFailed':
      // The page number stays, so the next scroll near the end asks for the same page again.
      return { ...state, loading: false };
  }
}

export interface FirstPageFailure {
  readonly message: string;
  readonly needLogin: boolean;
  /** Also shown in a snack bar (not for a lost session, which the list offers to sign in again). */
  readonly toast: boolean;
}

export function firstPageFailure(error: unknown): FirstPageFailure {
  if (error instanceof RalvoApiException) {
    const needLogin = needsSignIn(error.code);
    return { message: error.message, needLogin, toast: !needLogin };
  }
  return { message: t('网络异常，请稍后重试'), needLogin: false, toast: true };
}

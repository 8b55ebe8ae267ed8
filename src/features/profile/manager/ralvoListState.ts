/** What the list needs of a card. */
export interface CardKey {
  readonly ralvoId: string;
}

/** Paging state of one card list of the card manager (the picture or the video tab). */
export interface RalvoListState<C> {
  readonly cards: readonly C[];
  /** The last page loaded. */
  readonly page: number;
  /** A request of this list is under way. */
  readonly loading: boolean;
  /** Another page may exist. */
  readonly hasMore: boolean;
  /** Message of the last failed first-page load. */
  readonly error: string | undefined;
  /** That failure had state 400 or 401. */
  readonly needLogin: boolean;
  /** Bumped by every first-page load: replies of a superseded load are dropped. */
  readonly generation: number;
}

export type RalvoListAction<C> =
  | { type: 'refreshStart' }
  | { type: 'refreshDone'; generation: number; cards: readonly C[] }
  | { type: 'refreshFailed'; generation: number; error: string; needLogin: boolean }
  | { type: 'moreStart' }
  | { type: 'moreDone'; generation: number; page: number; cards: readonly C[] }
  | { type: 'moreFailed'; generation: number }
  | { type: 'removed'; ralvoId: string };

export function initialRalvoListState<C>(): RalvoListState<C> {
  return {
    cards: [],
    page: 1,
    loading: false,
    hasMore: true,
    error: undefined,
    needLogin: false,
    generation: 0,
  };
}

/** A next page may be asked for: nothing of this list is loading and the last page was not empty. */
export function canLoadMore<C>(state: RalvoListState<C>): boolean {
  return !state.loading && state.hasMore;
}

export function ralvoListReducer<C extends CardKey>(
  state: RalvoListState<C>,
  action: RalvoListAction<C>,
): RalvoListState<C> {
  switch (action.type) {
    case 'refreshStart':
      return {
        ...state,
        loading: true,
        error: undefined,
        needLogin: false,
        generation: state.generation + 1,
      };
    case 'refreshDone':
      if (action.generation !== state.generation) return state;
      return { ...state, cards: action.cards, page: 1, hasMore: action.cards.length > 0, loading: false };
    case 'refreshFailed':
      if (action.generation !== state.generation) return state;
      return { ...state, loading: false, error: action.error, needLogin: action.needLogin };
    case 'moreStart':
      return { ...state, loading: true };
    case 'moreDone':
      // A first-page load started since: this page belongs to the old order.
      if (action.generation !== state.generation) return state;
      return action.cards.length > 0
        ? { ...state, page: action.page, cards: [...state.cards, ...action.cards], loading: false }
        : { ...state, page: action.page, hasMore: false, loading: false };
    case 'moreFailed':
      if (action.generation !== state.generation) return state;
      return { ...state, loading: false };
    case 'removed': {
      // By id: the list may have been reloaded while the deletion was under way.
      const index = state.cards.findIndex((card) => card.ralvoId === action.ralvoId);
      if (index < 0) return state;
      return { ...state, cards: [...state.cards.slice(0, index), ...state.cards.slice(index + 1)] };
    }
  }
}

/** What a list without cards shows. */
export type EmptyListView =
  { kind: 'spinner' } | { kind: 'empty'; message: string | undefined; button: 'login' | 'make' | 'none' };

export function emptyListView<C>(state: RalvoListState<C>): EmptyListView {
  if (state.loading) return { kind: 'spinner' };
  if (state.needLogin) return { kind: 'empty', message: state.error, button: 'login' };
  return { kind: 'empty', message: state.error, button: state.error === undefined ? 'make' : 'none' };
}

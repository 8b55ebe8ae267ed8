// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  canLoadMore,
  emptyListView,
  initialRalvoListState,
  ralvoListReducer,
  type RalvoListAction,
  type RalvoListState,
} from './ralvoListState';

/**
 * The reducer needs nothing of a card but its id, so the tests carry no other field.
 */
interface Card {
  ralvoId: string;
}

const cards = (...ids: string[]): Card[] => ids.map((ralvoId) => ({ ralvoId }));

/**
 * Replays the actions from the initial state, whose generation is 0. The first refreshStart makes
 * it 1 and the second 2. A reply must carry the number that was current when its request began,
 * otherwise the reducer returns the state unchanged.
 */
function run(...actions: RalvoListAction<Card>[]): RalvoListState<Card> {
  return actions.reduce(ralvoListReducer<Card>, initialRalvoListState<Card>());
}

const ids = (state: RalvoListState<Card>) => state.cards.map((card) => card.ralvoId);

describe('the card list paging', () => {
  // moreStart does not bump the generation, so the reply for page 2 still carries 1. Its card goes
  // behind the two of page 1, giving a, b, c.
  it('a first page replaces the cards and a next page appends them', () => {
    const state = run(
      { type: 'refreshStart' },
      { type: 'refreshDone', generation: 1, cards: cards('a', 'b') },
      { type: 'moreStart' },
      { type: 'moreDone', generation: 1, page: 2, cards: cards('c') },
    );
    expect(ids(state)).toEqual(['a', 'b', 'c']);
    expect(state).toMatchObject({ page: 2, loading: false, hasMore: true });
    expect(canLoadMore(state)).toBe(true);
  });

  // The empty page clears `hasMore`, so `canLoadMore` is false even though nothing is loading. A
  // non-empty first page sets the flag again.
  it('an empty next page stops paging until page 1 is loaded again', () => {
    const stopped = run(
      { type: 'refreshStart' },
      { type: 'refreshDone', generation: 1, cards: cards('a') },
      { type: 'moreStart' },
      { type: 'moreDone', generation: 1, page: 2, cards: [] },
    );
    expect(canLoadMore(stopped)).toBe(false);
    // Generation 2, because these actions continue from `stopped`, which already stands at 1.
    const reloaded = [
      { type: 'refreshStart' },
      { type: 'refreshDone', generation: 2, cards: cards('a') },
    ] as const;
    expect(canLoadMore(reloaded.reduce(ralvoListReducer<Card>, stopped))).toBe(true);
  });

  it('a failed next page keeps the page number, so the same page is asked for again', () => {
    const state = run(
      { type: 'refreshStart' },
      { type: 'refreshDone', generation: 1, cards: cards('a') },
      { type: 'moreStart' },
      { type: 'moreFailed', generation: 1 },
    );
    // With `page` still 1, page + 1 is 2 again. `error` stays undefined because only a failed
    // first-page load writes a message.
    expect(state).toMatchObject({ page: 1, loading: false, hasMore: true, error: undefined });
  });

  // The second refreshStart raises the generation to 2 while page 3 is still under way with 1.
  // That late reply no longer matches and is dropped; accepted, it would leave b, a, d with page
  // 3, and page 2 of the new order would be missing.
  it('a reload after a pin drops the pages loaded further down and a next page still in flight', () => {
    const state = run(
      { type: 'refreshStart' },
      { type: 'refreshDone', generation: 1, cards: cards('a', 'b') },
      { type: 'moreStart' },
      { type: 'moreDone', generation: 1, page: 2, cards: cards('c') },
      { type: 'moreStart' },
      { type: 'refreshStart' },
      { type: 'refreshDone', generation: 2, cards: cards('b', 'a') },
      { type: 'moreDone', generation: 1, page: 3, cards: cards('d') },
    );
    expect(ids(state)).toEqual(['b', 'a']);
    expect(state.page).toBe(1);
  });

  // refreshStart leaves `cards` alone and refreshFailed sets only the message and flags, so the
  // old list survives a reload from start to failure.
  it('a failed reload leaves the shown cards in place', () => {
    const state = run(
      { type: 'refreshStart' },
      { type: 'refreshDone', generation: 1, cards: cards('a') },
      { type: 'refreshStart' },
      { type: 'refreshFailed', generation: 2, error: 'boom', needLogin: false },
    );
    expect(ids(state)).toEqual(['a']);
    expect(state.loading).toBe(false);
  });

  it('a deletion removes the card with that id only, and nothing when it is no longer shown', () => {
    const shown = run(
      { type: 'refreshStart' },
      { type: 'refreshDone', generation: 1, cards: cards('a', 'b', 'c') },
    );
    expect(ids(ralvoListReducer(shown, { type: 'removed', ralvoId: 'b' }))).toEqual(['a', 'c']);
    // Checks identity, not equality: an unknown id must return the very same state object, so
    // React sees no change.
    expect(ralvoListReducer(shown, { type: 'removed', ralvoId: 'z' })).toBe(shown);
  });
});

describe('the view of a list without cards', () => {
  // Order matters in `emptyListView`: loading wins over everything, then a needed sign-in, then
  // the message. Without a message the button offers to make a card; with an ordinary error there
  // is no button.
  it.each([
    ['while loading', [{ type: 'refreshStart' }], { kind: 'spinner' }],
    [
      'with no error',
      [{ type: 'refreshStart' }, { type: 'refreshDone', generation: 1, cards: [] }],
      { kind: 'empty', message: undefined, button: 'make' },
    ],
    [
      'with a session error',
      [{ type: 'refreshStart' }, { type: 'refreshFailed', generation: 1, error: '请登录', needLogin: true }],
      { kind: 'empty', message: '请登录', button: 'login' },
    ],
    [
      'with any other error',
      [
        { type: 'refreshStart' },
        { type: 'refreshFailed', generation: 1, error: '服务繁忙', needLogin: false },
      ],
      { kind: 'empty', message: '服务繁忙', button: 'none' },
    ],
  ] as const)('%s', (_, actions, view) => {
    // `as const` turns the rows into readonly tuples of differing shapes; the cast gives them one
    // action type so that they can be spread into `run`.
    expect(emptyListView(run(...(actions as readonly RalvoListAction<Card>[])))).toEqual(view);
  });
});

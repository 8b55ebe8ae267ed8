/*
 * Loads one tab of stored cards page by page and carries out the actions started from each card.
 * List changes go through a reducer: refresh and loadMore dispatch a start action, take the
 * generation number from the resulting state, await the service and hand that number back with the
 * outcome. Pinning reloads from page 1, whereas deleting takes the card out of the held list
 * without asking for the list again. While no cards are held, EmptyList stands in with a spinner
 * or a message.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { t } from '../../../core/i18n';
import { pushRoute, useMounted } from '../../../core/navigation';
import type { RalvoCard, RalvoManagerApi } from '../../../core/network/services';
import { loadMoreOnScroll, needsSignIn, shownError, showAlertDialog, showSnackBar } from '../../../core/ui';
import { AssetImage, CircularProgress } from '../../../core/widgets';
import { album, albumAccess } from '../../../platform/album';
import { platformFetch } from '../../../platform/http';
import { openImageViewer } from '../../common/viewer';
import { saveCardToAlbum } from './cardAlbum';
import { RalvoCardItem } from './RalvoCardItem';
import {
  canLoadMore,
  emptyListView,
  initialRalvoListState,
  ralvoListReducer,
  type RalvoListAction,
  type RalvoListState,
} from './ralvoListState';

export interface RalvoListPageProps {
  /** The manager page's card service, shared by both tabs. */
  api: RalvoManagerApi;
  /** "" picture cards, "video" video cards. */
  type: string;
}

type State = RalvoListState<RalvoCard>;

/** The state read synchronously by the handlers, and the copy React renders. */
function useRalvoListState(): [State, (action: RalvoListAction<RalvoCard>) => State, () => State] {
  const current = useRef<State>(initialRalvoListState<RalvoCard>());
  const [state, setState] = useState(current.current);
  // The ref is updated before React's state, so the returned value and any read() in the same tick
  // already include the action. With React state alone they would lag until the next render.
  const dispatch = useCallback((action: RalvoListAction<RalvoCard>) => {
    current.current = ralvoListReducer(current.current, action);
    setState(current.current);
    return current.current;
  }, []);
  // Like dispatch, this keeps one identity for the life of the component, so the callbacks that
  // depend on it are not rebuilt on each render.
  const read = useCallback(() => current.current, []);
  return [state, dispatch, read];
}

function snackForFailure(error: unknown): void {
  showSnackBar(shownError(error).message);
}

/** One tab of the card manager: the user's cards of one kind, paged, with pin, delete, save and view. */
export function RalvoListPage({ api, type }: RalvoListPageProps) {
  const isVideoTab = type === 'video';
  const [state, dispatch, read] = useRalvoListState();
  const mounted = useMounted();

  const refresh = useCallback(async () => {
    // Taken before the await, so the answer carries the number of the run that asked for it, even
    // if another refresh has started meanwhile.
    const { generation } = dispatch({ type: 'refreshStart' });
    try {
      const page = await api.showList({ page: 1, type });
      if (!mounted()) return;
      dispatch({ type: 'refreshDone', generation, cards: page.list });
    } catch (error) {
      if (!mounted()) return;
      const { code, message } = shownError(error);
      // needLogin sets a lapsed session apart from other failures, so that the empty view can
      // offer signing in.
      dispatch({ type: 'refreshFailed', generation, error: message, needLogin: needsSignIn(code) });
    }
  }, [api, type, dispatch, mounted]);

  const loadMore = useCallback(async () => {
    const before = read();
    // The check uses the ref, so scroll events that arrive before the next render already see the
    // effect of moreStart.
    if (!canLoadMore(before)) return;
    const { generation } = dispatch({ type: 'moreStart' });
    // The new page number reaches the state only with moreDone. If page 2 fails, the next scroll
    // therefore asks for page 2 again.
    const next = before.page + 1;
    try {
      const page = await api.showList({ page: next, type });
      if (!mounted()) return;
      dispatch({ type: 'moreDone', generation, page: next, cards: page.list });
    } catch {
      // A failed further page shows no message; scrolling again is the retry.
      if (mounted()) dispatch({ type: 'moreFailed', generation });
    }
  }, [api, type, dispatch, read, mounted]);

  // Runs on mount and again whenever refresh changes, that is when api or type does. The caller
  // must keep api stable: a new object on each render would reload page 1 each time.
  useEffect(() => {
    void refresh();
  }, [refresh]);

  const onScroll = loadMoreOnScroll(loadMore);

  const setTop = async (card: RalvoCard) => {
    if (card.isTop === '1') return;
    try {
      await (isVideoTab ? api.doTopVideo(card.ralvoId) : api.doTop(card.ralvoId));
      if (!mounted()) return;
      showSnackBar(t('置顶成功'));
      // Reloads page 1 instead of reordering locally, so cards from later pages drop out until
      // scrolled to again: with ten to a page, 13 shown cards become 10. It is not awaited because
      // refresh handles its own errors.
      void refresh();
    } catch (error) {
      if (mounted()) snackForFailure(error);
    }
  };

  const remove = async (card: RalvoCard) => {
    const confirmed = await showAlertDialog<boolean>({
      content: t('确定要删除这张模卡吗？'),
      actions: [
        { text: t('取消'), value: false, testId: 'ralvo_delete_cancel' },
        { text: t('删除'), value: true, primary: true, testId: 'ralvo_delete_confirm' },
      ],
    });
    // Only an explicit true deletes; any other result of the dialog counts as a refusal. The page
    // may also have been left while the dialog was open.
    if (confirmed !== true || !mounted()) return;
    try {
      await api.del(card.ralvoId);
      if (!mounted()) return;
      showSnackBar(t('删除成功'));
      // Later cards move up without a reload: after the card at position 3 goes, the one at 4 is
      // drawn at 3.
      dispatch({ type: 'removed', ralvoId: card.ralvoId });
    } catch (error) {
      if (mounted()) snackForFailure(error);
    }
  };

  const save = async (card: RalvoCard) => {
    const outcome = await saveCardToAlbum(card.imgPath, {
      fetch: platformFetch,
      album: album(),
      access: albumAccess(),
      now: () => Date.now(),
    });
    // Leaving the page does not cancel the save; only its message is dropped.
    if (!mounted()) return;
    if (outcome === 'saved') showSnackBar(t('已保存至相册'));
    else if (outcome === 'refused') showSnackBar(t('未获得相册权限'));
    else showSnackBar(t('保存失败，请重试'));
  };

  const view = (card: RalvoCard) => {
    // A card without a picture passes an empty array, not an array holding a blank path.
    void openImageViewer({ images: card.imgPath === '' ? [] : [card.imgPath] });
  };

  const makeVideo = (card: RalvoCard) => {
    void pushRoute('VideoUploadPage', {
      cardId: card.ralvoId,
      cardImagePath: card.imgPath,
      localCardPath: '',
      templateId: '',
      cardName: '模特卡',
    });
  };

  // First load, failure and a truly empty list all take this branch; emptyListView tells them
  // apart.
  if (state.cards.length === 0) {
    return (
      <div className="ralvo-list" data-testid={`ralvo_list_${isVideoTab ? 'video' : 'image'}`}>
        <EmptyList
          state={state}
          onMake={() => void pushRoute(isVideoTab ? 'VideoRalvoPage' : 'SelectDirectionPage')}
        />
      </div>
    );
  }

  // Rows are keyed by ralvoId so they keep their identity when an earlier card goes. Cards with an
  // empty id get their position instead, such as '#2', because several would otherwise share one
  // key.
  return (
    <div
      className="ralvo-list"
      data-testid={`ralvo_list_${isVideoTab ? 'video' : 'image'}`}
      onScroll={onScroll}
    >
      <ul className="ralvo-items">
        {state.cards.map((card, position) => (
          <RalvoCardItem
            key={card.ralvoId === '' ? `#${position}` : card.ralvoId}
            card={card}
            position={position}
            isVideoTab={isVideoTab}
            onView={() => view(card)}
            onSetTop={() => void setTop(card)}
            onSave={() => void save(card)}
            onMakeVideo={() => makeVideo(card)}
            onDelete={() => void remove(card)}
          />
        ))}
      </ul>
      {state.loading && state.hasMore && (
        <div className="ralvo-list-more" data-testid="ralvo_more">
          <CircularProgress size={22} strokeWidth={2} />
        </div>
      )}
    </div>
  );
}

function EmptyList({ state, onMake }: { state: State; onMake: () => void }) {
  const view = emptyListView(state);
  if (view.kind === 'spinner') {
    return (
      <div className="ralvo-empty" data-testid="ralvo_loading">
        <CircularProgress />
      </div>
    );
  }
  // The default hint replaces only a null or undefined message. The button value selects login or
  // make, and anything else leaves the view without a button.
  return (
    <div className="ralvo-empty" data-testid="ralvo_empty">
      <AssetImage src="assets/icons/pic_zanwushuju.png" width={175} height={175} keepBox />
      <p className="ralvo-empty-text">
        {view.message ?? t('您还没有模卡，模卡是模特面试必备资料，\n先去制作一份吧')}
      </p>
      {view.button === 'login' && (
        <button
          type="button"
          className="ralvo-empty-button"
          data-testid="ralvo_login"
          onClick={() => void pushRoute('LoginPage')}
        >
          {t('去登录')}
        </button>
      )}
      {view.button === 'make' && (
        <button type="button" className="ralvo-empty-button" data-testid="ralvo_make" onClick={onMake}>
          {t('制作模卡')}
        </button>
      )}
    </div>
  );
}

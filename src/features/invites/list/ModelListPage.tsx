/*
 * Connects one category to the shared two-column list by supplying its page loader and its cards.
 * A tap opens either the talent pool or the call's detail, and the follow state the detail hands
 * back is written into the list's own item.
 */
import { useCallback, useState } from 'react';
import { t } from '../../../core/i18n';
import { useMounted } from '../../../core/navigation';
import type { InviteItem, ModelApi } from '../../../core/network/services/modelApi';
import { openInviteDetail } from '../openInviteDetail';
import { InviteCard, TalentPoolCard } from './InviteCard';
import { InviteColumnList } from './InviteColumnList';

export interface ModelListPageProps {
  /** The category's type, sent with every page request. */
  type: string;
  /** The tab's casting-call service. */
  api: ModelApi;
  /** Runs when the talent-pool card is tapped. */
  onTalentPoolTap: () => void;
}

/** One category's casting calls in two columns of cards of different heights. */
export function ModelListPage({ type, api, onTalentPoolTap }: ModelListPageProps) {
  const mounted = useMounted();
  // Only the setter is used: the item is changed in place, which React cannot notice, so raising
  // the number forces the render.
  const [, setFollowRevision] = useState(0);

  // Kept stable between renders because the list builds its own loader from this function.
  const loadPage = useCallback(async (page: number) => (await api.index({ page, type })).list, [api, type]);

  const onItemTap = async (item: InviteItem) => {
    if (item.itemType === 1) {
      onTalentPoolTap();
      return;
    }
    const followed = await openInviteDetail(item);
    // A result that is not a boolean leaves the item's follow state as it was.
    if (typeof followed === 'boolean' && mounted()) {
      item.isFollowed = followed;
      setFollowRevision((n) => n + 1);
    }
  };

  // The index is the position within one column, and joining it to the id keeps keys distinct if a
  // call appears twice.
  const card = (item: InviteItem, index: number) =>
    item.itemType === 1 ? (
      <TalentPoolCard key={'talent_' + index} onTap={() => void onItemTap(item)} />
    ) : (
      <InviteCard key={index + '_' + item.inviteId} item={item} onTap={() => void onItemTap(item)} />
    );

  return (
    <InviteColumnList
      loadPage={loadPage}
      card={card}
      classStem="model-list"
      testIdStem="model_list"
      testId={'model_list_' + type}
      retryLabel={t('重试')}
    />
  );
}
